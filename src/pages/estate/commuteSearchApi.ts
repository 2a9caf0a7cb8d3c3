/** The address search's endpoints, each reply decoded once here. */
import { isSuccessCode } from '#/lib/reply';
import { num, text } from '#/lib/decode';
import type { CommuteDestination } from '#/model/CommuteRoute';
import { ApiUrls } from '#/services/ApiUrls';
import { ApiCode, HttpClient } from '#/services/HttpClient';
import { HudUtil } from '#/services/HudUtil';

import { decodeTips, type CommuteAddressTip } from './commuteSearchLogic';

export type AddressSearchResult =
  { kind: 'rows'; tips: CommuteAddressTip[] } | { kind: 'empty' } | { kind: 'failed' };

/** Searches the city's addresses; the commute service's own failure shows its message. */
export async function searchCommuteAddress(
  city: string,
  keyword: string,
): Promise<AddressSearchResult> {
  let reply;
  try {
    reply = await HttpClient.post<unknown>({
      url: ApiUrls.COMMUTE_GET_ADDRESS,
      para: { city, keyword },
    });
  } catch {
    // The client has shown its network toast.
    return { kind: 'failed' };
  }
  const code = num(reply.code, NaN);
  if (code === ApiCode.COMMUTE_FAILURE) {
    const message = text(reply.errorMsg);
    if (message !== '') HudUtil.showMessage(message);
  }
  if (!isSuccessCode(code)) return { kind: 'failed' };
  const tips = decodeTips(reply.data);
  if (tips === undefined) return { kind: 'failed' };
  return tips.length > 0 ? { kind: 'rows', tips } : { kind: 'empty' };
}

/** Saves the destination for the signed-in user; true when the server took it. */
export async function saveCommuteDestination(destination: CommuteDestination): Promise<boolean> {
  let reply;
  try {
    reply = await HttpClient.post<unknown>({
      url: ApiUrls.COMMUTE_SET_DESTINATION,
      para: destination,
    });
  } catch {
    return false;
  }
  if (isSuccessCode(reply.code)) return true;
  const message = text(reply.errorMsg);
  if (message !== '' && num(reply.code, NaN) !== ApiCode.TOKEN_INVALID)
    HudUtil.showMessage(message);
  return false;
}
