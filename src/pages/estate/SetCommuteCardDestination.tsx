/*
 * Lets the user type an address name, lists the matches and passes the chosen one to the commute
 * map. Typing updates the field at once, while the lookup goes through a throttle, and replies are
 * checked against the text now in the field before they touch the list. Choosing a row takes one
 * of two paths set by the route params. A destination is saved first and leads on only if that
 * succeeds, whereas a start point is passed on without saving. Both paths navigate to the map and
 * then announce the choice on the event bus.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { EventBus } from '#/lib/EventBus';
import { throttle } from '#/lib/throttle';
import {
  CommuteEvents,
  type CommuteDestination,
  type CommuteRoute,
  type CommuteStartPoint,
} from '#/model/CommuteRoute';
import type { PageProps } from '#/model/routesParams';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { BORDER_COLOR, FONT_SIZE, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';
import { cachedCityCode } from '#/components/GuestIntention';
import { EmptyStates } from '#/components/EmptyStates';
import { HighlightedText } from '#/components/HighlightedText';
import { keywordSegments } from '#/components/keywordSegments';
import { StatusBarView } from '#/components/StatusBarView';
import { useOneShot } from '#/components/useOneShot';
import { usePageLifetime } from '#/components/usePageLifetime';

import searchIcon from '#/images/common/search_icon.png';
import { saveCommuteDestination, searchCommuteAddress } from './commuteSearchApi';
import {
  CommuteSearchTexts as T,
  hasAsciiPunctuation,
  type CommuteAddressTip,
  type CommuteListState,
} from './commuteSearchLogic';

type Props = PageProps<'SetCommuteCardDestination', CommuteRoute>;

/**
 * Spacing in milliseconds between address lookups while the user keeps typing.
 */
const SEARCH_WAIT_MS = 800;
const ANDROID_FOCUS_DELAY_MS = 200;
const HIGHLIGHT = TEXT_COLOR.SEARCH_HIGHLIGHT;

