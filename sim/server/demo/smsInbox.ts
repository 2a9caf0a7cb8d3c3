/**
 * The texts the demo gateway "sends": one code per mobile number, the latest one valid for five
 * minutes and good for one use. Requests for a code carry no sign-in, so the inbox belongs to
 * the server, not to a session; the preview and the browser tests read it at `/demo/sms/latest`.
 * Times are the server clock's, handed in by the caller.
 */
export const SMS_CODE_VALID_MS = 5 * 60_000;

interface SentCode {
  code: string;
  sentAt: number;
}

const inbox = new Map<string, SentCode>();

/** A new six-digit code for `phone`, replacing the one before. */
export function sendDemoSmsCode(phone: string, now: number): string {
  const code = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
  inbox.set(phone, { code, sentAt: now });
  return code;
}

/** The latest valid code sent to `phone`. */
export function latestDemoSmsCode(phone: string, now: number): string | undefined {
  const sent = inbox.get(phone);
  return sent && now - sent.sentAt < SMS_CODE_VALID_MS ? sent.code : undefined;
}

/**
 * Uses up `code`: the one sent to `phone`, or with no phone (a request that names none) any
 * valid code. Whether it was good.
 */
export function takeDemoSmsCode(code: string, phone: string | undefined, now: number): boolean {
  for (const [to, sent] of inbox) {
    if (phone !== undefined && to !== phone) continue;
    if (sent.code === code && now - sent.sentAt < SMS_CODE_VALID_MS) {
      inbox.delete(to);
      return true;
    }
  }
  return false;
}

export function clearDemoSmsInbox(): void {
  inbox.clear();
}
