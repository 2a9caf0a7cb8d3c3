import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonUtil } from '#/components/CommonUtil';
import { DividerLine } from '#/components/DividerLine';
import { EmptyStates } from '#/components/EmptyStates';
import { NavigationBar } from '#/components/NavigationBar';
import { RefreshableList, RefreshState } from '#/components/RefreshableList';
import { SkipLinkDispatcher } from '#/components/SkipLinkDispatcher';
import { Device } from '#/services/Device';
import { HttpClient, type ApiResponse, type PageResult } from '#/services/HttpClient';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, RADIOS, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import { NormalFooterSystem } from './NormalFooterSystem';
import {
  hasLink,
  hasPicture,
  initialNoticeList,
  loadedMore,
  noticeListRequest,
  noticeReadRequest,
  refreshed,
  startLoadMore,
  startRefresh,
  type NoticeListState,
  type NoticePageKind,
  type SystemNotice,
} from './noticePageLogic';
import { NoticePageTexts } from './noticePageTexts';
import { markNoticesRead } from './store/markNoticesRead';

type NoticeReply = ApiResponse<PageResult<SystemNotice>>;

/** What the list is busy with; a pulled refresh shows the header, the one at mount does not. */
type Busy = 'none' | 'mountRefresh' | 'pullRefresh' | 'loadMore';

export interface NoticePageProps {
  kind: NoticePageKind;
  navigation: StackNavigationProp<ParamListBase>;
}

function refreshStateOf(busy: Busy, allLoaded: boolean): RefreshState {
  if (busy === 'pullRefresh') return RefreshState.HeaderRefreshing;
  if (busy === 'loadMore') return RefreshState.FooterRefreshing;
  return allLoaded ? RefreshState.NoMoreData : RefreshState.Idle;
}

const CARD_WIDTH = () => Device.width - scaleSize(48);

function NoticeCard({ notice, kind }: { notice: SystemNotice; kind: NoticePageKind }) {
  return (
    <View testID="notice-item">
      <Text style={styles.time}>{CommonUtil.TimeFormat(notice.pushTimeStr)}</Text>
      <View style={[styles.card, { width: CARD_WIDTH() }]}>
        <Text numberOfLines={1} style={[styles.title, { fontWeight: FONT_WEIGHT.BOlD }]}>
          {notice.title}
        </Text>
        {hasPicture(notice) ? (
          <Image
            testID="notice-picture"
            source={{ uri: notice.pushImage }}
            resizeMode="cover"
            style={[styles.picture, { width: CARD_WIDTH() - scaleSize(48) }]}
          />
        ) : null}
        <Text style={[styles.body, kind.bodyTone === 'dark' ? styles.bodyDark : styles.bodyMid]}>
          {notice.context}
        </Text>
        {hasLink(notice) ? (
          <View>
            <DividerLine style={{ width: CARD_WIDTH() - scaleSize(48) }} />
            <Pressable
              testID="notice-link"
              accessibilityRole="link"
              style={styles.linkRow}
              onPress={() => SkipLinkDispatcher(notice)}
            >
              <Text style={styles.linkText}>{NoticePageTexts.viewDetails}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * One notice page of the message centre: marks its kind read, then lists its notices five at a
 * time with pull-to-refresh and load-more.
 */
export function NoticePage({ kind, navigation }: NoticePageProps) {
  const [list, setList] = useState<NoticeListState>(initialNoticeList);
  const [busy, setBusy] = useState<Busy>('none');
  const listRef = useRef(list);
  listRef.current = list;
  // Each request takes a number; a reply is used only while its request is the newest, so a
  // load-more overtaken by a pull-down never adds rows to the fresh list.
  const latest = useRef(0);
  const { sendType } = kind;

  const send = useCallback(
    (page: number, apply: (state: NoticeListState, reply: NoticeReply) => NoticeListState) => {
      const ticket = ++latest.current;
      const settle = (reply: NoticeReply | undefined) => {
        if (ticket !== latest.current) return;
        if (reply) setList((state) => apply(state, reply));
        setBusy('none');
      };
      HttpClient.post<PageResult<SystemNotice>>(noticeListRequest(sendType, page)).then(
        settle,
        () => settle(undefined),
      );
    },
    [sendType],
  );

  const refresh = useCallback(
    (how: 'mountRefresh' | 'pullRefresh') => {
      setBusy(how);
      setList(startRefresh);
      send(1, refreshed);
    },
    [send],
  );

  const loadMore = () => {
    if (listRef.current.allLoaded) return;
    const next = startLoadMore(listRef.current);
    setBusy('loadMore');
    setList(next);
    send(next.page, loadedMore);
  };

  useEffect(() => {
    NavigationUtil.navigation = navigation;
  }, [navigation]);

  useEffect(() => {
    void markNoticesRead(() => HttpClient.get(noticeReadRequest(sendType)));
    refresh('mountRefresh');
    return () => {
      // Replies after the page has gone change nothing.
      latest.current += 1;
    };
  }, [sendType, refresh]);

  return (
    <View style={styles.page}>
      <NavigationBar Title={kind.title} />
      <RefreshableList<SystemNotice>
        testID="noticeList"
        data={list.messageList}
        keyExtractor={(notice, index) => String(notice.id ?? index)}
        renderItem={({ item }) => <NoticeCard notice={item} kind={kind} />}
        refreshState={refreshStateOf(busy, list.allLoaded)}
        onHeaderRefresh={() => refresh('pullRefresh')}
        onFooterRefresh={loadMore}
        FooterComponent={NormalFooterSystem}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          <EmptyStates
            Type={kind.emptyType}
            StatesText={kind.emptyText}
            _Flex
            extroStyle={styles.empty}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_BG_1 },
  content: { paddingBottom: scaleSize(68) },
  empty: { flex: 0, marginBottom: scaleSize(400) },
  time: {
    marginTop: scaleSize(32),
    marginBottom: scaleSize(16),
    textAlign: 'center',
    fontSize: FONT_SIZE.PX_24,
    color: TEXT_COLOR.T_999,
  },
  card: {
    alignSelf: 'center',
    paddingHorizontal: scaleSize(24),
    paddingTop: scaleSize(24),
    borderRadius: RADIOS[8],
    backgroundColor: VIEW_COLOR.V_WHITE,
    overflow: 'hidden',
  },
  title: { fontSize: FONT_SIZE.PX_32, color: TEXT_COLOR.T_333 },
  picture: { height: scaleSize(325), marginTop: scaleSize(20), borderRadius: RADIOS[8] },
  body: {
    marginTop: scaleSize(16),
    marginBottom: scaleSize(24),
    fontSize: FONT_SIZE.PX_28,
    lineHeight: scaleSize(44),
  },
  bodyDark: { color: TEXT_COLOR.T_333 },
  bodyMid: { color: TEXT_COLOR.T_666 },
  linkRow: { height: scaleSize(88), alignItems: 'center', justifyContent: 'center' },
  linkText: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.THEME },
});
