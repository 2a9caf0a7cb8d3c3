/*
 * Collects a home's area, layout and orientation, checks them and sends them with the earlier
 * step's data to be added or edited. Whether the route parameters carry a saved home decides the
 * starting values and which request finish sends. Picker callbacks and the area field write to
 * local state, from which each render works out the row texts and whether finishing is allowed. A
 * successful reply goes through afterSave, which announces the change and then leaves for the
 * appraisal page.
 */
import { CommonActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, Text, View } from 'react-native';

import { EventBus } from '#/lib/EventBus';
import { AppraisalEvents } from '#/model/EvaluateHouse';
import type { RootStackParams } from '#/model/routesParams';
import { SELECTLIST } from '#/model/SelectLists';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import {
  buildGuestIntention,
  IntentionSource,
  saveGuestIntention,
} from '#/components/GuestIntention';
import { NavigationBar } from '#/components/NavigationBar';
import { useBackKey } from '#/components/useBackKey';
import { useOneShot } from '#/components/useOneShot';
import { useSinglePicker } from '#/components/useSinglePicker';
import { usePageLifetime } from '#/components/usePageLifetime';

import topPicture from '#/images/mine/houseInfo_top_img.png';
import { appraisalFormStyles as styles } from './appraisalStyles';
import { addHouse, editHouse } from './appraisalApi';
import {
  areaProblem,
  areaShown,
  areaValue,
  finishBtnEnabled,
  layoutCount,
  layoutPickerData,
  layoutTexts,
  orientationName,
  saveBody,
  type Id,
  type LayoutChoice,
} from './appraisalLogic';
import { APPRAISAL_TEXT as T } from './appraisalTexts';
import { HouseInfoFormItem, PickerMask } from './HouseInfoFormItem';

const MOVE_ON_MS = 500;

