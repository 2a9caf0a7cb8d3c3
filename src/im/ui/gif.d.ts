// Animated pictures are bundled like the others: a resource id on a phone, an address in the browser.
declare module '*.gif' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}
