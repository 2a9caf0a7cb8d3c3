/** Codes and names that the small detail blocks send to the host and to other pages. */

/** `houseRankInfo.kind`: which kind of top list the house ranks in. */
export const RankListKind = {
  /** One of our own house top lists. */
  HOUSE_LIST: 1,
  /** One of the host's estate lists. */
  HOST_ESTATE_LIST: 4,
} as const;

/** The top-list routes, and the host's estate list page opened at `selectIndex`. */
export const PRE_OWNED_RANK_ROUTE = 'PreOwnedHouseRank';
export const NEW_HOUSE_RANK_ROUTE = 'NewHouseRank';
export const COMMUNITY_LIST_PAGE = 'CommunityListController';

/** The host's house list of one estate, and the list kinds it takes. */
export const HOUSE_LIST_PAGE = 'HouseListVC';
export const EstateHouseListKind = {
  SECOND_HAND: 6,
  RENT: 21,
} as const;

/** The detail routes a same-estate card opens in a new page container. */
export const PRE_OWNED_DETAIL_ROUTE = 'PreOwnedHouseDetail';
export const RENT_DETAIL_ROUTE = 'RentHouseDetail';

/** The tag code of a house with a VR tour. */
export const VR_TAG_CODE = 10;

/** The flag with which the host closes the whole page container. */
export const BACK_HOME_FLAG = 'rootView';

/** Videos the explain section shows and hands to the player. */
export const EXPLAIN_VIDEO_COUNT = 3;

/** Facilities shown while the facility grid is folded, and per row. */
export const FOLDED_FACILITY_COUNT = 10;
export const FACILITIES_PER_ROW = 5;
