import React from 'react';

import { HouseShareSheet, RENT_SHEET } from '../shared/HouseShareSheet';
import type { HouseShareSheetProps } from '../shared/HouseShareSheet';

export type RentShareModalProps = HouseShareSheetProps;

/** The share sheet of the rental detail page. */
export function RentShareModal(props: RentShareModalProps) {
  return <HouseShareSheet {...props} variant={RENT_SHEET} />;
}
