/*
 * Builds a complete notice screen from one NoticePageKind value, which supplies the title, the
 * empty state, the body text tone and the sendType used by both requests. NoticePage loads through
 * usePagedList and hands the result to PagedList, which draws each notice with NoticeCard. The
 * card keeps no state; a tap on its link row passes the whole notice to SkipLinkDispatcher.
 */
import React, { useCallback, useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonUtil } from '#/components/CommonUtil';
import { DividerLine } from '#/components/DividerLine';
import { EmptyStates } from '#/components/EmptyStates';
import { NavigationBar } from '#/components/NavigationBar';
import { PagedList } from '#/components/PagedList';
import { SkipLinkDispatcher } from '#/components/SkipLinkDispatcher';
import { usePagedList } from '#/components/usePagedList';
import { Device } from '#/services/Device';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, RADIOS, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import { fetchNoticePage, sendNoticeRead } from './messageApi';
import { NormalFooterSystem } from './NormalFooterSystem';
import { hasLink, hasPicture, NOTICE_PAGE_SIZE } from './noticePageLogic';
import type { NoticePageKind, SystemNotice } from './noticePageLogic';
import { NoticePageTexts } from './noticePageTexts';
import { markNoticesRead } from './store/markNoticesRead';

export interface NoticePageProps {
  /**
   * The read mark and the load function depend on its sendType alone, so a new object with the
   * same sendType does not send the mark again.
   */
  kind: NoticePageKind;
}

/**
 * A function and not a constant, so that Device.width is read at each render instead of once at
 * module load. The picture and the divider take off another 48 for the card's inner padding: 750
 * gives a card of 702 and a picture of 654 at scale 1.
 */
const CARD_WIDTH = () => Device.width - scaleSize(48);

/**
 * Picture and link row are optional and drawn independently of each other. The body has no line
 * limit, so card heights vary with the text. Any bodyTone other than dark gets the middle grey.
 */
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
export function NoticePage({ kind }: NoticePageProps) {
  // Taken out of kind so that the hooks below compare this value and not the identity of the
  // object.
  const { sendType } = kind;
  // Changes identity just when sendType does. The size argument is not passed on, so
  // NOTICE_PAGE_SIZE has to match the page size fetchNoticePage works with.
  const load = useCallback(
    (page: number, _size: number, signal: AbortSignal) => fetchNoticePage(sendType, page, signal),
    [sendType],
  );
  // A pull starts again from an empty list; a refused one leaves the empty state.
  const notices = usePagedList<SystemNotice>({
    pageSize: NOTICE_PAGE_SIZE,
    load,
    clearOnRefresh: true,
  });

  // Runs beside the first load without waiting for it, and again if sendType changes. A pull to
  // refresh does not repeat it.
  useEffect(() => {
    void markNoticesRead(() => sendNoticeRead(sendType));
  }, [sendType]);

  // Keys join id and position, so notices that repeat an id stay distinct: id 7 at positions 0 and
  // 3 gives 7-0 and 7-3.
  return (
    <View style={styles.page}>
      <NavigationBar Title={kind.title} />
      <PagedList<SystemNotice>
        testID="noticeList"
        list={notices}
        keyOf={(notice, index) => `${String(notice.id)}-${index}`}
        renderItem={({ item }) => <NoticeCard notice={item} kind={kind} />}
        headerOnPull
        FooterComponent={NormalFooterSystem}
        emptyState={
          <EmptyStates
            Type={kind.emptyType}
            StatesText={kind.emptyText}
            _Flex
            extroStyle={styles.empty}
          />
        }
        firstFailure="empty"
        compactStates
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/**
 * The card has no bottom padding: the body's lower margin of 24, or the 88 high link row after it,
 * closes the card. The margins of time make the gaps between cards.
 */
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
