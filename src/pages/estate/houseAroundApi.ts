/** The surroundings map's two requests, each decoded once. */
import { isSuccessCode } from '#/lib/reply';
import { isRecord, list } from '#/lib/decode';
import { ApiUrls } from '#/services/ApiUrls';
import { HttpClient } from '#/services/HttpClient';

import {
  decodeAroundCategory,
  decodeAroundDetail,
  type AroundCategory,
  type AroundDetail,
  type AroundPageParams,
} from './houseAroundLogic';

/** The category rows; undefined on a refusal or a failed request (the client shows its toast). */
export async function fetchAroundTabs(signal?: AbortSignal): Promise<AroundCategory[] | undefined> {
  try {
    const reply = await HttpClient.get({ url: ApiUrls.AROUND_TAB, signal });
    if (!isSuccessCode(reply.code) || !Array.isArray(reply.data)) return undefined;
    return list(reply.data, decodeAroundCategory);
  } catch {
    return undefined;
  }
}

/** The places by category: the estate request for an estate, the house request otherwise. */
export async function fetchAroundDetail(
  params: AroundPageParams,
  signal?: AbortSignal,
): Promise<AroundDetail | undefined> {
  try {
    const reply =
      params.houseType === 4
        ? await HttpClient.post({
            url: ApiUrls.ESTATE_ROUND_DETAIL,
            para: {
              estateId: params.estateId,
              longitude: params.house.longitude,
              latitude: params.house.latitude,
            },
            signal,
          })
        : await HttpClient.post({
            url: ApiUrls.AROUND_DETAIL,
            para: { houseId: params.houseId, houseType: params.houseType },
            signal,
          });
    if (!isSuccessCode(reply.code) || !isRecord(reply.data)) return undefined;
    return decodeAroundDetail(reply.data);
  } catch {
    return undefined;
  }
}
