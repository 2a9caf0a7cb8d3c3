import React from 'react';

import type { PageProps } from '#/model/routesParams';

import { HouseRankScreen } from './HouseRankScreen';
import type { RankPageParams } from './rankLogic';

/** The city's new-house rank lists; `index` names the tab shown first. */
export function NewHouseRank({ route }: PageProps<'NewHouseRank', RankPageParams>) {
  return <HouseRankScreen kind="newHouse" index={route.params.index} />;
}
