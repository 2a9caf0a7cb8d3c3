/*
 * Shows the album's pictures under a title with their count and leads to two viewers. The same
 * decoded groups feed the count, the gallery and both viewers, so the indexes of a tapped picture
 * fit the list that is passed on.
 */
import React, { useMemo } from 'react';
import { View } from 'react-native';

import { NavigationUtil } from '#/services/NavigationUtil';

import { ImageTabGallery } from './ImageTabGallery';
import { decodeNewHouseSections } from './newHouseApi';
import { pictureCount } from './newHouseLogic';
import { NewHouseSectionTitle, sectionStyles } from './NewHouseSectionTitle';
import { NEW_HOUSE_TEXT as T } from './newHouseTexts';

/** Kind code the picture viewers take for a new house. */
const NEW_HOUSE_VIEWER_KIND = 3;

export interface NewHouseAlbumSectionProps {
  /** The new-house detail record. */
  houseDetail: unknown;
}

/** 楼盘相册: the album's chips and pictures, leading to the viewers. */
export function NewHouseAlbumSection({ houseDetail }: NewHouseAlbumSectionProps) {
  // Decoded again only when the record's reference changes; a record altered in place would keep
  // the old groups.
  const groups = useMemo(() => decodeNewHouseSections(houseDetail).albumImgArr, [houseDetail]);
  const count = pictureCount(groups);
  const openGrid = () =>
    NavigationUtil.goPage(
      { houseKind: NEW_HOUSE_VIEWER_KIND, title: T.albumTitle, data: groups, intoType: 'more' },
      'ImageDetailView',
    );
  // `indexI` is the group and `indexII` the picture within it, both from 0: the third picture of
  // the second group gives 1 and 2.
  const openPicture = (indexI: number, indexII: number) =>
    NavigationUtil.goPage(
      { houseKind: NEW_HOUSE_VIEWER_KIND, data: groups, indexI, indexII, title: T.albumTitle },
      'ImageWatch',
    );
  return (
    <View style={sectionStyles.block}>
      <NewHouseSectionTitle
        title={`${T.albumTitle}(${count})`}
        link={
          count > 0 ? { text: T.more, onPress: openGrid, testID: 'newHouseAlbum-more' } : undefined
        }
      />
      <ImageTabGallery data={groups} clickCallBack={openPicture} />
    </View>
  );
}
