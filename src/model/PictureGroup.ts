/**
 * A titled list of pictures as the detail records send them ready-made. Its entries are picture
 * URLs, or `HouseModelImage` records in the layouts of a new-house development.
 */
export interface PictureGroup {
  name: string;
  imageList: readonly unknown[];
}

/** One layout of a new-house development, as far as the picture grid reads it. */
export interface HouseModelImage {
  src?: string;
  /** 0 on sale, 1 for sale soon, 2 sold out. */
  saleStatus?: number;
  newModelName?: string;
  /** Counts as numbers or decimal texts. */
  rooms?: number | string;
  parlor?: number | string;
  bathroom?: number | string;
  kitchen?: number | string;
  orientation?: string;
  /** m². */
  area?: number | string;
  /** Total prices in 万. */
  salePriceStart?: number;
  salePriceEnd?: number;
}
