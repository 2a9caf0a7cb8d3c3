/*
 * Maps one news item to the component that draws it. The item is first sorted into a row with a
 * kind and matching data, and the switch then hands that data and the click callback on.
 */
import React from 'react';

import { InfoImgTextItem } from './InfoImgTextItem';
import { InfoSubjectItem } from './InfoSubjectItem';
import { InfoTextItem } from './InfoTextItem';
import { InfoVideoItem } from './InfoVideoItem';
import { newsRowOf } from './newsLogic';
import type { InformationItem } from './newsRecords';
import type { NewsItemClick } from './openNewsRow';

/** The row of an item of the feed or the search, chosen by its kind. */
export function NewsRowItem({
  item,
  itemClickCallBack,
}: {
  item: InformationItem;
  itemClickCallBack: NewsItemClick;
}) {
  const row = newsRowOf(item);
  switch (row.kind) {
    case 'imgText':
      return <InfoImgTextItem data={row.data} itemClickCallBack={itemClickCallBack} />;
    case 'text':
      return <InfoTextItem data={row.data} itemClickCallBack={itemClickCallBack} />;
    case 'video':
      return <InfoVideoItem data={row.data} itemClickCallBack={itemClickCallBack} />;
    case 'subject':
      // Subject rows get no click callback, so the owner's handler is not told of taps on them.
      // There is no default branch: a new kind needs its own case here.
      return <InfoSubjectItem data={row.data} />;
  }
}
