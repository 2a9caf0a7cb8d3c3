import React from 'react';

import type { JsonRecord } from '#/lib/decode';

import { BlockTitle } from './BlockTitle';
import type { DetailHouse } from './detailApi';

export interface HouseCommentSectionProps {
  houseDetail: DetailHouse;
  houseId: string;
  /** The development's comments from the page's last load. */
  data: readonly JsonRecord[];
}

/** The estate comment block; its list, likes and deletes come with the comment threads. */
export function HouseCommentSection(_props: HouseCommentSectionProps) {
  return <BlockTitle title="楼盘评论" />;
}
