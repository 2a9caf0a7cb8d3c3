import React, { useEffect, useRef, useState } from 'react';
import { Alert, Animated, Easing, Modal, Pressable, Text, View } from 'react-native';

import { Dialer, telAddress } from '#/platform/dialer/Dialer';
import { Device } from '#/services/Device';
import { pixelRatio, scaleSize } from '#/services/ScreenUtil';
import {
  BORDER_COLOR,
  FONT_SIZE,
  MASK,
  RADIOS,
  TEXT_COLOR,
  VIEW_COLOR,
} from '#/services/StyleTokens';

import { DividerLine } from './DividerLine';
import { PHONE_CALL_SHEET_TEXTS as TEXTS } from './phoneCallSheetTexts';
import { usePageLifetime } from './usePageLifetime';

export interface PhoneCallSheetProps {
  /** The page owns this: it sets it, and clears it in the close callbacks. */
  visible?: boolean;
  /** The number to show and dial. */
  phoneData?: string;
  /** The sheet has slid away after a tap on the backdrop, "取消" or "呼叫". */
  onClose?: () => void;
  /** iOS: the sheet's modal box has closed. Pages pass the same function as `onClose`. */
  onClosingState?: () => void;
  /** Just before the dialer opens. */
  onCallPhone?: () => void;
  /** Declared by callers and never used. */
  onOpen?: () => void;
  _this?: unknown;
}

const OPEN_DELAY_MS = 1;
const SLIDE_MS = 200;
const SLIDE_EASING = Easing.inOut(Easing.sin);

/** The sheet's full height: three rows and, on a notched iPhone, room above the home bar. */
export function phoneCallSheetHeight(): number {
  return 3 * scaleSize(115) + (Device.isiOSX_pro ? scaleSize(83) : scaleSize(15));
}

function slide(height: Animated.Value, toValue: number, done?: () => void): void {
  Animated.timing(height, {
    toValue,
    duration: SLIDE_MS,
    easing: SLIDE_EASING,
    useNativeDriver: false,
  }).start(({ finished }) => {
    // A slide cut short by the next one (the page hid or showed the sheet meanwhile) is not an end.
    if (finished) done?.();
  });
}

/**
 * The bottom sheet that shows a phone number and hands it to the dialer. It slides up when the
 * page sets `visible` and slides away on a close; on iOS it stands in a modal box, which reports
 * its own closing through `onClosingState`.
 */
export function PhoneCallSheet({
  visible = false,
  phoneData = '',
  onClose,
  onClosingState,
  onCallPhone,
}: PhoneCallSheetProps) {
  // The held flag follows `visible` when it changes; the iOS box's closing clears it too.
  const [shown, setShown] = useState(visible);
  const [lastVisible, setLastVisible] = useState(visible);
  if (visible !== lastVisible) {
    setLastVisible(visible);
    setShown(visible);
  }
  const number = phoneData;
  const [fullHeight] = useState(phoneCallSheetHeight);
  const [height] = useState(() => new Animated.Value(0));
  const [boxOpen, setBoxOpen] = useState(false);
  const hasBeenShown = useRef(false);
  const lifetime = usePageLifetime();

  useEffect(() => {
    if (shown) {
      hasBeenShown.current = true;
      return lifetime.later(() => {
        slide(height, fullHeight);
        if (Device.isiOS) setBoxOpen(true);
      }, OPEN_DELAY_MS);
    }
    if (hasBeenShown.current) {
      slide(height, 0);
      if (Device.isiOS) setBoxOpen(false);
    }
    return undefined;
  }, [shown, fullHeight, height, lifetime]);

  useEffect(() => () => height.stopAnimation(), [height]);

  const close = () => {
    slide(height, 0, () => {
      onClose?.();
      if (Device.isiOS) setBoxOpen(false);
    });
  };

  const dial = () => {
    if (!number) return;
    // The dialer does not wait for the slide.
    close();
    const address = telAddress(number);
    Dialer.canOpen(address)
      .then((canDial) => {
        if (!canDial) {
          Alert.alert(TEXTS.alertTitle, TEXTS.cannotDial + number, [{ text: TEXTS.ok }]);
          return undefined;
        }
        onCallPhone?.();
        return Dialer.open(address);
      })
      .catch((error: unknown) => console.log('The dialer could not be asked', error));
  };

  const onBoxClosed = () => {
    setShown(false);
    onClosingState?.();
  };

  const row = {
    height: scaleSize(114),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: pixelRatio(1),
    borderBottomColor: BORDER_COLOR.B_E5E5E5,
  } as const;
  const notched = Device.isiOSX_pro;

  const layer = (
    <View style={{ flex: 1, backgroundColor: MASK[50] }} testID="phoneCallSheet-layer">
      <Pressable style={{ flex: 1 }} onPress={close} testID="phoneCallSheet-backdrop" />
      <Animated.View
        testID="phoneCallSheet-sheet"
        style={{
          width: '100%',
          height,
          overflow: 'hidden',
          backgroundColor: VIEW_COLOR.V_WHITE,
          borderTopLeftRadius: RADIOS[16],
          borderTopRightRadius: RADIOS[16],
        }}
      >
        <View style={row} testID="phoneCallSheet-number">
          <Text style={{ color: TEXT_COLOR.T_999, fontSize: FONT_SIZE.PX_36 }}>{number}</Text>
        </View>
        <Pressable style={row} onPress={dial} testID="phoneCallSheet-call">
          <Text style={{ color: TEXT_COLOR.THEME, fontSize: FONT_SIZE.PX_36, fontWeight: '500' }}>
            {TEXTS.call}
          </Text>
        </Pressable>
        <DividerLine style={{ height: scaleSize(15), backgroundColor: VIEW_COLOR.V_F5 }} />
        <Pressable
          onPress={close}
          testID="phoneCallSheet-cancel"
          style={
            notched
              ? { height: scaleSize(182), alignItems: 'center', paddingTop: scaleSize(32) }
              : { height: scaleSize(114), alignItems: 'center', justifyContent: 'center' }
          }
        >
          <Text
            style={{
              color: TEXT_COLOR.T_999,
              fontSize: FONT_SIZE.PX_36,
              ...(notched ? { marginBottom: scaleSize(32) } : {}),
            }}
          >
            {TEXTS.cancel}
          </Text>
        </Pressable>
      </Animated.View>
    </View>
  );

  if (Device.isiOS) {
    // Closed only by the sheet itself: no backdrop press, no swipe, no animation of its own.
    return (
      <Modal
        testID="phoneCallSheet-box"
        transparent
        visible={boxOpen}
        animationType="none"
        onDismiss={onBoxClosed}
      >
        {layer}
      </Modal>
    );
  }
  return (
    // The back key closes the sheet as "取消" does.
    <Modal
      testID="phoneCallSheet-box"
      transparent
      visible={shown}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={close}
    >
      {layer}
    </Modal>
  );
}
