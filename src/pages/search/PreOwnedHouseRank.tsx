import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';

import type { RootStackParams } from '#/model/routesParams';

import { HouseRankScreen } from './HouseRankScreen';

/** The city's second-hand rank lists; `index` names the tab shown first. */
export function PreOwnedHouseRank({
  route,
}: StackScreenProps<RootStackParams, 'PreOwnedHouseRank'>) {
  return <HouseRankScreen kind="preOwned" index={route.params?.index} />;
}
