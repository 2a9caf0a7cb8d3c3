/*
 * Collects a problem report and sends it, and offers a phone call to customer service in a second
 * panel. The report types are fetched when the page mounts and become chips; the chosen value and
 * the typed text live in page state, and submit sends both. While a report is on its way,
 * showOverView puts a transparent view over the page. A success shows a message and goes back
 * after a short delay, with the cover still in place; a refusal lifts the cover and keeps the form
 * as it was. Both the back key and the navigation bar's button ask before leaving.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { NavigationBar } from '#/components/NavigationBar';
import { PhoneCallSheet } from '#/components/PhoneCallSheet';
import { useBackKey } from '#/components/useBackKey';
import { useLeaveQuestion } from '#/components/useLeaveQuestion';
import { usePageLifetime } from '#/components/usePageLifetime';
import type { RootStackParams } from '#/model/routesParams';
import { Device } from '#/services/Device';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { settings } from '#/services/settings';
import {
  BORDER_COLOR,
  FONT_SIZE,
  FONT_WEIGHT,
  RADIOS,
  TEXT_COLOR,
  VIEW_COLOR,
} from '#/services/StyleTokens';

import { fetchFeedbackKinds, sendFeedback } from './accountApi';
import type { FeedbackKind } from './accountApi';
import { FEEDBACK_MAX_LENGTH, feedbackLongEnough } from './accountLogic';
import { FEEDBACK_TEXT as T } from './accountTexts';

/** The page closes this long after a report was taken. */
export const BACK_AFTER_SENT_MS = 500;
/** The type a report carries when no type list came. */
const DEFAULT_KIND = 1;

