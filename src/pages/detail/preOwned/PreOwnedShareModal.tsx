import React from 'react';

import { HouseShareSheet, PRE_OWNED_SHEET } from '../shared/HouseShareSheet';
import type { HouseShareSheetProps } from '../shared/HouseShareSheet';

export type PreOwnedShareModalProps = HouseShareSheetProps;

/** The share sheet of the second-hand detail page. */
export function PreOwnedShareModal(props: PreOwnedShareModalProps) {
  return <HouseShareSheet {...props} variant={PRE_OWNED_SHEET} />;
}
