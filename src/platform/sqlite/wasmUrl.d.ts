// Vite hands out the address of a bundled asset for an import ending in "?url".
declare module '*.wasm?url' {
  const url: string;
  export default url;
}
