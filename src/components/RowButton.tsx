/** The gesture system's button that iOS list rows are drawn in (see `ItemTouchable`). */
export { RectButton as RowButton } from 'react-native-gesture-handler';
