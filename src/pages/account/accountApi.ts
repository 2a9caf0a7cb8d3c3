/** The endpoints of the account pages, each reply read once here. */
import { isRecord, list, optNum, optText } from '#/lib/decode';
import type { Reply } from '#/lib/reply';
import { ApiUrls } from '#/services/ApiUrls';
import { getFor, postDone } from '#/services/apiReply';

import { signInformation, smsCodeBody } from './smsSignature';

/** A type of problem report, as the gateway lists them. */
export interface FeedbackKind {
  name: string;
  value: number;
}

export function decodeFeedbackKind(entry: unknown): FeedbackKind | undefined {
  if (!isRecord(entry)) return undefined;
  const value = optNum(entry.value);
  if (value === undefined) return undefined;
  return { name: optText(entry.name) ?? '', value };
}

/**
 * Asks the gateway to text a code to `mobile`, signed and without the sign-in token. A build
 * without a usable signing key sends nothing and fails like a request that did not go out.
 */
export function sendSmsCode(mobile: string): Promise<Reply<true>> {
  const para = smsCodeBody(mobile);
  // Signed over exactly the text the client sends.
  const signature = signInformation(JSON.stringify(para));
  if (!signature) {
    console.log('SMS code not asked for: the build has no signing key');
    return Promise.resolve({ ok: false });
  }
  return postDone(ApiUrls.SEND_SMS_CODE, para, { signature });
}

/** Binds (1) or removes (2) the service account, proved by the SMS code. */
export function operateServiceAccountBind(
  bindKR: boolean,
  mobile: string,
  smsCode: string,
): Promise<Reply<true>> {
  return postDone(
    ApiUrls.CUSTOMER_OPERATEBIND,
    { type: bindKR ? 2 : 1, mobile, smsCode },
    { showLoading: true },
  );
}

/** Deletes the account, proved by the SMS code. */
export function confirmAccountDeletion(code: string): Promise<Reply<true>> {
  return postDone(ApiUrls.CUSTOMER_CANCEL_CONFIRM, { code }, { showLoading: true });
}

/** Whether the service account is bound (`isAgent` of the customer record). */
export function fetchServiceAccountBound(signal?: AbortSignal): Promise<Reply<boolean>> {
  return getFor(
    ApiUrls.CUSTOMER_GETCUSTOUMER,
    (data) => (isRecord(data) ? data.isAgent === true : undefined),
    { signal },
  );
}

export function bindWechat(code: string): Promise<Reply<true>> {
  return postDone(ApiUrls.BIND_WECHAT, { code }, { showLoading: true });
}

export function unbindWechat(): Promise<Reply<true>> {
  return postDone(ApiUrls.UNBUNDING_WECHAT, undefined, { showLoading: true });
}

export function fetchFeedbackKinds(signal?: AbortSignal): Promise<Reply<FeedbackKind[]>> {
  return getFor(
    ApiUrls.CUSTOMER_FEEDBACKTYPE,
    (data) => (Array.isArray(data) ? list(data, decodeFeedbackKind) : undefined),
    { signal },
  );
}

export function sendFeedback(type: number, content: string): Promise<Reply<true>> {
  return postDone(ApiUrls.CUSTOMER_FEEDBACK, { type, content });
}
