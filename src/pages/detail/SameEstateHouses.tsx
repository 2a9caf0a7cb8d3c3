import React from 'react';

import type { HouseKindCode } from '#/model/houseCodes';

import { BlockTitle } from './BlockTitle';

export interface SameEstateHousesProps {
  houseType: HouseKindCode;
  /** The detail record (its name, estate and id). */
  houseData: Record<string, unknown>;
  /** The houses of the same estate. */
  data: Record<string, unknown>[];
  title: string;
}

/** The same-estate block; its house cards come with their own change. */
export function SameEstateHouses({ title }: SameEstateHousesProps) {
  return <BlockTitle title={title} />;
}