/** Step two of the appraisal: area, layout and orientation; "完成" saves the home. */
export function AddHouseInfoLast({
  route,
  navigation,
}: StackScreenProps<RootStackParams, 'AddHouseInfoLast'>) {
  // The parameters of the first render are kept for the page's lifetime, so later changes to
  // route.params cannot switch a half-filled form from adding to editing.
  const [{ dataInfo, data: saved }] = useState(() => route.params);
  const page = usePageLifetime({ pageUrl: 'AddHouseInfoLast' });
  // -1 means not chosen yet. The ?? operator replaces only null and undefined, so a saved
  // parlorNum of 0 stays 0; with || it would become -1.
  const [choice, setChoice] = useState<LayoutChoice>(() => ({
    roomNum: saved?.roomNum ?? -1,
    parlorNum: saved?.parlorNum ?? -1,
    bathroomNum: saved?.bathroomNum ?? -1,
    orientation: saved?.orientation ?? -1,
  }));
  const [houseTypeSelectList, setHouseTypeSelectList] = useState<string[]>(() =>
    saved ? layoutTexts(choice.roomNum, choice.parlorNum, choice.bathroomNum) : [],
  );
  const [area, setArea] = useState<string | number>(() => saved?.area ?? 0);
  const picker = useSinglePicker();
  // One save at a time: a second tap before the reply would register the home twice.
  const sending = useOneShot();

  useBackKey(() => {
    picker.close();
    NavigationUtil.goBack();
    return true;
  });

  const selectLayout = () => {
    Keyboard.dismiss();
    picker.show(
      layoutPickerData(),
      'selectHouseType',
      T.layoutPickerTitle,
      houseTypeSelectList,
      (values) => {
        // A column without a value becomes '', since String(undefined) would put the word
        // undefined into the row.
        const texts = [0, 1, 2].map((i) => String(values[i] ?? ''));
        setHouseTypeSelectList(texts);
        // The updater form merges into the newest state, so orientation survives even if it
        // changed after this callback was created.
        setChoice((before) => ({
          ...before,
          roomNum: layoutCount(values[0]),
          parlorNum: layoutCount(values[1]),
          bathroomNum: layoutCount(values[2]),
        }));
      },
    );
  };

  const selectOrientation = () => {
    Keyboard.dismiss();
    const selected = choice.orientation >= 0 ? [orientationName(choice.orientation)] : [];
    picker.show(
      [...SELECTLIST.faces],
      'selectOrientation',
      T.orientationPickerTitle,
      selected,
      (_values, indexes) => {
        // Orientation is stored as a position in SELECTLIST.faces, not as text: indexes [2] stores
        // 2, while an empty array gives -1 and leaves the earlier choice alone.
        const at = indexes[0] ?? -1;
        if (at >= 0 && at < SELECTLIST.faces.length) {
          setChoice((before) => ({ ...before, orientation: at }));
        }
      },
    );
  };

  // Shared ending of both saves. The intention is sent without waiting and only with a city code;
  // the event and the delayed move happen either way.
  const afterSave = (message: string, moveOn: () => void) => {
    HudUtil.showMessage(message);
    const cityCode = dataInfo.cityInfo?.cityCode;
    if (cityCode) {
      void saveGuestIntention(
        buildGuestIntention({
          source: IntentionSource.APPRAISAL,
          cityCode,
          estateName: dataInfo.estateInfo?.estateName,
        }),
      );
    }
    EventBus.emit(AppraisalEvents.houseInfoUpdateSuccess);
    page.later(moveOn, MOVE_ON_MS);
  };

  const showResult = (evaluateId: Id | undefined) => {
    // The first page keeps its route key, so a step one the host started stays mounted below.
    const state = navigation.getState();
    // With routes [A, B, this page] the new stack is [A, result] and index 1; with no first route
    // it is [result] and index 0.
    const first = state.routes[0];
    const result = {
      name: 'HomeAppraisalPage' as const,
      params: { evaluateId: evaluateId === undefined ? '' : String(evaluateId) },
    };
    navigation.dispatch(
      CommonActions.reset({
        ...state,
        index: first ? 1 : 0,
        routes: first ? [first, result] : [result],
      }),
    );
  };

  const enabled = finishBtnEnabled(area, choice);
  const finish = async () => {
    Keyboard.dismiss();
    // The button is only styled and announced as disabled, so presses still arrive here and this
    // line has to stop them.
    if (!enabled || sending.running) return;
    const problem = areaProblem(area);
    const value = areaValue(area);
    // A missing value without a problem text still needs a message, so T.areaDecimals steps in.
    // Past this line value is defined, as saveBody needs.
    if (problem || value === undefined) return HudUtil.showMessage(problem ?? T.areaDecimals);
    const body = saveBody(dataInfo, value, choice, saved?.id);
    if (!saved) {
      HudUtil.showMessage(T.adding);
      const reply = await sending.run(() => addHouse(body, page.signal));
      // A missing reply, a closed page or a failed request ends here with the entered values left
      // in place; afterSave must run only for successful saves.
      if (!reply || page.closed() || !reply.ok) return;
      afterSave(T.added, () => showResult(reply.data));
    } else {
      HudUtil.showMessage(T.editing);
      const reply = await sending.run(() => editHouse(body, page.signal));
      if (!reply || page.closed() || !reply.ok) return;
      afterSave(T.edited, () => NavigationUtil.goPage(null, 'HomeAppraisalPage'));
    }
  };

  const houseTypeInfo = houseTypeSelectList.join('');
  return (
    <View style={styles.page}>
      <NavigationBar Title={T.title} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Image source={topPicture} style={styles.top} />
        <HouseInfoFormItem
          testID="appraisal-area"
          type={1}
          title={T.area}
          placeholderStr={T.inputPlaceholder}
          keyboardType="decimal-pad"
          fristValue={areaShown(area)}
          inputFristCallBack={setArea}
        />
        <HouseInfoFormItem
          testID="appraisal-layout"
          type={3}
          title={T.layout}
          placeholderStr={T.selectPlaceholder}
          fristValue={houseTypeInfo}
          selectCallBack={selectLayout}
        />
        <HouseInfoFormItem
          testID="appraisal-orientation"
          type={3}
          title={T.orientation}
          placeholderStr={T.selectPlaceholder}
          fristValue={choice.orientation >= 0 ? orientationName(choice.orientation) : ''}
          selectCallBack={selectOrientation}
        />
        <Pressable
          testID="appraisal-finish"
          role="button"
          aria-disabled={!enabled}
          style={[styles.button, enabled ? styles.buttonOn : styles.buttonOff]}
          onPress={() => void finish()}
        >
          <Text style={styles.buttonText}>{T.finish}</Text>
        </Pressable>
      </ScrollView>
      {picker.shown ? <PickerMask touchView={picker.close} /> : null}
    </View>
  );
}