/** Finds an address by name and takes it as the commute destination (saved) or start. */
export function SetCommuteCardDestination({ route }: Props) {
  // The initializer runs on the first render only, so the house and the two ends stay as they were
  // when the page opened.
  const [params] = useState(() => route.params);
  const fromCard = params.fromCard ?? false;
  // Without this param the page edits the destination; the start is edited only when it is
  // explicitly false.
  const isEditEndAddress = params.isEditEndAddress ?? true;
  const [searchText, setSearchText] = useState('');
  const [listData, setListData] = useState<CommuteAddressTip[]>([]);
  const [listLoading, setListLoading] = useState<CommuteListState>('idle');
  // Mirrors searchText for the throttled callback. That callback is created once with an empty
  // dependency list, so reading the state there would give the text of the first render, which is
  // empty.
  const currentText = useRef('');
  const saving = useOneShot();
  const input = useRef<TextInput>(null);
  const lifetime = usePageLifetime();

  // Trailing, so the text the user stopped at is always searched; a reply for a text that is no
  // longer in the field is dropped.
  const refreshList = useMemo(
    () =>
      throttle((keyword: string) => {
        setListLoading('searching');
        void searchCommuteAddress(cachedCityCode(), keyword).then((result) => {
          // If "ab" was sent and the field now holds "abc", the reply for "ab" changes nothing and
          // the indicator keeps running for the newer search.
          if (keyword !== currentText.current) {
            // An emptied field starts no search of its own, so no later reply would end the
            // searching state. It is ended here instead.
            if (currentText.current === '') setListLoading('idle');
            return;
          }
          // A successful reply without matches is not treated as a result. It goes to the branch
          // below and is recorded as 'empty', apart from 'failed'.
          if (result.ok && result.data.length > 0) {
            setListData(result.data);
            setListLoading('idle');
          } else {
            // The list has to be emptied for the notice to appear, because FlatList renders
            // ListEmptyComponent only when it has no rows.
            setListData([]);
            setListLoading(result.ok ? 'empty' : 'failed');
          }
        });
      }, SEARCH_WAIT_MS),
    [],
  );

  // Drops a lookup still waiting in the throttle when the page unmounts.
  useEffect(() => () => refreshList.cancel(), [refreshList]);

  // On Android the keyboard focus is requested 200 ms after mounting, while iOS uses the autoFocus
  // prop of the field. What later returns is handed to React as the cleanup of this effect.
  useEffect(() => {
    if (!Device.isAndroid) return undefined;
    return lifetime.later(() => input.current?.focus(), ANDROID_FOCUS_DELAY_MS);
  }, [lifetime]);

  const changeSearchText = (value: string) => {
    // The whole change is rejected rather than stripped of the offending character. The state
    // keeps its old value, and as the input is controlled by it, the field goes back to the
    // previous text.
    if (hasAsciiPunctuation(value)) return;
    // Set before the lookup is requested, so that the comparison in the reply handler sees this
    // text as the current one.
    currentText.current = value;
    setSearchText(value);
    // Clearing the field sends nothing, and rows already listed stay until another reply replaces
    // them.
    if (value !== '') refreshList(value);
  };

  // Saves the tip as the destination, then opens the map and emits the change. The order matters:
  // when the save does not succeed, the user stays here and no listener hears of a destination
  // that was not stored.
  const setDestination = async (tip: CommuteAddressTip) => {
    const destination: CommuteDestination = { endAddress: tip.name, endLocation: tip.location };
    // The run can also yield undefined, in which case the optional chaining makes the condition
    // true and the method stops just as it does for a failed save.
    if (!(await saving.run(() => saveCommuteDestination(destination)))?.ok) return;
    // The start comes from the route params and the end from the tip, so the map receives a
    // complete route.
    const next: CommuteRoute = {
      houseId: params.houseId,
      houseType: params.houseType,
      startAddress: params.startAddress,
      startLocation: params.startLocation,
      ...destination,
    };
    // Coming from the card, this page is replaced by the map; otherwise the map is opened on top
    // of it.
    if (fromCard) NavigationUtil.replacePage(next, 'CommuteMap');
    else NavigationUtil.goPage(next, 'CommuteMap');
    EventBus.emit(CommuteEvents.changeCommuteDestination, destination);
  };

  // Mirror image of setDestination: the start comes from the tip and the end from the params. It
  // makes no request, so nothing can hold it back, and it ignores fromCard.
  const setStartArea = (tip: CommuteAddressTip) => {
    const start: CommuteStartPoint = { startAddress: tip.name, startLocation: tip.location };
    NavigationUtil.goPage(
      {
        houseId: params.houseId,
        houseType: params.houseType,
        ...start,
        endAddress: params.endAddress,
        endLocation: params.endLocation,
      },
      'CommuteMap',
    );
    EventBus.emit(CommuteEvents.changeCommuteStartArea, start);
  };

  const choose = (tip: CommuteAddressTip) => {
    if (isEditEndAddress) void setDestination(tip);
    else setStartArea(tip);
  };

  // The highlight is computed from the text now in the field, not from the keyword that produced
  // the rows, so it shifts while the user types and before new rows arrive.
  const renderItem = ({ item, index }: { item: CommuteAddressTip; index: number }) => {
    return (
      <Pressable testID={`commuteTip-${index}`} style={styles.row} onPress={() => choose(item)}>
        <HighlightedText
          style={styles.name}
          highlightStyle={styles.highlight}
          numberOfLines={1}
          segments={keywordSegments(item.name, searchText, { caseFold: true, firstOnly: true })}
        />
        <Text style={styles.address} numberOfLines={1}>
          {item.address}
        </Text>
      </Pressable>
    );
  };

  // Used only off Android, where a plain spacer takes the place of StatusBarView. These heights
  // are not passed through scaleSize.
  const bandHeight = Device.isiOSX_pro ? 44 : 20;

  return (
    <View style={styles.page} testID="SetCommuteCardDestination">
      {Device.isAndroid ? <StatusBarView /> : <View style={{ height: bandHeight }} />}
      <View style={styles.bar}>
        <View style={styles.field}>
          <Image source={searchIcon} style={styles.icon} />
          <TextInput
            ref={input}
            testID="commuteSearch-input"
            style={styles.input}
            value={searchText}
            onChangeText={changeSearchText}
            placeholder={T.placeholder}
            placeholderTextColor={TEXT_COLOR.T_999}
            returnKeyType="done"
            autoCapitalize="none"
            autoFocus={Device.isiOS}
          />
        </View>
        <Pressable testID="commuteSearch-cancel" onPress={() => NavigationUtil.goBack()}>
          <Text style={styles.cancel}>{T.cancel}</Text>
        </Pressable>
      </View>
      <FlatList
        testID="commuteSearch-list"
        data={listData}
        keyExtractor={(item, index) => `${index}-${item.name}`}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        // The header's refresh indicator while a search runs; the list has no pull-to-refresh.
        ListHeaderComponent={
          listLoading === 'searching' ? (
            <ActivityIndicator testID="commuteSearch-searching" style={styles.searching} />
          ) : null
        }
        ItemSeparatorComponent={Divider}
        ListEmptyComponent={
          listLoading === 'empty' || listLoading === 'failed' ? (
            <EmptyStates Type="noFollowHouse" StatesText={T.notFound} />
          ) : null
        }
      />
    </View>
  );
}

/**
 * Defined at module level so that its identity is the same on each render; a component created
 * inside the page would make the list remount its separators.
 */
function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  searching: { paddingVertical: scaleSize(24) },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(24),
    height: scaleSize(88),
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(64),
    borderRadius: scaleSize(32),
    backgroundColor: VIEW_COLOR.V_F5,
    paddingHorizontal: scaleSize(20),
  },
  icon: { width: scaleSize(28), height: scaleSize(28) },
  input: {
    flex: 1,
    marginLeft: scaleSize(12),
    padding: 0,
    fontSize: FONT_SIZE.PX_28,
    color: TEXT_COLOR.T_333,
  },
  cancel: { marginLeft: scaleSize(24), fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_333 },
  row: { paddingHorizontal: scaleSize(24), paddingVertical: scaleSize(24) },
  name: { fontSize: FONT_SIZE.PX_30, color: TEXT_COLOR.T_333 },
  highlight: { color: HIGHLIGHT },
  address: { marginTop: scaleSize(8), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginLeft: scaleSize(24),
    backgroundColor: BORDER_COLOR.B_E5E5E5,
  },
});
