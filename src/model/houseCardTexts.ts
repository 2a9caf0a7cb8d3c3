/** Units written after the card's prices and areas. */
export const IM_HOUSE_CARD_UNITS = {
  perMonth: '元/月',
  tenThousand: '万',
  perSquareMetre: '元/m²',
  squareMetre: 'm²',
} as const;
