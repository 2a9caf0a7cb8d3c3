/** One block of a detail page, also one tab of its header. */
export interface DetailSection<T = unknown> {
  /** The kind of block (0 pictures, 1 basic information, ...). */
  key: number;
  /** The tab label. */
  title: string;
  /** What the block is given; the first block's first element is the page's house record. */
  data: T[];
}
