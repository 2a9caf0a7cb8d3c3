/*
 * Lists the record's summary rows as pairs of title and content, with a link to the full details
 * that is there even when no rows are.
 */
import React, { useMemo } from 'react';
import { View } from 'react-native';

import { TitleContentRow } from '#/components/detail/TitleContentRow';
import { NavigationUtil } from '#/services/NavigationUtil';

import { decodeNewHouseSections } from './newHouseApi';
import { NewHouseSectionTitle, sectionStyles } from './NewHouseSectionTitle';
import { NEW_HOUSE_TEXT as T } from './newHouseTexts';

export interface NewHouseInfoSectionProps {
  /** The new-house detail record. */
  houseDetail: unknown;
}

/** 楼盘详细信息: the server's summary rows, leading to the full development details. */
export function NewHouseInfoSection({ houseDetail }: NewHouseInfoSectionProps) {
  // Decoded once per record reference and not at each render; the rows and the house id come from
  // here.
  const house = useMemo(() => decodeNewHouseSections(houseDetail), [houseDetail]);
  // The details page gets the record as it came in, not the decoded `house`, so what it receives
  // does not depend on what the decoder keeps.
  const openDetails = () =>
    NavigationUtil.goPage({ data: houseDetail, houseId: house.houseId }, 'DetailedNewHouse');
  return (
    <View style={sectionStyles.block}>
      <NewHouseSectionTitle
        title={T.infoTitle}
        link={{ text: T.infoMore, onPress: openDetails, testID: 'newHouseInfo-more' }}
      />
      {house.houseDescArr.map((row, index) => (
        <TitleContentRow key={index} title={[row.title]} content={[row.content]} />
      ))}
    </View>
  );
}
