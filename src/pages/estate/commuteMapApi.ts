/** The commute map's endpoints, each reply decoded once here. */
import { TextToast } from '#/components/TextToast';
import { isSuccessCode } from '#/lib/reply';
import type { Reply, ReplyFailure } from '#/lib/reply';
import { postFor } from '#/services/apiReply';
import { ApiUrls } from '#/services/ApiUrls';
import { ApiCode } from '#/services/HttpClient';

import { centerAndZoom, decodePlan, locatedAddress } from './commuteMapLogic';
import type { CommutePlan } from './commuteMapLogic';

/** A refusal's message; none for an expired sign-in (the client shows its own) or a failed request. */
function showError(failure: ReplyFailure): void {
  if (failure.rejected || isSuccessCode(failure.code)) return;
  if (failure.errorMsg && failure.code !== ApiCode.TOKEN_INVALID) TextToast.show(failure.errorMsg);
}

/** A plan, or a failure (a refusal has shown its message; a failed request shows nothing). */
export async function fetchCommutePlan(
  byHouse: boolean,
  body: Record<string, unknown>,
  signal?: AbortSignal,
): Promise<Reply<CommutePlan>> {
  const reply = await postFor(
    byHouse ? ApiUrls.COMMUTE_GET_POLYLINE : ApiUrls.COMMUTE_GET_POLYLINE_BY_START_AND_END,
    body,
    decodePlan,
    { signal, showNetError: false },
  );
  if (!reply.ok) showError(reply);
  return reply;
}

export function fetchCenterPoint(
  body: Record<string, unknown>,
  signal?: AbortSignal,
): Promise<Reply<ReturnType<typeof centerAndZoom>>> {
  return postFor(ApiUrls.COMMUTE_CENTER_POINT, body, centerAndZoom, { signal });
}

/** The address of a position; a failure when the city must stand in for it. */
export async function fetchLocatedAddress(
  longitude: number,
  latitude: number,
  signal?: AbortSignal,
): Promise<Reply<string>> {
  const reply = await postFor(
    ApiUrls.COMMUTE_GET_ADDRESS_BY_LOCATION,
    { longitude, latitude },
    (data) => {
      if (data === null || data === undefined) return undefined;
      const address = locatedAddress(data);
      return address === '' ? undefined : address;
    },
    { signal },
  );
  if (!reply.ok && reply.code === ApiCode.COMMUTE_FAILURE) showError(reply);
  return reply;
}
