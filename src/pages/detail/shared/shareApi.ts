/** The endpoint of the house share sheets. */
import type { Reply } from '#/lib/reply';
import { postFor } from '#/services/apiReply';
import { ApiUrls } from '#/services/ApiUrls';

import { decodeShareCode } from './sharePayloads';
import type { ShareCodeRequest } from './sharePayloads';

/** The address of the mini-program code picture for a house's poster. */
export function fetchShareCode(request: ShareCodeRequest): Promise<Reply<string>> {
  return postFor(ApiUrls.SHARE_QR_CODE, request, decodeShareCode);
}
