import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';

import type { RootStackParams } from '#/model/routesParams';

import { HouseRankScreen } from './HouseRankScreen';

/** The city's new-house rank lists; `index` names the tab shown first. */
export function NewHouseRank({ route }: StackScreenProps<RootStackParams, 'NewHouseRank'>) {
  return <HouseRankScreen kind="newHouse" index={route.params?.index} />;
}
