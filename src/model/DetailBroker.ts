/**
 * The people of a house record: its brokers (`recommendBrokerList`) and the decoration designers
 * recommended with it (`recommendDesigner`). The detail pages, their brokers section and contact
 * bar, and the estate page read them.
 */
import { bool, isRecord, optNum, optText } from '#/lib/decode';
import type { JsonRecord } from '#/lib/decode';

export interface DetailBroker {
  userId?: string;
  userName?: string;
  /** The account name; the customer-service account is recognised by it. */
  name?: string;
  photo?: string;
  onePhoto?: string;
  brand?: string;
  isCertificate?: boolean;
  certificateCode?: string;
  serveNumber?: number;
  takeLookNumber?: number;
  dealNumber?: number;
  tagList?: string[];
  isIm?: boolean;
  /** 2: the chat is opened without the house card. */
  dataSource?: number;
  isVirtual?: boolean;
  isJump?: boolean;
  cellPhone?: string;
  /** The house's own broker. */
  flag?: boolean;
}

export interface DetailDesigner {
  /** The chat user id. */
  id?: string;
  /** The certificate's owner. */
  userId?: string;
  name?: string;
  avatar?: string;
  /** Specialities, separated by ",". */
  style?: string;
  phone?: string;
  appid?: string;
  path?: string;
  isVirtual?: boolean;
  dataSource?: number;
  isCertificate?: boolean;
}

/** The account whose avatar never opens a broker page. */
export const CUSTOMER_SERVICE_NAME = 'Kavro客服';

function texts(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((entry) => optText(entry)).filter((entry): entry is string => !!entry);
}

function optBool(value: unknown): boolean | undefined {
  return value === undefined || value === null ? undefined : bool(value);
}

/** How the certificate flag is read: any server form of yes (the default), or only the value true. */
export interface DecodeBrokerOptions {
  certificate?: 'anyYes' | 'strictTrue';
}

export function decodeDetailBroker(
  entry: unknown,
  options: DecodeBrokerOptions = {},
): DetailBroker | undefined {
  if (!isRecord(entry)) return undefined;
  const b: JsonRecord = entry;
  return {
    userId: optText(b.userId),
    userName: optText(b.userName),
    name: optText(b.name),
    photo: optText(b.photo),
    onePhoto: optText(b.onePhoto),
    brand: optText(b.brand),
    isCertificate:
      options.certificate === 'strictTrue' ? b.isCertificate === true : optBool(b.isCertificate),
    certificateCode: optText(b.certificateCode),
    serveNumber: optNum(b.serveNumber),
    takeLookNumber: optNum(b.takeLookNumber),
    dealNumber: optNum(b.dealNumber),
    tagList: texts(b.tagList),
    isIm: optBool(b.isIm),
    dataSource: optNum(b.dataSource),
    isVirtual: optBool(b.isVirtual),
    isJump: optBool(b.isJump),
    cellPhone: optText(b.cellPhone),
    flag: optBool(b.flag),
  };
}

export function decodeDetailDesigner(entry: unknown): DetailDesigner | undefined {
  if (!isRecord(entry)) return undefined;
  return {
    id: optText(entry.id),
    userId: optText(entry.userId),
    name: optText(entry.name),
    avatar: optText(entry.avatar),
    style: optText(entry.style),
    phone: optText(entry.phone),
    appid: optText(entry.appid),
    path: optText(entry.path),
    isVirtual: optBool(entry.isVirtual),
    dataSource: optNum(entry.dataSource),
    isCertificate: optBool(entry.isCertificate),
  };
}
