import React from 'react';

import { BlockTitle } from './BlockTitle';

export interface CommuteCardProps {
  /** The commute record. */
  data: Record<string, unknown>;
  houseId: string;
  houseType: number;
}

/** The commute block; its routes come with their own change. */
export function CommuteCard(_props: CommuteCardProps) {
  return <BlockTitle title="通勤卡" />;
}
