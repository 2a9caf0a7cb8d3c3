/** The commute map's endpoints, each reply decoded once here. */
import { isSuccessCode } from '#/lib/reply';
import { num, record, text } from '#/lib/decode';
import { ApiUrls } from '#/services/ApiUrls';
import { ApiCode, HttpClient } from '#/services/HttpClient';
import { TextToast } from '#/components/TextToast';

import { centerAndZoom, decodePlan, locatedAddress, type CommutePlan } from './commuteMapLogic';

function showError(reply: unknown): void {
  const r = record(reply);
  const message = text(r.errorMsg);
  if (message !== '' && num(r.code, NaN) !== ApiCode.TOKEN_INVALID) TextToast.show(message);
}

/** A plan, or undefined when the request failed (its message already shown). */
export async function fetchCommutePlan(
  byHouse: boolean,
  body: Record<string, unknown>,
  signal?: AbortSignal,
): Promise<CommutePlan | undefined> {
  let reply;
  try {
    reply = await HttpClient.post<unknown>(
      {
        url: byHouse ? ApiUrls.COMMUTE_GET_POLYLINE : ApiUrls.COMMUTE_GET_POLYLINE_BY_START_AND_END,
        para: body,
        signal,
      },
      false,
    );
  } catch {
    return undefined;
  }
  if (!isSuccessCode(reply.code)) {
    showError(reply);
    return undefined;
  }
  return decodePlan(reply.data);
}

export async function fetchCenterPoint(
  body: Record<string, unknown>,
  signal?: AbortSignal,
): Promise<ReturnType<typeof centerAndZoom> | undefined> {
  try {
    const reply = await HttpClient.post<unknown>({
      url: ApiUrls.COMMUTE_CENTER_POINT,
      para: body,
      signal,
    });
    return isSuccessCode(reply.code) ? centerAndZoom(reply.data) : undefined;
  } catch {
    return undefined;
  }
}

/** The address of a position, or undefined when the city must stand in for it. */
export async function fetchLocatedAddress(
  longitude: number,
  latitude: number,
  signal?: AbortSignal,
): Promise<string | undefined> {
  let reply;
  try {
    reply = await HttpClient.post<unknown>({
      url: ApiUrls.COMMUTE_GET_ADDRESS_BY_LOCATION,
      para: { longitude, latitude },
      signal,
    });
  } catch {
    return undefined;
  }
  const code = num(reply.code, NaN);
  if (code === ApiCode.COMMUTE_FAILURE) showError(reply);
  if (!isSuccessCode(code) || reply.data === null || reply.data === undefined) return undefined;
  const address = locatedAddress(reply.data);
  return address === '' ? undefined : address;
}
