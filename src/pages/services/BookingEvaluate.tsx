/*
 * Collects a rating and a remark for the broker of one viewing and sends them. On opening, the
 * broker is fetched by the agent id in the routed record, just to fill in the photo and name; the
 * form works without it. Submitting checks the form through evaluationBody, sends the result once,
 * then clears the form and, after a short delay, goes back and emits an event that makes the list
 * of viewings reload. Page lifetime guards both requests: each gets the page's signal, and neither
 * reply touches state once the page is closed.
 */
import React, { useEffect, useState } from 'react';
import {
  Image,
  ImageBackground,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { NavigationBar } from '#/components/NavigationBar';
import { useOneShot } from '#/components/useOneShot';
import { usePageLifetime } from '#/components/usePageLifetime';
import { EventBus } from '#/lib/EventBus';
import type { PageProps } from '#/model/routesParams';
import { LinearGradient } from '#/platform/gradient/LinearGradient';
import { GRADIENT_VERTICAL } from '#/platform/gradient/gradientTypes';
import { Host } from '#/platform/host/Host';
import { Device } from '#/services/Device';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize, setSpText } from '#/services/ScreenUtil';
import {
  BORDER_COLOR,
  FONT_WEIGHT,
  GRADIENT_COLOR,
  TEXT_COLOR,
  VIEW_COLOR,
} from '#/services/StyleTokens';

import defaultAvatar from '#/images/common/avatar.png';
import face1 from '#/images/services/BookingEvaluate_1.png';
import face2 from '#/images/services/BookingEvaluate_2.png';
import face3 from '#/images/services/BookingEvaluate_3.png';
import face4 from '#/images/services/BookingEvaluate_4.png';
import face5 from '#/images/services/BookingEvaluate_5.png';
import decor from '#/images/services/booking_decor.png';
import background from '#/images/services/booking_evaluate_bg.png';
import { fetchBookingBroker, sendEvaluation } from './bookingApi';
import { SET_HOUSE_MANAGEMENT } from './bookingDetailLogic';
import { evaluationBody, type BookingBroker, type BookingEvaluateRoute } from './bookingLogic';
import { BOOKING_TEXT as T } from './bookingTexts';

/**
 * The position carries the meaning: the picture at index n stands for rating n + 1, so face1 sends
 * 1 and face5 sends 5. Reordering this array changes what users submit, not only how the row
 * looks.
 */
const FACES = [face1, face2, face3, face4, face5] as const;
/** After a sent evaluation the page goes back this long later. */
export const BACK_AFTER_EVALUATION_MS = 500;

const EVALUATE = { submit: GRADIENT_COLOR.SUBMIT, chosen: BORDER_COLOR.B_2965AF } as const;

