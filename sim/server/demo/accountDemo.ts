/**
 * The account's bindings with state: the service account (bound and removed after an SMS code),
 * WeChat, the feedback sent, and the deletion of the account. SMS codes come from the demo inbox.
 */
import { isRecord, optNum, text } from '#/lib/decode';

import type { RecordedRequest } from '../ApiServer';
import { endpointPath } from '../endpointPath';
import { demoFamily, type DemoFixtures } from './DemoState';
import { latestDemoSmsCode, sendDemoSmsCode, takeDemoSmsCode } from './smsInbox';
import { ok, refused } from '../serverReplies';

interface AccountState {
  /**
   * Starts from the fixture customer, then follows the bind and cancel calls; the customer
   * endpoint answers with this value instead of the fixture's.
   */
  isAgent: boolean;
  wechatBound: boolean;
  feedback: { type: number; content: string }[];
  /** The account was deleted in this session; its bindings are gone. */
  deleted: boolean;
}

const P = {
  smsCode: endpointPath('SEND_SMS_CODE'),
  latestSms: '/demo/sms/latest',
  customer: endpointPath('CUSTOMER_GETCUSTOUMER'),
  operateBind: endpointPath('CUSTOMER_OPERATEBIND'),
  cancel: endpointPath('CUSTOMER_CANCEL_CONFIRM'),
  bindWechat: endpointPath('BIND_WECHAT'),
  unbindWechat: endpointPath('UNBUNDING_WECHAT'),
  feedback: endpointPath('CUSTOMER_FEEDBACK'),
};

/**
 * One refusal shared by binding and account deletion, so a failed code reads the same in both.
 */
const WRONG_CODE = refused('验证码错误或已失效', 10_021);

function bodyOf(request: RecordedRequest): Record<string, unknown> {
  return isRecord(request.body) ? request.body : {};
}

function start(fixtures: DemoFixtures): AccountState {
  // The agent flag counts as set only when the fixture holds a real `true`; a missing or malformed
  // customer reply starts the session unbound instead of throwing.
  const customer = fixtures.reply('CUSTOMER_GETCUSTOUMER');
  const data = isRecord(customer) && isRecord(customer.data) ? customer.data : {};
  return { isAgent: data.isAgent === true, wechatBound: false, feedback: [], deleted: false };
}

function answer(request: RecordedRequest, state: AccountState, fixtures: DemoFixtures): unknown {
  const body = bodyOf(request);
  switch (request.path) {
    case P.smsCode: {
      const phone = text(body.phone);
      // A number must be 1 followed by exactly ten digits, and it is checked before a code is
      // made, so a refused number gets none.
      if (!/^1\d{10}$/.test(phone)) return refused('手机号码格式不正确', 10_020);
      const code = sendDemoSmsCode(phone, fixtures.clock.now());
      console.log(`demo SMS to ${phone}: ${code}`);
      return ok();
    }
    case P.latestSms: {
      const code = latestDemoSmsCode(text(request.query.phone), fixtures.clock.now());
      return ok(code === undefined ? null : { code });
    }
    case P.customer: {
      const reply = fixtures.reply('CUSTOMER_GETCUSTOUMER');
      const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
      // The spread comes first so that the session's `isAgent` overrides the fixture's; in the
      // other order a bind would never show.
      return ok({ ...data, isAgent: state.isAgent });
    }
    case P.operateBind: {
      // The code is checked before the state is touched, so a refused request leaves the binding
      // as it was.
      if (!takeDemoSmsCode(text(body.smsCode), text(body.mobile), fixtures.clock.now()))
        return WRONG_CODE;
      // Type 1 binds; another type, or none, removes the binding.
      state.isAgent = optNum(body.type) === 1;
      return ok();
    }
    case P.cancel: {
      if (!takeDemoSmsCode(text(body.code), undefined, fixtures.clock.now())) return WRONG_CODE;
      // The state is changed in place because the session store holds this same object; assigning
      // a new one to the parameter would be lost after the reply.
      Object.assign(state, { isAgent: false, wechatBound: false, feedback: [], deleted: true });
      return ok();
    }
    case P.bindWechat:
      if (text(body.code) === '') return refused('微信授权无效', 10_030);
      state.wechatBound = true;
      return ok();
    case P.unbindWechat:
      state.wechatBound = false;
      return ok();
    case P.feedback: {
      const content = text(body.content);
      // Both bounds are accepted: 10 and 100 characters pass, 9 and 101 are refused.
      if (content.length < 10 || content.length > 100) {
        return refused('反馈内容需在10到100个字之间', 10_040);
      }
      state.feedback.push({ type: optNum(body.type) ?? 1, content });
      return ok();
    }
    default:
      return undefined;
  }
}

export const accountDemo = demoFamily<AccountState>({
  name: 'account',
  endpoints: Object.values(P),
  start,
  answer,
});
