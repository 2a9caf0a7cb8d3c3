/**
 * The signature of the SMS-code request: the server checks that the body and its time were
 * signed with the app's key, so a code cannot be asked for with a body changed on the way.
 */
import { CommonUtil } from '#/components/CommonUtil';
import { ApiUrls } from '#/services/ApiUrls';
import { settings } from '#/services/settings';

/** The signing key of the build environment; the public half stays with the server. */
export const SIGN_KEY = {
  get PRIVATEKEY(): string {
    const key =
      ApiUrls.EMV === 'PRO' ? settings.smsSigningKey.production : settings.smsSigningKey.test;
    return keyBodyOf(key);
  },
  PUBLICKEY: '',
};

/** The Base64 body of a key given either as that body or as a PEM text with marker lines. */
export function keyBodyOf(key: string): string {
  return key.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '');
}

export interface SmsSignature {
  sign: string;
  t: string;
}

/**
 * Signs body text `body` at time `now`: the digest of the body followed by the time, signed with
 * RSA SHA-256. Undefined when the build has no usable key (nothing can be sent then).
 */
export function signInformation(body: string, now: number = Date.now()): SmsSignature | undefined {
  const t = String(now);
  const digest = CommonUtil.messageDigest(settings.smsSignDigest, body + t);
  const sign = CommonUtil.PrviteKeySign(SIGN_KEY.PRIVATEKEY, digest);
  return sign === undefined ? undefined : { sign, t };
}

/** The body of the SMS-code request: the number without white space. */
export function smsCodeBody(mobile: string): { phone: string } {
  return { phone: mobile.replace(/\s+/g, '') };
}
