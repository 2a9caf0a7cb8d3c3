/**
 * The host's own pages that the app opens by name (`pushNativePage`). A name from a server link
 * opens a host page only when it is one of these or one of the app's routes: the host would try
 * to open whatever it is given.
 */
export const HOST_PAGE_NAMES = [
  'CommunityListController',
  'DirectRentDetailVC',
  'DirectRentMessageReplyVC',
  'DirectRentMessageVC',
  'DirectRentQZDetailVC',
  'HouseListVC',
  'HouseVRDetailVC',
  'KRWebviewController',
  'MessageSet',
  'PersonalPageListVC',
  'PersonalPageVC',
  'PreOwnedHouseDetail',
  'RentHouseDetail',
  'RootPage',
  'SignInVC',
  'VideoListVC',
  'VideoNormalVC',
  'VideoSearchResultVC',
] as const;

export type HostPageName = (typeof HOST_PAGE_NAMES)[number];

const KNOWN: ReadonlySet<string> = new Set(HOST_PAGE_NAMES);

export function isHostPage(name: unknown): name is HostPageName {
  return typeof name === 'string' && KNOWN.has(name);
}
