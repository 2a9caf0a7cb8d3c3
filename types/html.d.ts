/** Metro ships an HTML file as an asset: the import is its asset id, for `Image.resolveAssetSource`. */
declare module '*.html' {
  const asset: number;
  export default asset;
}
