/**
 * The kinds of IM frames and the records they carry: what every part of the app that handles
 * chat messages names, without the codec (protobuf) that builds and reads the frames.
 */
export const TEXT_TYPE = 0;
export const IMAGE_TYPE = 1;
export const HOUSE_CARD_TYPE = 7;
export const COMMON_CARD_TYPE = 8;
export const MESSAGE_READ_TYPE = 101;
export const SYSTEM_TYPE = 255;
/** Selects `PubAck` in the codec; never stands in a frame (PubAck travels unframed). */
export const PUB_ACK_TYPE = 10000;

/** The `type` of a `MessageRead`: a read receipt, or the confirmation that one has arrived. */
export const READ_ACK_TYPE = {
  hasReadMsgAck: 1,
  hasRecivedAck: 2,
} as const;

/** The most payload bytes the two length bytes can describe. */
export const MAX_FRAME_PAYLOAD = 0xffff;

export type ImContentType =
  typeof TEXT_TYPE | typeof IMAGE_TYPE | typeof HOUSE_CARD_TYPE | typeof COMMON_CARD_TYPE;

export type ImFrameType = ImContentType | typeof MESSAGE_READ_TYPE | typeof SYSTEM_TYPE;

/** A picture as the upload answered it: `content` is the thumbnail. */
export interface ImImageContent {
  content?: string;
  url?: string;
  width?: number;
  height?: number;
}

export interface ImHouseCardContent {
  houseNo?: string;
  houseId?: string;
  /** The list name of the house kind: "PreOwnedList", "RentList", "NewHouseList", ... */
  houseType?: string;
  name?: string;
  desc?: string;
  price?: string;
  image?: string;
  vr?: boolean;
}

export interface ImCommonCardContent {
  title?: string;
  image?: string[];
  type?: number;
  targetType?: number;
  target?: string;
  subTitle1?: string;
  subTitle2?: string;
  subTitle3?: string;
  subTitle4?: string;
  subTitle5?: string;
  subTitle6?: string;
  subTitle7?: string;
  subTitle8?: string;
}

export interface ImMessageReadContent {
  conversationId?: string;
  msgIdStr?: string;
  type?: number;
  cmdId?: string;
}

/** What `encodeImFrame` takes for each type code. */
export interface ImFrameContentByType {
  [TEXT_TYPE]: string;
  [IMAGE_TYPE]: ImImageContent;
  [HOUSE_CARD_TYPE]: ImHouseCardContent;
  [COMMON_CARD_TYPE]: ImCommonCardContent;
  [MESSAGE_READ_TYPE]: ImMessageReadContent;
}

export interface ImImageBody {
  url: string;
  thumb: string;
  width: number;
  height: number;
}

export interface ImHouseCardBody {
  houseNo: string;
  houseId: string;
  houseType: string;
  name: string;
  desc: string;
  price: string;
  image: string;
  vr: boolean;
}

/** A received common card: the first picture only, and only the first subtitle. */
export interface ImCommonCardBody {
  title: string;
  image: string;
  type: number;
  targetType: number;
  target: string;
  subTitle1: string;
}

export interface DecodedEnvelope {
  msgId: string;
  timestamp: number;
  conversationId: string;
  /** The sender's IM account (`from` on the wire). */
  account: string;
}

export type DecodedContentMessage =
  | ({ msgType: typeof TEXT_TYPE; msg: string } & DecodedEnvelope)
  | ({ msgType: typeof IMAGE_TYPE; msg: ImImageBody } & DecodedEnvelope)
  | ({ msgType: typeof HOUSE_CARD_TYPE; msg: ImHouseCardBody } & DecodedEnvelope)
  | ({ msgType: typeof COMMON_CARD_TYPE; msg: ImCommonCardBody } & DecodedEnvelope);

export interface DecodedMessageRead {
  msgType: typeof MESSAGE_READ_TYPE;
  conversationId: string;
  msgIdStr: string;
  timestamp: number;
  from: string;
  type: number;
  cmdId: string;
}

export interface DecodedSystemMessage {
  msgType: typeof SYSTEM_TYPE;
  code: string;
  extras: Record<string, string>;
}

export type DecodedImFrame = DecodedContentMessage | DecodedMessageRead | DecodedSystemMessage;

/** The server's acceptance of a published message, and the app's acknowledgement of a received one. */
export interface ImPubAck {
  msgId?: string;
  clientMsgId?: string;
  timestamp?: number;
  conversationId?: string;
}
