/** react-native-web's own `StyleSheet`, which the preview's start patches before the library's views load. */
declare module 'react-native-web/dist/exports/StyleSheet' {
  import type { StyleSheet } from 'react-native';

  const stylesheet: typeof StyleSheet;
  export default stylesheet;
}
