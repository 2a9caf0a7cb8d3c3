import { useRef, useState } from 'react';

import type { CountDownButtonHandle } from '#/components/CountDownButton';
import { MobileNumberUtil } from '#/components/MobileNumberUtil';
import { HudUtil } from '#/services/HudUtil';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';

import { sendSmsCode } from './accountApi';
import { confirmCheck } from './accountLogic';
import { SMS_STEP_TEXT as T } from './accountTexts';
import { smsCodeBody } from './smsSignature';

export interface SmsCodeStep {
  /** The stored number, as the page read it when it opened. */
  mobile: string;
  smsCode: string;
  certainAble: boolean;
  /** The countdown's registry id: one of its own per opening, so no countdown carries over. */
  countDownId: object;
  countDown: React.RefObject<CountDownButtonHandle | null>;
  onChangeCode(text: string): void;
  /** The send button's press. */
  sendCode(): void;
  /** The confirm button's checks: true when the page's own request may go out with `smsCode`. */
  confirmable(): boolean;
}

/** The SMS code step of a page: the stored number, the signed send with its countdown, the code. */
export function useSmsCodeStep(): SmsCodeStep {
  const [mobile] = useState(() => {
    const stored = SyncStorage.get(StorageKeys.Mobile);
    return typeof stored === 'string' ? stored : typeof stored === 'number' ? String(stored) : '';
  });
  const [smsCode, setSmsCode] = useState('');
  const [countDownId] = useState(() => ({}));
  const countDown = useRef<CountDownButtonHandle | null>(null);

  const sendCode = () => {
    const { phone } = smsCodeBody(mobile);
    if (!MobileNumberUtil.checkMobileNumber(phone)) {
      HudUtil.showMessage(T.badMobile);
      return;
    }
    // The countdown runs whatever the reply, so a refused send waits for "重新获取" too.
    countDown.current?.startCountDown();
    void sendSmsCode(phone).then((reply) => {
      // The toast of a late reply still shows after the page was left.
      if (reply.ok) HudUtil.showMessage(T.sent);
      else if (reply.code !== undefined) HudUtil.showMessage(reply.errorMsg ?? '');
      else HudUtil.showMessage(T.network);
    });
  };

  const confirmable = () => {
    switch (confirmCheck(smsCode)) {
      case 'nothing':
        return false;
      case 'badFormat':
        HudUtil.showMessage(T.badCodeFormat);
        return false;
      case 'send':
        return true;
    }
  };

  return {
    mobile,
    smsCode,
    certainAble: smsCode !== '',
    countDownId,
    countDown,
    onChangeCode: setSmsCode,
    sendCode,
    confirmable,
  };
}
