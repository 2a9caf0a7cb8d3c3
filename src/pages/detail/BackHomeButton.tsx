/** The floating "回首页" button; its look comes with its own change. */
export function BackHomeButton() {
  return null;
}
