/** The pure rules of the brokers section and the contact bar. */
import { CUSTOMER_SERVICE_NAME } from '#/model/DetailBroker';
import type { DetailBroker, DetailDesigner } from '#/model/DetailBroker';
import { HouseKindCodes } from '#/model/houseCodes';
import type { HouseKindCode } from '#/model/houseCodes';
import type { ImChatUser } from '#/model/ImHouseCard';
import { settings } from '#/services/settings';
import { TEXT_COLOR } from '#/services/StyleTokens';

import type { DetailHouse } from './detailApi';

export const BAR_ORANGE = TEXT_COLOR.EXCELLENT;
export const BAR_BLUE = TEXT_COLOR.THEME;

/** The house card's kind: recommended (4) over excellent (3) over the page's kind. */
export function getHouseKind(house: DetailHouse, houseType: HouseKindCode | undefined) {
  if (house.isRecommend === true || house.isRecommend === 1) {
    return HouseKindCodes.STORE_MANAGER_RECOMMENDED;
  }
  if (house.isExcellent === true || house.isExcellent === 1) {
    return HouseKindCodes.EXCELLENT_SECOND_HAND;
  }
  return houseType ?? HouseKindCodes.SECOND_HAND;
}

export interface BarLook {
  kind: HouseKindCode;
  color: string;
  source: 4 | 5;
  estateName: unknown;
}

/** The contact bar's kind, colour and intention fields; only a second-hand page has subkinds. */
export function barLook(house: DetailHouse, houseType: HouseKindCode): BarLook {
  const kind =
    houseType === HouseKindCodes.SECOND_HAND ? getHouseKind(house, houseType) : houseType;
  const isNew = houseType === HouseKindCodes.NEW_HOUSE;
  return {
    kind,
    color: kind === HouseKindCodes.EXCELLENT_SECOND_HAND ? BAR_ORANGE : BAR_BLUE,
    source: isNew ? 5 : 4,
    estateName: isNew ? house.houseName : house.locationEstateName,
  };
}

/** Leading and trailing blanks removed; nothing for an empty text. */
export function blank(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** A counter as the rows show it: positive values as they are, anything else 0. */
export function dealNumber(value: number | undefined): number {
  return value !== undefined && value > 0 ? value : 0;
}

export function renderBrand(brand: string): string {
  return brand.length > 4 ? `${brand.slice(0, 4)}...` : brand;
}

/** At most `limit` characters, then at most three comma-separated specialities. */
export function getDesignStyleLimit(style: string, limit: number): string {
  const cut = style.trim().length > limit ? style.trim().slice(0, limit) : style;
  const parts = cut.split(',');
  return parts.length > 3 ? parts.slice(0, 3).join(',') : cut;
}

/** Whether the avatar may open the broker's page. */
export function opensBrokerPage(broker: DetailBroker): boolean {
  return (
    !!broker.userId &&
    broker.name !== CUSTOMER_SERVICE_NAME &&
    broker.isVirtual !== true &&
    broker.isJump === true
  );
}

export function brokerChatUser(broker: DetailBroker): ImChatUser {
  return { userId: broker.userId ?? '', avatar: broker.photo, name: broker.userName };
}

export function designerChatUser(designer: DetailDesigner): ImChatUser {
  return { userId: designer.id ?? '', avatar: designer.avatar, name: designer.name };
}

/** A virtual designer from the outside source is chatted with alone. */
export function getIsReal(designer: DetailDesigner): boolean {
  return designer.dataSource === 2 && designer.isVirtual === true;
}

/** The certified name block: certified, or the customer-service account. */
export function isCertifiedLayout(broker: DetailBroker): boolean {
  return broker.isCertificate === true || broker.userName === CUSTOMER_SERVICE_NAME;
}

/** A page path inside a mini program: "pages/..." with an optional plain query. */
const MINI_PROGRAM_PAGE = /^pages\/[A-Za-z0-9_/-]+(\?[A-Za-z0-9_=&%.-]*)?$/;

/**
 * The designer's mini-program page, when it may be opened: not for a virtual designer, and only
 * for an app id of the settings' list and a page path of the expected form.
 */
export function designerPage(
  designer: DetailDesigner,
): { appid: string; path: string } | undefined {
  const { appid, path } = designer;
  if (designer.isVirtual === true || !appid || !path) return undefined;
  if (!settings.miniPrograms.designerAppIds.includes(appid) || !MINI_PROGRAM_PAGE.test(path)) {
    console.log('designer page not allowed', appid, path);
    return undefined;
  }
  return { appid, path };
}

export { dialNumber } from '#/components/dialNumber';
