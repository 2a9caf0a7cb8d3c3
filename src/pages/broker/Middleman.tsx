/*
 * Searches brokers by name and region and lists them page by page. State holds what is drawn,
 * while refs hold what is asked: typed follows the box and query is what the loaded rows came
 * from. Submitting, clearing the box or choosing a region goes through search, which refreshes the
 * list, and the load of page 1 then takes the typed name into query. Scrolling can fetch the next
 * page early. A skeleton stands in for the whole page until a first load succeeds or truly fails.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useRef, useState } from 'react';
import {
  type FlatList,
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { RootStackParams } from '#/model/routesParams';
import { ClearableTextInput } from '#/components/ClearableTextInput';
import {
  HouseScreenModal,
  type HouseScreenModalHandle,
} from '#/components/filters/HouseScreenModal';
import type { ScreenData } from '#/components/filters/screenData';
import { NavigationBar } from '#/components/NavigationBar';
import { PagedList } from '#/components/PagedList';
import { SkeletonView } from '#/components/SkeletonView';
import { usePagedList, type PagedListView } from '#/components/usePagedList';
import { designUnits, scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import searchIcon from '#/images/common/search_icon.png';
import arrowDownOn from '#/images/broker/arrow_down_on.png';
import arrowDownPlain from '#/images/broker/arrow_down_plain.png';
import arrowUpOn from '#/images/broker/arrow_up_on.png';
import { fetchAgentListPage } from './brokerApi';
import { agentListBody, SEARCH_PAGE_SIZE, searchPrefetch } from './brokerLogic';
import type { AgentListItem } from './brokerRecords';
import { BrokerCard } from './BrokerCard';
import { SEARCH_TEXTS as T } from './brokerTexts';

/**
 * Starts both the filter state and the first query, so the label and the request agree on the
 * region before any choice is made.
 */
const START: ScreenData = { region: { text: '', value: [0, 0] } };

