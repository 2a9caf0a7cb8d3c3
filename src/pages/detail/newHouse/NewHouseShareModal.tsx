import React from 'react';

import { HouseShareSheet, NEW_HOUSE_SHEET } from '../shared/HouseShareSheet';
import type { HouseShareSheetProps } from '../shared/HouseShareSheet';

export type NewHouseShareModalProps = HouseShareSheetProps;

/** The share sheet of the new-house detail page. */
export function NewHouseShareModal(props: NewHouseShareModalProps) {
  return <HouseShareSheet {...props} variant={NEW_HOUSE_SHEET} />;
}
