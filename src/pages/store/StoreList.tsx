/*
 * Lists stores page by page under a search box, and swaps the list for suggestions while text is
 * being typed. Typing asks for suggestions only; the stores are reloaded when the text is
 * submitted, a suggestion is picked or the box is cleared with its button. The filter lives in
 * three places: state for drawing, one ref for what the box holds now and one for what the loaded
 * rows were asked with. Each row leads to the store's page, to a commute map that needs a login,
 * or to a shared call sheet.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { latest } from '#/lib/latest';
import type { RootStackParams } from '#/model/routesParams';
import type { StoreRecord } from '#/model/StoreRecord';
import { ClearableTextInput } from '#/components/ClearableTextInput';
import { dialNumber } from '#/components/dialNumber';
import { EmptyStates } from '#/components/EmptyStates';
import { PagedList } from '#/components/PagedList';
import { PhoneCallSheet } from '#/components/PhoneCallSheet';
import { StatusBarView } from '#/components/StatusBarView';
import { usePagedList } from '#/components/usePagedList';
import { usePageLifetime } from '#/components/usePageLifetime';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TAG_COLOR, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';
import { SyncStorage, TOKEN_KEY } from '#/services/SyncStorage';

import leftIcon from '#/images/common/left.png';
import searchIcon from '#/images/common/search_icon.png';
import callIcon from '#/images/common/callblue.png';
import flagIcon from '#/images/store/quality_flag.png';
import pinIcon from '#/images/store/map_pin.png';
import { fetchStorePage, fetchStoreSuggestions } from './storeApi';
import {
  keywordHighLight,
  NO_FILTER,
  pickedFilter,
  STORE_PAGE_SIZE,
  STORE_SEARCH_MAX_LENGTH,
  storeCommuteRoute,
  storeListQuery,
  suggestionArea,
  suggestionName,
  type StoreFilter,
  type StoreSuggestion,
} from './storeLogic';
import { STORE_LIST_TEXTS as T } from './storeTexts';

/**
 * Shared with the store detail page for its quality badge. It must stay above the styles, which
 * read it while the module loads.
 */
export const STORE_COLORS = {
  mark: TEXT_COLOR.T_BLUE_VIII_COLOR,
  qualityBorder: TEXT_COLOR.T_AC6C00,
  qualityGround: VIEW_COLOR.QUALITY_GROUND,
} as const;

/**
 * The map and call buttons are pressables inside the row's own pressable. The innermost one takes
 * the touch, so tapping them does not also open the store. The name is passed along with the id
 * because the detail page titles itself from the route before its own data arrives.
 */
function StoreRow({
  store,
  onMap,
  onCall,
}: {
  store: StoreRecord;
  onMap: () => void;
  onCall: () => void;
}) {
  return (
    <Pressable
      testID="storeRow"
      style={styles.row}
      onPress={() =>
        NavigationUtil.goPage({ storeId: store.storeId, storeName: store.storeName }, 'StoreDetail')
      }
    >
      <View style={styles.rowText}>
        {store.highQualityLabel ? (
          <View style={styles.quality}>
            <Image source={flagIcon} style={styles.flag} />
            <Text style={styles.qualityText}>{T.quality}</Text>
          </View>
        ) : null}
        <Text numberOfLines={1} style={styles.storeName}>
          {store.storeName ?? ''}
        </Text>
        <Text numberOfLines={1} style={styles.grey}>
          {store.storeAddress ?? ''}
        </Text>
        <Text
          numberOfLines={1}
          style={styles.grey}
        >{`${T.tradeName}${store.tradeName ?? ''}`}</Text>
        <Text numberOfLines={1} style={styles.grey}>
          {`${T.mainEstate}${store.mainEstateName ?? T.none}`}
        </Text>
      </View>
      <Pressable testID="storeRow-map" style={styles.round} onPress={onMap}>
        <Image source={pinIcon} style={styles.roundIcon} />
      </Pressable>
      <Pressable testID="storeRow-call" style={styles.round} onPress={onCall}>
        <Image source={callIcon} style={styles.roundIcon} />
      </Pressable>
    </Pressable>
  );
}

/**
 * Called as a function, so the suggestion list receives a ready element. Kind 1 picks the text for
 * a search without suggestions.
 */
function storeListEmpty(kind: 1 | 2) {
  return (
    <EmptyStates
      Type="cardEmpty"
      StatesText={kind === 1 ? T.noSuggestion : T.noStore}
      _Flex
      extroStyle={styles.empty}
    />
  );
}