/** The broker search: by name and region, twenty brokers a page. */
export function Middleman(_props: StackScreenProps<RootStackParams, 'Middleman'>) {
  const [screenData, setScreenData] = useState<ScreenData>(START);
  const [keyword, setKeyword] = useState('');
  const [panelOpen, setPanelOpen] = useState(false);
  const [skeleton, setSkeleton] = useState(true);
  // A first page (a pull too) asks with the name in the box; a next page keeps the query its
  // rows came with.
  const typed = useRef('');
  // A ref, because load has to read a newly chosen region straight away, before React has rendered
  // again.
  const query = useRef({ keyword: '', screenData: START });
  const panel = useRef<HouseScreenModalHandle>(null);
  const input = useRef<ClearableTextInput>(null);
  const listRef = useRef<FlatList<AgentListItem>>(null);
  // The options below need the list that the hook is about to return, so they reach it through
  // this ref. During the very first render it is still undefined, and pastTheEnd is then false.
  const view = useRef<PagedListView<AgentListItem> | undefined>(undefined);

  const brokers = usePagedList<AgentListItem>({
    pageSize: SEARCH_PAGE_SIZE,
    // The rows go before the request, so a failed refresh leaves the empty list.
    clearOnRefresh: true,
    load: async (page, _size, signal) => {
      // If the rows came with the name ab and the box now reads abc without a submit, page 2 still
      // asks for ab, while a pull asks for abc. Mixing the two would join rows of different
      // searches.
      if (page === 1) query.current = { ...query.current, keyword: typed.current };
      const body = agentListBody(page, query.current.keyword, query.current.screenData.region);
      const load = await fetchAgentListPage(body, signal);
      // A cancelled load leaves the skeleton up. Nothing raises it again, so later refreshes
      // happen within the visible page.
      if (load.ok || !load.cancelled) setSkeleton(false);
      return load;
    },
    // The first page's first scroll asks for page 2 even when the first reply said it was all.
    get pastTheEnd() {
      return view.current?.page === 1;
    },
  });
  // Renewed on every render, so that pastTheEnd looks at the current page number.
  view.current = brokers;

  // The query is changed before the refresh because load reads it from the ref. An empty argument
  // keeps the region; the name needs no passing, as load takes it from the box.
  const search = (next: { screenData?: ScreenData }) => {
    query.current = { ...query.current, ...next };
    void brokers.refresh();
  };

  // The ref serves the next load at once, and the state redraws the box.
  const onChangeKeyword = (text: string) => {
    typed.current = text;
    setKeyword(text);
  };

  // Runs about every 30 ms at most while scrolling, as set by scrollEventThrottle. It only gathers
  // the figures; searchPrefetch decides whether the next page is due.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const prefetch = searchPrefetch({
      rows: brokers.items.length,
      page: brokers.page,
      // The prefetch rule counts the scroll offset in design units.
      offsetUnits: designUnits(event.nativeEvent.contentOffset.y),
      complete: brokers.complete,
    });
    if (prefetch) void brokers.loadMore();
  };

  // panelOpen governs just the arrow and the label's colour. The panel itself is moved through its
  // handle, so the two have to be kept in step wherever either changes.
  const toggleRegion = () => {
    Keyboard.dismiss();
    setPanelOpen((open) => !open);
    panel.current?.open(0);
  };

  const region = screenData.region;
  const regionChosen = !!region?.text;
  // An open panel outranks a chosen region: the arrow points up while open, and when closed it is
  // highlighted only if a region is set.
  const arrow = panelOpen ? arrowUpOn : regionChosen ? arrowDownOn : arrowDownPlain;

  // Stands after all the hooks, whose order must not differ between renders. Neither the list nor
  // the panel is mounted yet, so the first load has to come from usePagedList itself, and the refs
  // to them are null until then.
  if (skeleton) {
    return (
      <View style={styles.page} testID="middleman-skeleton">
        <SkeletonView _Type="list" listNum={5} />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <NavigationBar Title={T.title} />
      <View style={styles.header}>
        <Pressable testID="middleman-region" style={styles.menu} onPress={toggleRegion}>
          <Text
            numberOfLines={1}
            style={[styles.menuText, regionChosen || panelOpen ? styles.menuOn : null]}
          >
            {regionChosen ? region?.text : T.region}
          </Text>
          <Image source={arrow} style={styles.arrow} />
        </Pressable>
        <View style={styles.divider} />
        <Image source={searchIcon} style={styles.searchIcon} />
        <ClearableTextInput
          ref={input}
          style={styles.input}
          inputStyle={styles.inputText}
          value={keyword}
          placeholder={T.placeholder}
          placeholderTextColor={TEXT_COLOR.T_999}
          returnKeyType="search"
          clearable
          autoFocus={false}
          onChangeText={onChangeKeyword}
          onSubmitEditing={() => search({})}
          onCleans={() => {
            // The box is emptied first, since the refresh reads the name from typed and would
            // otherwise search for the old one.
            onChangeKeyword('');
            search({});
          }}
          onFocus={() => {
            // Focusing the box closes the panel and turns the arrow back, so the keyboard and the
            // panel are not open together.
            panel.current?.onClose();
            setPanelOpen(false);
          }}
        />
      </View>
      <View style={styles.body}>
        <PagedList<AgentListItem>
          ref={listRef}
          testID="middleman"
          style={styles.list}
          list={brokers}
          keyOf={(row, index) => `${row.id ?? ''}-${index}`}
          renderItem={({ item }) => <BrokerCard type="list" listData={item} />}
          ListHeaderComponent={<View style={styles.gap} />}
          headerOnPull
          onScroll={onScroll}
          scrollEventThrottle={30}
          emptyKind="searchEmptyData"
          compactStates
        />
        <HouseScreenModal
          ref={panel}
          screenData={screenData}
          onPressBack={(next) => {
            // Noted before the search, which removes the rows. The list is scrolled to the top
            // only if it had something to scroll.
            const hadRows = brokers.items.length > 0;
            setScreenData(next);
            setPanelOpen(false);
            search({ screenData: next });
            if (hadRows) listRef.current?.scrollToOffset({ offset: 0, animated: true });
          }}
          onCloseBack={() => setPanelOpen(false)}
        />
      </View>
    </View>
  );
}

/**
 * The header's zIndex keeps it above the body wherever the two overlap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(72),
    marginHorizontal: scaleSize(24),
    marginVertical: scaleSize(12),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: VIEW_COLOR.V_CCC,
    borderRadius: scaleSize(8),
    zIndex: 20,
  },
  menu: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: scaleSize(220),
    paddingHorizontal: scaleSize(20),
  },
  menuText: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_333 },
  menuOn: { color: TEXT_COLOR.THEME },
  arrow: { width: scaleSize(28), height: scaleSize(28), marginLeft: scaleSize(6) },
  divider: {
    width: StyleSheet.hairlineWidth,
    height: scaleSize(36),
    backgroundColor: VIEW_COLOR.V_CCC,
  },
  searchIcon: { width: scaleSize(32), height: scaleSize(32), marginLeft: scaleSize(20) },
  input: { flex: 1 },
  inputText: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_333 },
  body: { flex: 1 },
  list: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  gap: { height: scaleSize(24) },
});
