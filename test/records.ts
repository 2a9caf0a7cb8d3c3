/**
 * Records as the tests write them, filled with plausible values: a test names only the fields it
 * is about, e.g. `fakeImMessage({ hasRead: true })`.
 */
import type { ImChatMessage } from '#/im/ImClient';
import type { ImConversationRow } from '#/im/store/imReducer';
import { HouseTypeCodes } from '#/model/houseCodes';
import type { HouseListRecord } from '#/model/HouseListRecord';
import type { ImSessionInfo } from '#/model/ImSessionInfo';

/** A second-hand house as the lists send it, priced, with no tags; a tap decides by its kind. */
export function fakeHouse(fields: Partial<HouseListRecord> = {}): HouseListRecord {
  return {
    houseId: 101,
    houseType: HouseTypeCodes.SECOND_HAND,
    housekindIndex: 0,
    houseName: '星海花园',
    houseInfo: '3室2厅 | 89㎡ | 南',
    houseTagsList: [],
    salePrice: 320,
    salePriceUnit: '万',
    cellPrice: 35955,
    cellPriceUnit: '元/㎡',
    ...fields,
  };
}

/** A broker's text message in the chat list, unread, sent 2024-05-06 10:00 (Shanghai). */
export function fakeImMessage(fields: Partial<ImChatMessage> = {}): ImChatMessage {
  return {
    _id: 'm1',
    createdAt: new Date('2024-05-06T10:00:00+08:00').getTime(),
    user: { _id: 'broker-7' },
    hasRead: 0,
    ...fields,
  };
}

/** A listed conversation with a broker, not pinned; its topic follows its id. */
export function fakeConversation(
  conversationId: string,
  fields: Partial<ImConversationRow> = {},
): ImConversationRow {
  return {
    conversationId,
    account: `broker-${conversationId}`,
    name: `经纪人${conversationId}`,
    avatar: '',
    publishTopic: `im/private/${conversationId}`,
    top: 0,
    lastActTime: 0,
    ...fields,
  };
}

/** The open conversation as the chat page starts it: nothing loaded yet, older pages to come. */
export function fakeSessionInfo(fields: Partial<ImSessionInfo> = {}): ImSessionInfo {
  const sessionId = fields.sessionId ?? 'c-1';
  return {
    publishTopic: `im/private/${sessionId}`,
    name: '王经纪',
    avatar: '',
    account: 'broker-1',
    sessionId,
    imCurrentPage: 0,
    imLoadEarlier: true,
    imIsLoadingEarlier: false,
    lastActTime: 0,
    top: 0,
    extras: '',
    ...fields,
  };
}

/**
 * A second-hand house's card as the host hands it to the chat page, its kind named as the host
 * names it; the chat page's params decoder makes the app's card of it.
 */
export const HOST_HOUSE_CARD = {
  houseNo: 'E-1',
  houseId: '501',
  houseType: 'PreOwnedList',
  houseName: '湖畔花园 3室',
  houseDesc: '120m²|3-2|南|8/18',
  housePrice: '350万',
  houseImage: '',
  houseIsVR: false,
};