/** The brokerage's stores: search by text or by a suggested area or estate, ten a page. */
export function StoreList(_props: StackScreenProps<RootStackParams, 'StoreList'>) {
  // Drives the input's text and the highlighting. Loading reads the refs below instead, because a
  // state change is not visible to callbacks until the next render.
  const [filter, setFilter] = useState<StoreFilter>(NO_FILTER);
  const [suggestions, setSuggestions] = useState<StoreSuggestion[]>([]);
  const [showStoreList, setShowStoreList] = useState(true);
  const [callPhone, setCallPhone] = useState('');
  const [visibleModal, setVisibleModal] = useState(false);
  // The box as it is now: a first page (a pull too) asks with it; a next page keeps the filter
  // its rows came with.
  const inBox = useRef<StoreFilter>(NO_FILTER);
  // The filter of the last first page asked for. It is a ref, since changing it should not redraw
  // anything.
  const applied = useRef<StoreFilter>(NO_FILTER);
  // React calls latest once as the initial-state function, so a single runner lasts for the life
  // of the page. A runner made on each render could not tell that an earlier search had been
  // overtaken.
  const [suggestRun] = useState(latest);
  const page = usePageLifetime();

  const stores = usePagedList<StoreRecord>({
    pageSize: STORE_PAGE_SIZE,
    load: (pageNo, _size, signal) => {
      // Page 1 copies the box into applied, and later pages reuse that copy. Say "ab" was
      // submitted and the text is then deleted by hand: the rows for "ab" show again, the next
      // page still asks with "ab", and a pull asks with the empty box. Without the copy, one list
      // could mix rows from two filters.
      if (pageNo === 1) applied.current = inBox.current;
      return fetchStorePage(storeListQuery(pageNo, applied.current), signal);
    },
  });

  const onRefreshing = (next: StoreFilter) => {
    // Must be set before refresh(), because the load of page 1 reads this ref. Relying on
    // setFilter alone would send the previous filter.
    inBox.current = next;
    setFilter(next);
    setShowStoreList(true);
    void stores.refresh();
  };

  const getSearchResult = async (text: string) => {
    // Only the answer for the text now in the box counts.
    const result = await suggestRun.run((signal) => fetchStoreSuggestions(text, signal));
    // An overtaken, late or failed answer is dropped, and the suggestions already on screen stay
    // until a newer answer replaces them.
    if (!result.current || page.closed() || !result.value.ok) return;
    setSuggestions(result.value.data);
  };

  // Runs on each edit of the box and never reloads the stores itself. Text switches to the
  // suggestions, and an empty box switches back to the rows loaded earlier.
  const changeSearch = (text: string) => {
    // Any edit drops the ids of a suggestion picked before.
    inBox.current = { ...NO_FILTER, keywords: text };
    setFilter(inBox.current);
    setShowStoreList(text === '');
    if (text === '') {
      // Cancels the search still running, so its answer does not fill in suggestions for text that
      // is no longer there.
      suggestRun.cancel();
      return;
    }
    void getSearchResult(text);
  };

  const goCommuteMapPage = (store: StoreRecord) => {
    // Without a stored token the tap ends at the login page; the map is not opened afterwards from
    // here, so the user has to tap again.
    if (!SyncStorage.get(TOKEN_KEY)) {
      NavigationUtil.goLoginPage();
      return;
    }
    NavigationUtil.goPage(storeCommuteRoute(store), 'CommuteMap');
  };

  // A store without a number opens the sheet empty; its call then does nothing.
  const goCallStorePhone = (store: StoreRecord) => {
    // Replaces the number of the store called before, since all rows share one sheet. The fallback
    // to an empty string keeps an old number from staying behind.
    setCallPhone(dialNumber(store.managerTelephone) ?? '');
    setVisibleModal(true);
  };

  // Highlighting compares each name with the text now in the box, so it follows the typing even
  // before new suggestions arrive. A tap makes the suggestion's filter the new box content and
  // reloads the stores with it.
  const suggestionRow = ({ item }: { item: StoreSuggestion }) => (
    <Pressable
      testID="storeSuggestion"
      style={styles.suggestion}
      onPress={() => onRefreshing(pickedFilter(item))}
    >
      <Text numberOfLines={1} style={styles.suggestionText}>
        {keywordHighLight(suggestionName(item), filter.keywords).map((segment, index) => (
          <Text key={String(index)} style={segment.highlight ? styles.mark : null}>
            {segment.text}
          </Text>
        ))}
        <Text style={styles.grey}>{`  ${suggestionArea(item)}`}</Text>
      </Text>
    </Pressable>
  );

  // Submitting builds its filter from NO_FILTER plus the text, which leaves out any ids from a
  // picked suggestion. The suggestion list handles taps while the keyboard is up, so the first tap
  // picks a row and is not spent on closing the keyboard.
  return (
    <View style={styles.page}>
      {Device.isAndroid ? <StatusBarView /> : null}
      <View style={styles.header}>
        <Pressable testID="storeList-back" onPress={() => NavigationUtil.goBack()} hitSlop={8}>
          <Image source={leftIcon} style={styles.back} />
        </Pressable>
        <View style={styles.searchBox}>
          <Image source={searchIcon} style={styles.searchIcon} />
          <ClearableTextInput
            style={styles.input}
            inputStyle={styles.inputText}
            value={filter.keywords}
            placeholder={T.placeholder}
            placeholderTextColor={TEXT_COLOR.T_999}
            returnKeyType="search"
            clearable
            autoFocus={false}
            maxLength={STORE_SEARCH_MAX_LENGTH}
            onChangeText={changeSearch}
            onSubmitEditing={() => onRefreshing({ ...NO_FILTER, keywords: filter.keywords })}
            onCleans={() => {
              // Emptied here because onRefreshing leaves the suggestions alone, and old ones would
              // otherwise show briefly when typing starts again.
              setSuggestions([]);
              onRefreshing(NO_FILTER);
            }}
          />
        </View>
      </View>
      {showStoreList ? (
        <PagedList<StoreRecord>
          testID="storeList"
          style={styles.list}
          list={stores}
          keyOf={(store, index) => `${store.storeId ?? ''}-${index}`}
          renderItem={({ item }) => (
            <StoreRow
              store={item}
              onMap={() => goCommuteMapPage(item)}
              onCall={() => goCallStorePhone(item)}
            />
          )}
          headerOnPull
          onEndReachedThreshold={0.1}
          texts={{ end: T.end, empty: T.noStore }}
          emptyKind="cardEmpty"
          compactStates
        />
      ) : (
        <FlatList
          testID="storeSuggestions"
          style={styles.list}
          data={suggestions}
          keyExtractor={(_row, index) => String(index)}
          renderItem={suggestionRow}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={storeListEmpty(1)}
        />
      )}
      <PhoneCallSheet
        visible={visibleModal}
        phoneData={callPhone}
        onClose={() => setVisibleModal(false)}
        onClosingState={() => setVisibleModal(false)}
      />
    </View>
  );
}

