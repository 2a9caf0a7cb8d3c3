/*
 * Edits the signature that the route brings and saves it to the server. The typed text is trimmed
 * and checked, then sent; a refused text shows a message and blocks further attempts for a while.
 * After a successful save the box is emptied, and a delayed step goes back, passes the new text on
 * through the event bus and tells the host to refresh. Leaving with changed text asks first.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { EventBus } from '#/lib/EventBus';
import { AccountEvents } from '#/model/accountEvents';
import type { RootStackParams } from '#/model/routesParams';
import { Host } from '#/platform/host/Host';
import { AlertDialog } from '#/components/AlertDialog';
import { NavigationBar } from '#/components/NavigationBar';
import { useOneShot } from '#/components/useOneShot';
import { usePageLifetime } from '#/components/usePageLifetime';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, RADIOS, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import { SIGNATURE_TEXT as T } from './accountTexts';
import { updateUser } from './profileApi';
import { AUTOGRAPH_MAX, autographCheck } from './profileLogic';

/** A refused text answers again this long after. */
export const REFUSED_GUARD_MS = 3000;
/** The page closes this long after a save. */
export const BACK_AFTER_SAVE_MS = 1500;
// The button's and the counter's own colours.
const DONE_OFF = { background: VIEW_COLOR.V_DDD, text: TEXT_COLOR.T_999 } as const;

/** Edits the personal signature; saves it and hands it to the personal data page. */
export function ModifyData({ route }: StackScreenProps<RootStackParams, 'ModifyData'>) {
  // Keeps the text the page was opened with. It has no setter, so it stays the fixed point against
  // which cancel detects a change.
  const [opened] = useState(route.params.autograph);
  const [value, setValue] = useState(opened);
  const page = usePageLifetime({ pageUrl: route.name });
  // A ref rather than state: it changes at once and without a render, so a second tap handled
  // before the next render already sees it.
  const refused = useRef(false);
  const saving = useOneShot();

  const publish = () => {
    if (refused.current || saving.running) return;
    // The trimmed text is what gets checked, sent and published, while the counter shows the raw
    // length. For two blanks followed by "hi" the counter says 4, but two characters are sent.
    const trimmed = value.trim();
    const check = autographCheck(trimmed);
    if (check !== 'send') {
      refused.current = true;
      HudUtil.showMessage(check === 'empty' ? T.empty : T.tooLong);
      // For 3000 ms after a refusal every tap on the button is dropped, even if the text has been
      // corrected meanwhile. This keeps repeated taps from stacking up messages.
      page.later(() => {
        refused.current = false;
      }, REFUSED_GUARD_MS);
      return;
    }
    const save = () => updateUser({ autograph: trimmed });
    void saving.run(save).then((reply) => {
      // The run can end without a reply; then there is no outcome to show, and the text stays as
      // it is.
      if (!reply) return;
      HudUtil.hideHUD();
      if (reply.ok) {
        HudUtil.showMessage(T.saved);
        setValue('');
        // The personal data page takes the text even when the user left meanwhile; only the
        // back waits for this page, so it never closes the page in front.
        setTimeout(() => {
          // The user may have left during the 1500 ms. In that case only the step back is skipped;
          // the event and the host call below still happen.
          if (!page.closed()) NavigationUtil.goBack();
          EventBus.emit(AccountEvents.setCustomerIndexPage, { autograph: trimmed });
          Host.UtilManager.updatePersonalInfo();
        }, BACK_AFTER_SAVE_MS);
        return;
      }
      // A refused or failed save keeps the page and the text, so the user can send it again;
      // a failure has had the client's network message already.
      if (reply.cancelled) return;
      if (reply.code !== undefined) HudUtil.showMessage(reply.errorMsg ?? '');
    });
  };

  // An empty or unchanged box leaves without a question. That includes the wait after a save,
  // since publish has emptied the box by then. Otherwise only confirming the dialog leads back.
  const cancel = () => {
    if (value === '' || value === opened) {
      NavigationUtil.goBack();
      return;
    }
    Keyboard.dismiss();
    AlertDialog.alert(
      { type: 'confirm', text: T.leaveAsk, leftBthText: T.cancel, rightBthText: T.confirm },
      () => NavigationUtil.goBack(),
    );
  };

  // Chooses the button's colours only; a tap reaches publish either way. It looks at the untrimmed
  // text, so blanks alone count as filled here.
  const filled = value !== '';
  return (
    <View style={styles.page}>
      <NavigationBar
        Title={T.title}
        backClick={cancel}
        RightTitle={T.done}
        RightClick={publish}
        RightTitleStyle={[styles.done, filled ? styles.doneOn : styles.doneOff]}
      />
      <View style={styles.block}>
        <Text style={styles.label}>{T.label}</Text>
        <View style={styles.box}>
          <TextInput
            testID="modifyData-input"
            style={styles.input}
            multiline
            textAlignVertical="top"
            value={value}
            onChangeText={setValue}
            autoCapitalize="none"
            selectionColor={TEXT_COLOR.THEME}
            placeholder={T.placeholder}
            placeholderTextColor={TEXT_COLOR.T_999}
          />
          <Text style={styles.counter}>
            <Text style={value.length > AUTOGRAPH_MAX ? styles.over : styles.count}>
              {value.length}
            </Text>
            {` / ${AUTOGRAPH_MAX}`}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The box is 400 high with 20 of padding on each side; the input takes 330, which leaves 30 for
 * the counter line. Raising the input's height pushes the counter out. The button's line height
 * equals its height to centre the text vertically.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  done: {
    width: scaleSize(95),
    height: scaleSize(48),
    lineHeight: scaleSize(48),
    borderRadius: RADIOS[8],
    overflow: 'hidden',
    textAlign: 'center',
    fontSize: FONT_SIZE.PX_24,
    marginRight: scaleSize(24),
  },
  doneOn: { backgroundColor: VIEW_COLOR.V_THEME, color: TEXT_COLOR.T_WHITE },
  doneOff: { backgroundColor: DONE_OFF.background, color: DONE_OFF.text },
  block: { padding: scaleSize(32) },
  label: { fontSize: FONT_SIZE.PX_32, color: TEXT_COLOR.T_333, marginBottom: scaleSize(20) },
  box: {
    height: scaleSize(400),
    borderRadius: RADIOS[8],
    backgroundColor: VIEW_COLOR.V_F5,
    padding: scaleSize(20),
  },
  input: {
    height: scaleSize(330),
    lineHeight: scaleSize(40),
    fontSize: FONT_SIZE.PX_28,
    color: TEXT_COLOR.T_333,
    padding: 0,
  },
  counter: { alignSelf: 'flex-end', fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
  count: { color: TEXT_COLOR.T_333 },
  over: { color: TEXT_COLOR.T_STRESS_II },
});
