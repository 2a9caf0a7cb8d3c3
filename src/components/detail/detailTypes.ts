/** One tab of a detail page's header: a block's place (which the strip scrolls by) and label. */
export interface DetailTab {
  key: number;
  title: string;
  /** The page's house record, carried by the first block (the pictures). */
  house?: unknown;
}
