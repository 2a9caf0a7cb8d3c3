/** Texts and one-off colours of the house list row. */
export const HOUSE_LIST_ITEM_TEXTS = {
  priceToBeFixed: '价格待定',
} as const;

export const HOUSE_LIST_ITEM_COLORS = {
  highlightBox: 'rgba(255,204,16,0.10)',
} as const;
