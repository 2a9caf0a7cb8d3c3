/** The address search's endpoints, each reply decoded once here. */
import type { Reply } from '#/lib/reply';
import type { CommuteDestination } from '#/model/CommuteRoute';
import { ApiUrls } from '#/services/ApiUrls';
import { postDone, postFor } from '#/services/apiReply';
import { ApiCode } from '#/services/HttpClient';
import { HudUtil } from '#/services/HudUtil';

import { decodeTips, type CommuteAddressTip } from './commuteSearchLogic';

/** Searches the city's addresses; the commute service's own failure shows its message. */
export async function searchCommuteAddress(
  city: string,
  keyword: string,
): Promise<Reply<CommuteAddressTip[]>> {
  const reply = await postFor(ApiUrls.COMMUTE_GET_ADDRESS, { city, keyword }, decodeTips);
  if (!reply.ok && reply.code === ApiCode.COMMUTE_FAILURE && reply.errorMsg) {
    HudUtil.showMessage(reply.errorMsg);
  }
  return reply;
}

/**
 * Saves the destination for the signed-in user. A refusal shows its message, but for an expired
 * sign-in, whose message the client shows; a failed request has had the client's network message.
 */
export async function saveCommuteDestination(
  destination: CommuteDestination,
): Promise<Reply<true>> {
  const reply = await postDone(ApiUrls.COMMUTE_SET_DESTINATION, destination);
  if (!reply.ok && !reply.rejected && reply.errorMsg && reply.code !== ApiCode.TOKEN_INVALID) {
    HudUtil.showMessage(reply.errorMsg);
  }
  return reply;
}
