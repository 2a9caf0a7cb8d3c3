import React, { useMemo } from 'react';
import { View } from 'react-native';

import { NavigationUtil } from '#/services/NavigationUtil';

import { ImageTabGallery } from './ImageTabGallery';
import { decodeNewHouseSections } from './newHouseApi';
import { fullLayoutList, pictureCount } from './newHouseLogic';
import { NewHouseSectionTitle, sectionStyles } from './NewHouseSectionTitle';
import { NEW_HOUSE_TEXT as T } from './newHouseTexts';

const NEW_HOUSE_VIEWER_KIND = 3;

export interface NewHouseTypeSectionProps {
  /** The new-house detail record. */
  houseDetail: unknown;
}

/**
 * 户型介绍: the layouts with their sale cards. The viewers also get the sample-room group when it
 * is offered; it goes last, so a strip group index points at the same group in their list.
 */
export function NewHouseTypeSection({ houseDetail }: NewHouseTypeSectionProps) {
  const house = useMemo(() => decodeNewHouseSections(houseDetail), [houseDetail]);
  const groups = house.houseArray;
  const count = pictureCount(groups);
  const openGrid = () =>
    NavigationUtil.goPage(
      {
        houseKind: NEW_HOUSE_VIEWER_KIND,
        title: T.layoutTitle,
        data: groups,
        intoType: 'more',
        list: fullLayoutList(house),
      },
      'ImageDetailView',
    );
  const openPicture = (indexI: number, indexII: number) =>
    NavigationUtil.goPage(
      {
        houseKind: NEW_HOUSE_VIEWER_KIND,
        data: fullLayoutList(house),
        indexI,
        indexII,
        informationShow: true,
        title: T.layoutTitle,
      },
      'ImageWatch',
    );
  return (
    <View style={sectionStyles.block}>
      <NewHouseSectionTitle
        title={`${T.layoutTitle}(${count})`}
        link={
          count > 0 ? { text: T.more, onPress: openGrid, testID: 'newHouseType-more' } : undefined
        }
      />
      <ImageTabGallery data={groups} informationShow clickCallBack={openPicture} />
    </View>
  );
}
