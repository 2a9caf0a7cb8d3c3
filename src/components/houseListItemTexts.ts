import { VIEW_COLOR } from '#/services/StyleTokens';

/** Texts and one-off colours of the house list row. */
export const HOUSE_LIST_ITEM_TEXTS = {
  priceToBeFixed: '价格待定',
} as const;

export const HOUSE_LIST_ITEM_COLORS = {
  highlightBox: VIEW_COLOR.HIGHLIGHT_GROUND,
} as const;
