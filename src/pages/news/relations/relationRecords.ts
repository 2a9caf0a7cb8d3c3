/** The row of the fans and follow lists, decoded once here. */
import { bool, isRecord, text } from '#/lib/decode';

/** One account of a fans or follow list. */
export interface FanItem {
  customerId: string;
  customerName: string;
  /** '' when the server sent none: the default person picture is shown. */
  avatar: string;
  /** false: the account's personal page is hidden. */
  isCustomer: boolean;
  /** The broker id; '' for a plain user. */
  agentId: string;
  isOnLive: boolean;
  /** Whether the user follows the account (follow list only). */
  isFocus: boolean;
}

export function decodeFanItem(entry: unknown): FanItem | undefined {
  if (!isRecord(entry)) return undefined;
  const customerId = text(entry.customerId);
  if (customerId === '') return undefined;
  return {
    customerId,
    customerName: text(entry.customerName),
    avatar: text(entry.avatar),
    isCustomer: bool(entry.isCustomer),
    agentId: text(entry.agentId),
    isOnLive: bool(entry.isOnLive),
    isFocus: bool(entry.isFocus),
  };
}
