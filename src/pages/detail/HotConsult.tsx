import React from 'react';

import type { ImChatUser } from '#/model/ImHouseCard';
import type { HouseKindCode } from '#/model/houseCodes';

import { BlockTitle } from './BlockTitle';

export interface HotConsultProps {
  /** The hot questions. */
  popularData: unknown[];
  type: HouseKindCode;
  houseDetail: unknown;
  user: ImChatUser;
  isReal: boolean;
  source: number;
  countryAreaId?: unknown;
  cityAreaName?: unknown;
  intentionType: number;
  consultant: number;
  estateName?: unknown;
  navigation: unknown;
  route: unknown;
}

/** The hot-consultation block; its questions and chats come with their own change. */
export function HotConsult(_props: HotConsultProps) {
  return <BlockTitle title="热门咨询" />;
}
