/** The surroundings map's two requests, each decoded once. */
import { isRecord, list } from '#/lib/decode';
import type { Reply } from '#/lib/reply';
import { ApiUrls } from '#/services/ApiUrls';
import { getFor, postFor } from '#/services/apiReply';

import {
  decodeAroundCategory,
  decodeAroundDetail,
  type AroundCategory,
  type AroundDetail,
  type AroundPageParams,
} from './houseAroundLogic';

/** The category rows; a failed request has had the client's toast. */
export function fetchAroundTabs(signal?: AbortSignal): Promise<Reply<AroundCategory[]>> {
  return getFor(
    ApiUrls.AROUND_TAB,
    (data) => (Array.isArray(data) ? list(data, decodeAroundCategory) : undefined),
    { signal },
  );
}

/** The places by category: the estate request for an estate, the house request otherwise. */
export function fetchAroundDetail(
  params: AroundPageParams,
  signal?: AbortSignal,
): Promise<Reply<AroundDetail>> {
  const decode = (data: unknown) => (isRecord(data) ? decodeAroundDetail(data) : undefined);
  return params.houseType === 4
    ? postFor(
        ApiUrls.ESTATE_ROUND_DETAIL,
        {
          estateId: params.estateId,
          longitude: params.house.longitude,
          latitude: params.house.latitude,
        },
        decode,
        { signal },
      )
    : postFor(
        ApiUrls.AROUND_DETAIL,
        { houseId: params.houseId, houseType: params.houseType },
        decode,
        { signal },
      );
}
