/**
 * Where the phone's web view finds the chart page, from what React Native resolves its asset to:
 * the development server's address while developing, a file next to the bundle in an iOS release,
 * and in an Android release only the name of a raw resource, which the web view reads under
 * `file:///android_res/raw/` (resources stay readable there without general file access).
 */
export function chartPageUri(resolved: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(resolved)) return resolved;
  return `file:///android_res/raw/${resolved}.html`;
}

/** The origin the web view's allow-list needs for the page ("file://" for a file). */
export function chartPageOrigin(uri: string): string {
  return /^[a-z][a-z0-9+.-]*:(\/\/)?[^/]*/i.exec(uri)?.[0] ?? uri;
}