/** Rates the broker of a concluded viewing: one of five pictures and a remark. */
export function BookingEvaluate({ route }: PageProps<'BookingEvaluate', BookingEvaluateRoute>) {
  // The initializer runs on the first render only, so record and tabIndex stay the same for the
  // life of the page. That keeps the effect below from fetching again when the route object
  // changes.
  const [params] = useState(() => route.params);
  const page = usePageLifetime({ pageUrl: 'BookingEvaluate' });
  const [broker, setBroker] = useState<BookingBroker | undefined>(undefined);
  // Undefined means no picture is chosen; otherwise 1 to 5. There is no 0, so a check for a
  // missing rating should compare with undefined.
  const [star, setStar] = useState<number | undefined>(undefined);
  const [remark, setRemark] = useState('');
  const sending = useOneShot();
  const { data: record, tabIndex } = params;

  useEffect(() => {
    // Runs before the agent id check, so on iOS the keyboard setting is applied even for a record
    // that names no agent.
    if (Device.isiOS) Host.AppModule.updateKeyBoardStatus(true);
    // Leaving before the HUD is shown matters: the only hide call is in the reply handler, which
    // would never run without a request.
    if (!record.agentId) return;
    HudUtil.showHUD();
    void fetchBookingBroker(record.agentId, page.signal).then((reply) => {
      // Hidden before the closed check, because the HUD is called through a shared utility and not
      // through this page's state; a reply that arrives after leaving still removes it. A failed
      // reply is silent and leaves the default avatar and empty name.
      HudUtil.hideHUD();
      if (reply.ok && !page.closed()) setBroker(reply.data);
    });
  }, [page, record.agentId]);

  const submit = async () => {
    // Comes first so that a second tap during a request neither sends again nor shows the message
    // about an incomplete form.
    if (sending.running) return;
    // Returns either ok with the body to send, or not ok; the body can be read only after the ok
    // check has passed.
    const check = evaluationBody(record, tabIndex, remark, star);
    if (!check.ok) {
      HudUtil.showMessage(T.incomplete);
      return;
    }
    const reply = await sending.run(() => sendEvaluation(check.body, page.signal));
    // The result can be empty as well as failed, so it is tested before ok is read. A closed page
    // ends here too, without a message or navigation.
    if (!reply || page.closed()) return;
    if (!reply.ok) {
      // On failure the remark and rating stay in place, so the user can submit again without
      // retyping.
      if (reply.errorMsg) HudUtil.showMessage(reply.errorMsg);
      return;
    }
    Keyboard.dismiss();
    if (reply.data !== '') HudUtil.showMessage(reply.data);
    // Emptied before the delay starts: a tap in the remaining 500 ms is checked against a blank
    // form instead of the rating just sent.
    setRemark('');
    setStar(undefined);
    // Scheduled through the page instead of a bare timer, and the message shown above gets half a
    // second before navigation. HouseManagement listens for the event emitted here and refreshes
    // both of its lists, so the new rating shows there.
    page.later(() => {
      NavigationUtil.goBack('HouseManagement');
      EventBus.emit(SET_HOUSE_MANAGEMENT);
    }, BACK_AFTER_EVALUATION_MS);
  };

  // Tapping the chosen picture again clears it: with rating 3, the third picture gives undefined
  // and the fifth gives 5. The updater form reads the latest rating, so quick taps do not work
  // from an old one. With taps set to "handled", a press on the submit button works while the
  // keyboard is still open. The remark is capped at 100 characters by the input itself.
  return (
    <View style={styles.page}>
      <NavigationBar
        Title={T.evaluateTitle}
        hideUnderLine
        backClick={() => NavigationUtil.goBack()}
      />
      <ImageBackground source={background} style={styles.body} resizeMode="cover">
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <Image
              source={broker?.photoUrl ? { uri: broker.photoUrl } : defaultAvatar}
              style={styles.avatar}
            />
            <Text style={styles.name}>{broker?.agentName ?? ''}</Text>
            <View style={styles.faces}>
              {FACES.map((face, n) => (
                <Pressable
                  key={n}
                  testID={`bookingEvaluate-face-${n + 1}`}
                  style={[styles.face, star === n + 1 && styles.faceChosen]}
                  onPress={() => setStar((now) => (now === n + 1 ? undefined : n + 1))}
                >
                  <Image source={face} style={styles.faceImage} />
                </Pressable>
              ))}
            </View>
            <TextInput
              testID="bookingEvaluate-remark"
              style={styles.remark}
              multiline
              maxLength={100}
              value={remark}
              onChangeText={setRemark}
              placeholder={T.remarkPlaceholder}
              placeholderTextColor={TEXT_COLOR.T_999}
              textAlignVertical="top"
            />
            <Pressable testID="bookingEvaluate-submit" onPress={() => void submit()}>
              <LinearGradient colors={EVALUATE.submit} {...GRADIENT_VERTICAL} style={styles.submit}>
                <Text style={styles.submitText}>{T.submit}</Text>
              </LinearGradient>
            </Pressable>
            <Image source={decor} style={styles.decor} />
          </View>
        </ScrollView>
      </ImageBackground>
    </View>
  );
}

/**
 * The avatar is pulled up by 60, half of its 120 height, so it straddles the card's top edge; the
 * card's top margin of 80 leaves 20 above it. An unchosen face has a transparent border of the
 * same width as the chosen one, so choosing changes a colour and does not shift the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  body: { flex: 1 },
  card: {
    margin: scaleSize(32),
    marginTop: scaleSize(80),
    paddingHorizontal: scaleSize(32),
    paddingBottom: scaleSize(40),
    alignItems: 'center',
    borderRadius: scaleSize(16),
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  avatar: {
    width: scaleSize(120),
    height: scaleSize(120),
    marginTop: -scaleSize(60),
    borderRadius: scaleSize(60),
    borderWidth: scaleSize(4),
    borderColor: VIEW_COLOR.V_WHITE,
  },
  name: {
    marginTop: scaleSize(16),
    fontSize: setSpText(32),
    color: TEXT_COLOR.T_333,
    fontWeight: FONT_WEIGHT.BOlD,
  },
  faces: { flexDirection: 'row', marginTop: scaleSize(32) },
  face: {
    marginHorizontal: scaleSize(8),
    padding: scaleSize(8),
    borderRadius: scaleSize(12),
    borderWidth: scaleSize(2),
    borderColor: VIEW_COLOR.TRANSPARENT,
  },
  faceChosen: { borderColor: EVALUATE.chosen },
  faceImage: { width: scaleSize(80), height: scaleSize(80) },
  remark: {
    alignSelf: 'stretch',
    marginTop: scaleSize(32),
    height: scaleSize(240),
    padding: scaleSize(20),
    borderRadius: scaleSize(8),
    fontSize: setSpText(26),
    color: TEXT_COLOR.T_333,
    backgroundColor: VIEW_COLOR.V_F5,
  },
  submit: {
    marginTop: scaleSize(40),
    width: scaleSize(560),
    height: scaleSize(88),
    borderRadius: scaleSize(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: setSpText(30), color: TEXT_COLOR.T_WHITE },
  decor: { marginTop: scaleSize(24), width: scaleSize(96), height: scaleSize(96) },
});
