// Placeholder until the demo pictures are drawn.
export function demoPictures() {
  return [];
}
