// Vite hands out the address of the bundled pdf.js worker for an import ending in "?url".
declare module 'pdfjs-dist/build/pdf.worker.min.mjs?url' {
  const url: string;
  export default url;
}
