/*
 * Looks up estates by name while the user types and passes the chosen one to the callback from the
 * route parameters. Each change of text is stored at once, then either starts a delayed request
 * or, when there is nothing to search for, drops pending work and empties the list. Only a
 * current, successful reply on an open page fills the list, and body() picks the view from the
 * text and that list.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useMemo, useRef, useState } from 'react';
import { FlatList, Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { latest } from '#/lib/latest';
import type { RootStackParams } from '#/model/routesParams';
import { scaleSize, setSpText } from '#/services/ScreenUtil';
import { TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';
import { ClearableTextInput } from '#/components/ClearableTextInput';
import { HighlightedText } from '#/components/HighlightedText';
import { NavigationBar } from '#/components/NavigationBar';
import { usePageLifetime } from '#/components/usePageLifetime';

import emptyPicture from '#/images/common/EmptyStates/search_empty_data.png';
import searchIcon from '#/images/mine/EvaluateEstate_search.png';
import { fetchEstates } from './appraisalApi';
import { estateNameHighlight, searchable, type EvaluateEstate } from './appraisalLogic';
import { APPRAISAL_COLOR, APPRAISAL_TEXT as T } from './appraisalTexts';

/**
 * Each searchable keystroke restarts this wait, so typing at 0, 100 and 250 ms sends one request,
 * at about 550 ms.
 */
const DEBOUNCE_MS = 300;
/**
 * Unscaled height shared by styles.row and getItemLayout; if the two differed, the list would
 * compute wrong positions. The row at index 3 starts at 3 times scaleSize(85).
 */
const ROW_HEIGHT = 85;

/** Finds the estate of the home by name in one city and hands it back to step one. */
export function EvaluateEstateSearch({
  route,
  navigation,
}: StackScreenProps<RootStackParams, 'EvaluateEstateSearch'>) {
  const { callback, siteCode } = route.params;
  const page = usePageLifetime({ pageUrl: 'EvaluateEstateSearch' });
  const [keywords, setKeywords] = useState('');
  const [estates, setEstates] = useState<EvaluateEstate[]>([]);
  // One instance has to live across renders: a fresh one each time could not cancel a request
  // started by an earlier render or mark its reply as outdated.
  const search = useMemo(() => latest(), []);
  // Holds the function that cancels the pending wait, or undefined when none is pending. A ref is
  // enough because nothing on screen depends on it.
  const waiting = useRef<(() => void) | undefined>(undefined);

  const send = (keyWord: string) => {
    void search
      .run((signal) => fetchEstates(keyWord, siteCode, signal))
      .then((result) => {
        // Only the latest reply applies, and it never rewrites what the owner typed.
        if (!result.current || page.closed() || !result.value.ok) return;
        // The whole list is replaced. A failed reply never gets here, so the previous results stay
        // on screen.
        setEstates(result.value.data);
      });
  };

  const onChangeText = (text: string) => {
    setKeywords(text);
    if (searchable(text)) {
      waiting.current?.();
      waiting.current = page.later(() => {
        waiting.current = undefined;
        send(text);
      }, DEBOUNCE_MS);
    } else {
      // Nothing to look for: a search still waiting or on its way is dropped.
      waiting.current?.();
      waiting.current = undefined;
      search.cancel();
      setEstates([]);
    }
  };

  // The estate is handed over before leaving, so the receiver has it before this page goes away.
  // Without a callback the page just closes.
  const choose = (estate: EvaluateEstate) => {
    callback?.(estate);
    navigation.goBack();
  };

  // The order of the checks matters: with no text the list is empty too, and testing estates first
  // would show the not-found message around empty quotes.
  const body = () => {
    if (keywords === '') {
      return (
        <Pressable testID="estateSearch-blank" style={styles.blank} onPress={Keyboard.dismiss} />
      );
    }
    if (estates.length === 0) {
      return (
        <View style={styles.empty}>
          <Image source={emptyPicture} style={styles.emptyPicture} />
          <Text style={styles.emptyText}>
            {T.notFoundBefore}
            {'"'}
            <Text style={styles.emptyKeyword}>{keywords}</Text>
            {'"'}
            {T.notFoundAfter}
          </Text>
        </View>
      );
    }
    return (
      <FlatList
        testID="estateSearch-list"
        data={estates}
        keyExtractor={(_, index) => String(index)}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={Keyboard.dismiss}
        getItemLayout={(_, index) => ({
          length: scaleSize(ROW_HEIGHT),
          offset: scaleSize(ROW_HEIGHT) * index,
          index,
        })}
        renderItem={({ item, index }) => {
          const { segments, cut } = estateNameHighlight(item.estateName, keywords);
          return (
            <Pressable
              testID={`estateSearch-row-${index}`}
              style={styles.row}
              onPress={() => choose(item)}
            >
              <HighlightedText
                style={styles.rowText}
                highlightStyle={styles.highlight}
                numberOfLines={1}
                segments={segments}
                tail={cut ? '…' : undefined}
              />
            </Pressable>
          );
        }}
      />
    );
  };

  // body() is called as a plain function; a component defined inside this one would be a new type
  // on each render and remount the list. The input sits outside it and stays mounted as the body
  // changes.
  return (
    <View style={styles.page}>
      <NavigationBar Title={T.searchTitle} backClick={() => navigation.goBack()} />
      <View style={styles.searchBox}>
        <Image source={searchIcon} style={styles.searchIcon} />
        <ClearableTextInput
          testID="estateSearch-input"
          style={styles.input}
          inputStyle={styles.inputText}
          value={keywords}
          placeholder={T.searchPlaceholder}
          placeholderTextColor={TEXT_COLOR.T_999}
          returnKeyType="search"
          clearable
          autoFocus
          maxLength={24}
          onChangeText={onChangeText}
        />
      </View>
      {body()}
    </View>
  );
}

/**
 * The search box radius of 36 is half its height of 72, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  searchBox: {
    marginHorizontal: scaleSize(24),
    marginVertical: scaleSize(16),
    height: scaleSize(72),
    borderRadius: scaleSize(36),
    backgroundColor: VIEW_COLOR.V_F5,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(24),
  },
  searchIcon: { width: scaleSize(32), height: scaleSize(32), marginRight: scaleSize(12) },
  input: { flex: 1 },
  inputText: { fontSize: setSpText(28), color: TEXT_COLOR.T_333, padding: 0 },
  blank: { height: scaleSize(500) },
  empty: { alignItems: 'center', paddingTop: scaleSize(120) },
  emptyPicture: { width: scaleSize(351), height: scaleSize(268) },
  emptyText: { marginTop: scaleSize(24), fontSize: setSpText(28), color: TEXT_COLOR.T_666 },
  emptyKeyword: { color: TEXT_COLOR.THEME },
  row: {
    height: scaleSize(ROW_HEIGHT),
    marginHorizontal: scaleSize(24),
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: APPRAISAL_COLOR.hairline,
  },
  rowText: { fontSize: setSpText(30), color: TEXT_COLOR.T_333 },
  highlight: { color: APPRAISAL_COLOR.searchHighlight },
});
