import React from 'react';

import type { PageProps } from '#/model/routesParams';

import { HouseRankScreen } from './HouseRankScreen';
import type { RankPageParams } from './rankLogic';

/** The city's second-hand rank lists; `index` names the tab shown first. */
export function PreOwnedHouseRank({ route }: PageProps<'PreOwnedHouseRank', RankPageParams>) {
  return <HouseRankScreen kind="preOwned" index={route.params.index} />;
}
