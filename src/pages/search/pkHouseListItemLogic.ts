/** What the compare row draws and opens, from its record alone. */
import { optText } from '#/lib/decode';
import { HouseTypeCodes } from '#/model/houseCodes';
import type { HouseListRecord } from '#/model/HouseListRecord';
import { ROUTER_NAME } from '#/services/RouterUtil';

export type PKRankPicture = 'newHouseHot' | 'kind1' | 'kind2' | 'kind3' | 'none';

/** New houses show the hot badge; the others the picture of their rank kind 1 to 3. */
export function pkRankPicture(record: HouseListRecord): PKRankPicture {
  if (record.houseType === HouseTypeCodes.NEW_HOUSE) return 'newHouseHot';
  switch (record.kind) {
    case 1:
      return 'kind1';
    case 2:
      return 'kind2';
    case 3:
      return 'kind3';
    default:
      return 'none';
  }
}

export type PKRowTarget =
  | {
      via: 'host';
      pageName: typeof ROUTER_NAME.PreOwnedHouseDetail | typeof ROUTER_NAME.RentHouseDetail;
      params: { houseId: string };
    }
  | { via: 'push'; routeName: typeof ROUTER_NAME.NewHouseDetail; params: { houseId: string } }
  | { via: 'none' };

/** The detail page a tap on the row's picture or texts opens, by list kind and house type. */
export function pkRowTarget(record: HouseListRecord): PKRowTarget {
  const params = { houseId: optText(record.houseId) ?? '' };
  const secondHand = { via: 'host', pageName: ROUTER_NAME.PreOwnedHouseDetail, params } as const;
  const development = { via: 'push', routeName: ROUTER_NAME.NewHouseDetail, params } as const;
  switch (record.housekindIndex) {
    case 1:
    case 4:
    case 5:
      return secondHand;
    case 2:
      return { via: 'host', pageName: ROUTER_NAME.RentHouseDetail, params };
    case 3:
      return development;
    case 0:
      if (record.houseType === HouseTypeCodes.SECOND_HAND) return secondHand;
      if (record.houseType === HouseTypeCodes.NEW_HOUSE) return development;
      return { via: 'none' };
    default:
      return { via: 'none' };
  }
}