/** A written problem report of a chosen type, and a call to customer service. */
export function HelpandFeedback({ route }: StackScreenProps<RootStackParams, 'HelpandFeedback'>) {
  const page = usePageLifetime({ pageUrl: route.name });
  const [kindAray, setKindAray] = useState<FeedbackKind[]>([]);
  // Holds a type's value, not its position in the list, because the value is what sendFeedback
  // receives. It starts as DEFAULT_KIND, so a report can be sent before the types arrive or when
  // none do.
  const [selected, setSelected] = useState(DEFAULT_KIND);
  const [content, setContent] = useState('');
  const [phoneShown, setPhoneShown] = useState(false);
  // Read by two quick back presses in a row, so it is not waiting for a render.
  const [showOverView, setShowOverView] = useState(false);

  // A failed reply leaves the chip row empty and the selection at 1, and so does a good reply with
  // an empty list, since reply.data[0] is then undefined. The form stays usable in both cases. No
  // chip exists before this reply, so choosing the first type here cannot overwrite a choice the
  // user made.
  useEffect(() => {
    void fetchFeedbackKinds(page.signal).then((reply) => {
      if (!reply.ok) return;
      setKindAray(reply.data);
      // Chips are told apart by their value; the first type is chosen until the user picks.
      const first = reply.data[0];
      if (first) setSelected(first.value);
    });
  }, [page]);

  // One question serves both the back key and the navigation bar's button. Neither the text nor
  // the chosen type is handed to it, so the wording is the same whatever has been filled in.
  const askToLeave = useLeaveQuestion({
    title: T.leaveTitle,
    text: T.leaveAsk,
    stayText: T.cancel,
    leaveText: T.ok,
  });

  // The key always stays on the page: a half-written report is not lost by accident.
  useBackKey(() => {
    askToLeave();
    return true;
  });

  const submit = () => {
    if (showOverView) return;
    // The same test colours the button further down, so the colour and the decision here agree.
    // Nothing is sent for a short text; the user gets a message and can go on typing.
    if (!feedbackLongEnough(content)) {
      HudUtil.showMessage(T.tooShort);
      return;
    }
    // From the next render the cover lies over the form and the navigation bar, so taps reach
    // neither. The hardware back key is not a touch and still leads to the leave question.
    setShowOverView(true);
    // The text goes out as typed, without trimming. Unlike the type request, this one is not given
    // page.signal.
    void sendFeedback(selected, content).then((reply) => {
      if (reply.ok) {
        HudUtil.showMessage(T.sent);
        // The flag is deliberately not cleared on this path: the form stays covered for the 500 ms
        // in which the message can be read, until the page goes back.
        page.later(() => NavigationUtil.goBack(), BACK_AFTER_SENT_MS);
        return;
      }
      // What the user wrote and chose stays, so the report can go again.
      setShowOverView(false);
      // Only a reply that carries a code is reported here; one without a code just uncovers the
      // form again.
      if (reply.code !== undefined) HudUtil.showMessage(reply.errorMsg ?? '');
    });
  };

  // Affects the button's colour only. The button is not disabled, so a tap on the grey one still
  // runs submit and tells the user that the text is too short.
  const enough = feedbackLongEnough(content);
  return (
    <KeyboardAvoidingView style={styles.page} behavior="height" enabled={Device.isAndroid}>
      <NavigationBar
        Title={T.title}
        backClick={() => {
          // The keyboard is put away first, so that it is not left open under the question.
          Keyboard.dismiss();
          askToLeave();
        }}
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.panel}>
          <Text style={styles.title}>{T.kind}</Text>
          <View style={styles.chips}>
            {kindAray.map((kind, index) => {
              // Compared by value, so types that share a value light up together. With the values
              // 3, 5, 3, a tap on the first chip marks the first and the third, and either of them
              // would send 3.
              const chosen = kind.value === selected;
              return (
                <Pressable
                  // Values may repeat in a reply; the position keeps the keys apart.
                  key={`${index}-${kind.value}`}
                  testID={`helpandFeedback-kind-${kind.value}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  style={[styles.chip, chosen ? styles.chipChosen : null]}
                  onPress={() => setSelected(kind.value)}
                >
                  <Text style={[styles.chipText, chosen ? styles.chipTextChosen : null]}>
                    {kind.name}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <Text style={[styles.title, styles.contentTitle]}>
            {T.content}
            <Text style={styles.required}>{T.required}</Text>
          </Text>
          <TextInput
            testID="helpandFeedback-content"
            style={styles.input}
            multiline
            textAlignVertical="top"
            value={content}
            onChangeText={setContent}
            maxLength={FEEDBACK_MAX_LENGTH}
            placeholder={T.placeholder}
            placeholderTextColor={TEXT_COLOR.T_CCC}
          />
          <Pressable
            testID="helpandFeedback-submit"
            accessibilityRole="button"
            style={[styles.submit, enough ? styles.submitReady : null]}
            onPress={submit}
          >
            <Text style={styles.submitText}>{T.submit}</Text>
          </Pressable>
        </View>
        <View style={styles.panel}>
          <Text style={styles.title}>{T.callTitle}</Text>
          <Text style={styles.callText}>{T.callText}</Text>
          <Pressable
            testID="helpandFeedback-call"
            accessibilityRole="button"
            style={styles.call}
            onPress={() => setPhoneShown(true)}
          >
            <Text style={styles.callButtonText}>{T.call}</Text>
          </Pressable>
        </View>
      </ScrollView>
      {showOverView ? <View testID="helpandFeedback-shield" style={styles.shield} /> : null}
      <PhoneCallSheet
        visible={phoneShown}
        phoneData={settings.customerServicePhone}
        onClose={() => setPhoneShown(false)}
        onClosingState={() => setPhoneShown(false)}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * chipChosen, chipTextChosen and submitReady hold only what differs from their base style and must
 * come after it in the style arrays, because the later entry wins. The shield has no background:
 * it is stretched to all four edges to catch touches while the page stays visible beneath it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_BG_1 },
  panel: {
    marginTop: scaleSize(20),
    paddingHorizontal: scaleSize(32),
    paddingVertical: scaleSize(32),
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  title: { fontSize: FONT_SIZE.PX_32, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  contentTitle: { marginTop: scaleSize(40) },
  required: { fontSize: FONT_SIZE.PX_24, fontWeight: 'normal', color: TEXT_COLOR.T_STRESS_II },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: scaleSize(12) },
  chip: {
    marginTop: scaleSize(20),
    marginRight: scaleSize(20),
    paddingHorizontal: scaleSize(28),
    height: scaleSize(60),
    justifyContent: 'center',
    borderRadius: RADIOS[8],
    borderWidth: 1,
    borderColor: BORDER_COLOR.B_DDDDDD,
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  chipChosen: { backgroundColor: VIEW_COLOR.V_BG_2, borderColor: VIEW_COLOR.V_BG_2 },
  chipText: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_333 },
  chipTextChosen: { color: TEXT_COLOR.THEME },
  input: {
    marginTop: scaleSize(24),
    height: scaleSize(280),
    padding: scaleSize(20),
    borderRadius: RADIOS[8],
    backgroundColor: VIEW_COLOR.V_F5,
    fontSize: FONT_SIZE.PX_28,
    color: TEXT_COLOR.T_333,
  },
  submit: {
    marginTop: scaleSize(40),
    height: scaleSize(88),
    borderRadius: RADIOS[8],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VIEW_COLOR.V_CCC,
  },
  submitReady: { backgroundColor: VIEW_COLOR.V_THEME },
  submitText: { fontSize: FONT_SIZE.PX_32, color: TEXT_COLOR.T_WHITE },
  callText: { marginTop: scaleSize(16), fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_999 },
  call: {
    marginTop: scaleSize(32),
    height: scaleSize(80),
    borderRadius: RADIOS[8],
    borderWidth: 1,
    borderColor: BORDER_COLOR.B_2965AF,
    alignItems: 'center',
    justifyContent: 'center',
  },
  callButtonText: { fontSize: FONT_SIZE.PX_30, color: TEXT_COLOR.THEME },
  shield: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