/**
 * Some radii are half of a fixed height and must change with it: 34 for the search box of 68 gives
 * round ends, and 32 for the buttons of 64 gives circles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(88),
    paddingHorizontal: scaleSize(24),
  },
  back: { width: scaleSize(48), height: scaleSize(48) },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(68),
    marginLeft: scaleSize(16),
    paddingHorizontal: scaleSize(20),
    borderRadius: scaleSize(34),
    backgroundColor: VIEW_COLOR.V_F5,
  },
  searchIcon: { width: scaleSize(32), height: scaleSize(32) },
  input: { flex: 1, marginLeft: scaleSize(12) },
  inputText: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_333 },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(28),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: VIEW_COLOR.V_EEE,
  },
  rowText: { flex: 1 },
  quality: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginBottom: scaleSize(8),
    paddingHorizontal: scaleSize(8),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: STORE_COLORS.qualityBorder,
    borderRadius: scaleSize(4),
    backgroundColor: STORE_COLORS.qualityGround,
  },
  flag: { width: scaleSize(24), height: scaleSize(24), marginRight: scaleSize(6) },
  qualityText: { fontSize: FONT_SIZE.PX_20, color: STORE_COLORS.qualityBorder },
  storeName: { fontSize: FONT_SIZE.PX_32, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  grey: { marginTop: scaleSize(6), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
  round: {
    width: scaleSize(64),
    height: scaleSize(64),
    marginLeft: scaleSize(20),
    borderRadius: scaleSize(32),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: TAG_COLOR.T_E5EDF9,
  },
  roundIcon: { width: scaleSize(36), height: scaleSize(36) },
  suggestion: {
    paddingHorizontal: scaleSize(32),
    paddingVertical: scaleSize(28),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: VIEW_COLOR.V_EEE,
  },
  suggestionText: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_333 },
  mark: { color: STORE_COLORS.mark },
  empty: { paddingVertical: scaleSize(80) },
});
