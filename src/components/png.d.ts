// Pictures are bundled by the packager: a resource id on a phone, an address in the browser.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}
