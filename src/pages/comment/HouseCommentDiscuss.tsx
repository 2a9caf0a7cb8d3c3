/*
 * Lets the user compose a comment on a development, as one of two types, the second of which adds
 * a star rating. The whole input lives in one form object, which the helpers in
 * commentDiscussLogic change, check and turn into a request body. Publishing runs through a
 * one-shot guard. On success it clears the form, shows a toast and, after a delay, opens the
 * estate comments page and emits the event that tells of the new comment. Leaving with typed text
 * asks for confirmation first.
 */
import React, { useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AlertDialog } from '#/components/AlertDialog';
import { publishComment } from '#/components/comment/commentApi';
import { useOneShot } from '#/components/useOneShot';
import { usePageLifetime } from '#/components/usePageLifetime';
import { EventBus } from '#/lib/EventBus';
import { CommentEvents } from '#/model/CommentRecord';
import type { PageProps, RootStackParams } from '#/model/routesParams';
import { Device } from '#/services/Device';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize, setSpText } from '#/services/ScreenUtil';
import { BORDER_COLOR, FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import brightStar from '#/images/comments/Comments_brightStar.png';
import dimStar from '#/images/comments/Comments_star.png';
import noCover from '#/images/common/house_noImage_icon.png';
import {
  canPublish,
  checkPublish,
  choose,
  EMPTY_FORM,
  overLimit,
  textUnits,
  type DiscussChoice,
  type DiscussForm,
} from './commentDiscussLogic';
import { COMMENT_MAX_UNITS, COMMENT_PAGE_TEXT as T } from './commentPageTexts';
import type { HouseCommentDiscussRoute } from './commentParams';

/** After "发布成功" the estate comments page opens this long later. */
export const AFTER_PUBLISH_MS = 1000;

/**
 * Colours of the compose page by role. idle is the publish button's ground while it cannot be
 * used, and over marks the count of a text that has passed the limit.
 */
const DISCUSS = {
  theme: VIEW_COLOR.V_THEME,
  idle: VIEW_COLOR.V_CCC,
  choiceBorder: BORDER_COLOR.B_DDDDDD,
  over: TEXT_COLOR.T_STRESS_II,
  counter: TEXT_COLOR.T_333,
} as const;

/** Writes one top-level comment on a development: a question, or an evaluation with stars. */
export function HouseCommentDiscuss({
  route,
}: PageProps<'HouseCommentDiscuss', HouseCommentDiscussRoute>) {
  // The parameters are fixed at the first render. A later change of the route's params on this
  // mounted page is not followed, so the text stays bound to the house it was begun for.
  const [params] = useState(() => route.params);
  // closed() is asked after each wait below, since the user may have left by then.
  const page = usePageLifetime({ pageUrl: 'HouseCommentDiscuss' });
  // Choice, text and star sit in one object. The setters below use the updater form and spread or
  // transform the current value, so changing one part keeps the others.
  const [form, setForm] = useState<DiscussForm>(EMPTY_FORM);
  // Keeps a second press from sending the same comment again while the first request is under way.
  const publishing = useOneShot();
  const { name, cover, price } = params.house;
  // Judged from the text alone. The whole form and the house id go to checkPublish on a press, so
  // the button can look ready and the press can still end in a message.
  const enabled = canPublish(form.text);

  // Runs guard, check, request and follow-up in that order. Each early return leaves the form
  // untouched, so the user can correct it or try again.
  const publish = async () => {
    // The button is merely coloured as idle and is not disabled, so presses still arrive here and
    // have to be turned away.
    if (publishing.running || !enabled) return;
    // The result holds either a message for the user or the finished request body. Past this
    // check, check.body can be read.
    const check = checkPublish(form, params.houseId);
    if (!check.ok) {
      HudUtil.showMessage(check.message);
      return;
    }
    // A publish once sent runs to its end also when the user leaves meanwhile: the estate
    // comments must hear of a comment the server took.
    const reply = await publishing.run(() => publishComment(check.body));
    // run can come back without a reply, and then there is no outcome to report.
    if (!reply) return;
    if (!reply.ok) {
      // The page and the text stay for another try; a transport failure had the client's message.
      if (reply.code !== undefined) HudUtil.showToastError(reply.errorMsg ?? T.publishFailed);
      return;
    }
    // The form is reset at once, not after the delay, so the text just sent does not stand in the
    // editor while the toast is showing. A closed page has no form left to reset.
    if (!page.closed()) setForm(EMPTY_FORM);
    HudUtil.showToastSuccess(T.published);
    // Runs once per publish, outliving the page; only the move waits for this page, so it never
    // takes the user from a page they went to meanwhile.
    setTimeout(() => {
      // Asked again because the page can close during the delay. If the user leaves after half a
      // second, the move is skipped, but the event below still goes out.
      if (!page.closed()) {
        const next: RootStackParams['HouseComments'] = {
          houseId: params.houseId,
          data: params.data,
        };
        // The key is added when there is a value, so otherwise the next page receives no routeFlag
        // at all rather than one set to undefined.
        if (params.routeFlag !== undefined) next.routeFlag = params.routeFlag;
        NavigationUtil.goPage(next, 'HouseComments');
      }
      // Stands outside the test above, so lists that are already open hear of the comment whether
      // or not this page still exists. It comes after goPage, so the move has been requested by
      // the time listeners run.
      EventBus.emit(CommentEvents.houseComments, {});
    }, AFTER_PUBLISH_MS);
  };

  // Typed text is what counts as work to lose. With an empty editor the page closes without
  // asking, even if a type or a star was chosen.
  const cancel = () => {
    if (form.text === '') {
      NavigationUtil.goBack();
      return;
    }
    // Puts the keyboard away before the dialog opens, so the question has the whole screen.
    Keyboard.dismiss();
    AlertDialog.alert(
      { type: 'confirm', text: T.cancelPrompt, leftBthText: T.cancel, rightBthText: T.confirm },
      () => NavigationUtil.goBack(),
    );
  };

  // Builds the button for one type. It is a plain function called during render, not a component,
  // so it must not use hooks, and its buttons are not remounted when the page renders again.
  // choose works out the next form from the current one.
  const choiceButton = (choice: DiscussChoice) => {
    const chosen = form.choice === choice;
    return (
      <Pressable
        testID={`houseCommentDiscuss-choice-${choice}`}
        style={[styles.choice, chosen && styles.choiceChosen]}
        onPress={() => setForm((now) => choose(now, choice))}
      >
        <Text style={[styles.choiceText, chosen && styles.choiceTextChosen]}>
          {T.choices[choice]}
        </Text>
      </Pressable>
    );
  };

  // Stars are counted from zero: pressing the fourth stores 3 and lights 0 to 3. Zero is thus a
  // real rating, and undefined stands for none, which is why the test compares with undefined
  // instead of checking for truth. The input sets no maxLength, so a text can run past the limit,
  // and the counter shows this by its colour. With blurAndSubmit the return key ends editing
  // instead of starting a new line. Pressing the house card or the empty area below hides the
  // keyboard.
  return (
    <View style={styles.page}>
      <View style={{ height: Device.isiOSX_pro ? 44 : 20 }} />
      <View style={styles.bar}>
        <Pressable testID="houseCommentDiscuss-cancel" onPress={cancel} hitSlop={12}>
          <Text style={styles.cancel}>{T.cancel}</Text>
        </Pressable>
        <Text style={styles.barTitle}>{T.composeTitle}</Text>
        <Pressable
          testID="houseCommentDiscuss-publish"
          style={[styles.publish, !enabled && styles.publishIdle]}
          onPress={() => void publish()}
        >
          <Text style={styles.publishText}>{T.publish}</Text>
        </Pressable>
      </View>
      {name !== '' ? (
        <Pressable style={styles.house} onPress={() => Keyboard.dismiss()}>
          <Image source={cover !== '' ? { uri: cover } : noCover} style={styles.cover} />
          <View style={styles.houseInfo}>
            <Text style={styles.houseName} numberOfLines={1}>
              {name}
            </Text>
            <Text style={styles.housePrice}>
              {price !== '' ? `${price}${T.unitPrice}` : T.noPrice}
            </Text>
          </View>
        </Pressable>
      ) : null}
      <View style={styles.choices}>
        {choiceButton(0)}
        {choiceButton(1)}
      </View>
      {form.choice === 1 ? (
        <View style={styles.stars}>
          <Text style={styles.starPrompt}>{T.starPrompt}</Text>
          {[0, 1, 2, 3, 4].map((n) => (
            <Pressable
              key={n}
              testID={`houseCommentDiscuss-star-${n + 1}`}
              onPress={() => setForm((now) => ({ ...now, star: n }))}
              hitSlop={6}
            >
              <Image
                source={form.star !== undefined && n <= form.star ? brightStar : dimStar}
                style={styles.star}
              />
            </Pressable>
          ))}
        </View>
      ) : null}
      <TextInput
        testID="houseCommentDiscuss-input"
        style={styles.editor}
        multiline
        value={form.text}
        onChangeText={(text) => setForm((now) => ({ ...now, text }))}
        placeholder={T.placeholders[form.choice]}
        placeholderTextColor={TEXT_COLOR.T_999}
        selectionColor={DISCUSS.theme}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        textAlignVertical="top"
      />
      <Text style={styles.counter} testID="houseCommentDiscuss-counter">
        <Text style={{ color: overLimit(form.text) ? DISCUSS.over : DISCUSS.counter }}>
          {textUnits(form.text)}
        </Text>
        {T.counterOf(COMMENT_MAX_UNITS)}
      </Text>
      <Pressable style={styles.rest} onPress={() => Keyboard.dismiss()} />
    </View>
  );
}

/**
 * publishIdle, choiceChosen and choiceTextChosen each override a single colour and so must come
 * after their base style in the arrays above. rest takes the height left under the counter, which
 * makes that blank area a target for hiding the keyboard. editor has a fixed height, so long text
 * scrolls inside it and the counter stays in place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  bar: {
    height: scaleSize(88),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(32),
  },
  cancel: { fontSize: setSpText(30), color: TEXT_COLOR.T_666 },
  barTitle: { fontSize: setSpText(34), color: TEXT_COLOR.T_333, fontWeight: FONT_WEIGHT.BOlD },
  publish: {
    paddingHorizontal: scaleSize(24),
    height: scaleSize(56),
    borderRadius: scaleSize(8),
    justifyContent: 'center',
    backgroundColor: DISCUSS.theme,
  },
  publishIdle: { backgroundColor: DISCUSS.idle },
  publishText: { fontSize: setSpText(28), color: TEXT_COLOR.T_WHITE },
  house: {
    flexDirection: 'row',
    marginHorizontal: scaleSize(32),
    marginTop: scaleSize(16),
    padding: scaleSize(20),
    borderRadius: scaleSize(8),
    backgroundColor: VIEW_COLOR.V_FA,
  },
  cover: { width: scaleSize(120), height: scaleSize(96), borderRadius: scaleSize(6) },
  houseInfo: { flex: 1, marginLeft: scaleSize(20), justifyContent: 'center' },
  houseName: { fontSize: setSpText(30), color: TEXT_COLOR.T_333, fontWeight: FONT_WEIGHT.BOlD },
  housePrice: { marginTop: scaleSize(12), fontSize: setSpText(26), color: TEXT_COLOR.T_STRESS_II },
  choices: { flexDirection: 'row', paddingHorizontal: scaleSize(32), marginTop: scaleSize(32) },
  choice: {
    flex: 1,
    height: scaleSize(72),
    marginRight: scaleSize(20),
    borderRadius: scaleSize(8),
    borderWidth: 1,
    borderColor: DISCUSS.choiceBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceChosen: { borderColor: DISCUSS.theme },
  choiceText: { fontSize: setSpText(28), color: TEXT_COLOR.T_333 },
  choiceTextChosen: { color: DISCUSS.theme },
  stars: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(32),
    marginTop: scaleSize(32),
  },
  starPrompt: { fontSize: setSpText(28), color: TEXT_COLOR.T_333, marginRight: scaleSize(16) },
  star: { width: scaleSize(44), height: scaleSize(44), marginRight: scaleSize(12) },
  editor: {
    marginHorizontal: scaleSize(32),
    marginTop: scaleSize(32),
    height: scaleSize(320),
    padding: scaleSize(20),
    borderRadius: scaleSize(8),
    fontSize: setSpText(28),
    color: TEXT_COLOR.T_333,
    backgroundColor: VIEW_COLOR.V_F5,
  },
  counter: {
    alignSelf: 'flex-end',
    marginRight: scaleSize(32),
    marginTop: scaleSize(12),
    fontSize: setSpText(24),
    color: TEXT_COLOR.T_999,
  },
  rest: { flex: 1 },
});
