import { ApiUrls } from '#/services/ApiUrls';
import { NavigationUtil } from '#/services/NavigationUtil';

import { newsRowAction } from './newsLogic';
import type { NewsRow } from './newsLogic';
import type { NewsId } from './newsRecords';
import { NEWS_HOST_PAGES } from './newsTexts';

/** The callback a list gives its rows: called with the item's id once its read has counted. */
export type NewsItemClick = (id: NewsId) => void;

/**
 * Opens a row's page by its kind. The list hears of the read when the page that counts it says
 * so, at once for articles in the host web page, and never for topics.
 */
export function openNewsRow(row: NewsRow, itemClickCallBack?: NewsItemClick): void {
  const id = row.data.id;
  // The row's own function, handed to the page that counts the read.
  const readSuccessCallBack = () => {
    if (itemClickCallBack && id !== undefined) itemClickCallBack(id);
  };
  const action = newsRowAction(row, ApiUrls.API_H5);
  switch (action.kind) {
    case 'articlePage':
      if (row.kind === 'imgText' || row.kind === 'text') {
        NavigationUtil.goPage(
          { url: action.url, title: '', data: row.data, readSuccessCallBack },
          'ShareModalShow',
        );
      }
      return;
    case 'hostWebPage':
      if (action.callBackFirst) readSuccessCallBack();
      NavigationUtil.pushNativePage(NEWS_HOST_PAGES.webView, { URLString: action.url, TYPE: true });
      return;
    case 'videoPage':
      NavigationUtil.goPage({ id: action.id, readSuccessCallBack }, 'RealTimeVideoDetail');
      return;
    case 'none':
      if (action.reason) console.log(`news row: ${action.reason}`);
      return;
  }
}
