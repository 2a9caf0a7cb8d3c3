/** The root every gesture of a container's pages lies under: the gesture library's own view. */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
