/*
 * Ties the list of host page names to the constants in other modules that name such pages, so a
 * page missing from the list fails here. A second table checks that near misses and values that
 * are not strings are refused.
 */
import { GALLERY_ROUTES } from '#/components/detail/houseGalleryTexts';
import { IM_HOUSE_HOST_PAGES } from '#/im/imOpenChat';
import { HOUSE_LIST_PAGE, COMMUNITY_LIST_PAGE } from '#/pages/detail/shared/detailBlocksCodes';
import { CommentHostPages } from '#/pages/message/messageCommentTexts';
import { MessageHelperLinks } from '#/pages/message/messageHelperTexts';
import { MESSAGE_SETTINGS_HOST_PAGE } from '#/pages/message/messageListTexts';
import { NEWS_HOST_PAGES } from '#/pages/news/newsTexts';

import { isHostPage } from '../hostPages';

describe('the host page names', () => {
  it('hold every host page the app names in its constants', () => {
    const named = [
      HOUSE_LIST_PAGE,
      COMMUNITY_LIST_PAGE,
      ...Object.values(CommentHostPages),
      MessageHelperLinks.hostRootPage,
      MESSAGE_SETTINGS_HOST_PAGE,
      NEWS_HOST_PAGES.webView,
      GALLERY_ROUTES.vrPage,
      ...Object.values(IM_HOUSE_HOST_PAGES),
    ];
    // Filtering to the unknown names makes a failure print exactly which ones are missing.
    expect(named.filter((name) => !isHostPage(name))).toEqual([]);
  });

  // Matching is exact: case and a leading space both count.
  it.each([['signinvc'], [' SignInVC'], [''], [undefined], [{}]])('%j is none', (name) => {
    expect(isHostPage(name)).toBe(false);
  });
});
