/*
 * Shows the signed-in user's own comments as a paged list, each row pairing the comment with a box
 * that depicts what it was written about. Pages come from fetchMyCommentPage through usePagedList,
 * and the list is loaded again after a deletion or when a refreshMyComment event arrives. Tapping
 * a row opens a small bubble with two actions, delete and open, and one shared index says which
 * row has it. Likes are written back into the loaded rows, while opening is decided by openAction
 * and carried out here. Requests are tied to the page's lifetime through its signal.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { AlertDialog } from '#/components/AlertDialog';
import { deleteComment } from '#/components/comment/commentApi';
import { likeCountText } from '#/components/comment/commentItemLogic';
import { COMMENT_TEXT } from '#/components/comment/commentTexts';
import { useCommentLike } from '#/components/comment/useCommentLike';
import { CommonUtil } from '#/components/CommonUtil';
import { DividerLine } from '#/components/DividerLine';
import { HouseDisplayUtil } from '#/components/HouseDisplayUtil';
import { NavigationBar } from '#/components/NavigationBar';
import { PagedList } from '#/components/PagedList';
import { TextToast } from '#/components/TextToast';
import { usePagedList } from '#/components/usePagedList';
import { usePageLifetime } from '#/components/usePageLifetime';
import {
  COMMENT_PAGE_SIZE,
  CommentEvents,
  hasRank,
  updateCommentById,
  type CommentRecord,
} from '#/model/CommentRecord';
import type { RootStackParams } from '#/model/routesParams';
import { LinearGradient } from '#/platform/gradient/LinearGradient';
import { GRADIENT_VERTICAL } from '#/platform/gradient/gradientTypes';
import { UniMPUtil } from '#/services/AppStatus';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize, setSpText } from '#/services/ScreenUtil';
import { TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import quoteMark from '#/images/comments/Comments_11.png';
import unlikedIcon from '#/images/comments/Comments_1.png';
import likedIcon from '#/images/comments/Comments_2.png';
import deletedIcon from '#/images/comments/Comments_del.png';
import bubblePicture from '#/images/comments/comments_Alert.png';
import noCover from '#/images/common/house_noImage_icon.png';
import { fetchMyCommentPage } from './commentApi';
import { COMMENT_PAGE_TEXT as T } from './commentPageTexts';
import { openAction, openLabel, targetBox, type TargetBox } from './myCommentsLogic';

/**
 * Colours of this page gathered by role, so that the styles and the like control below name a
 * purpose rather than a token. captionFrom and captionTo are the two ends of the vertical gradient
 * behind a picture's caption.
 */
const MINE = {
  background: VIEW_COLOR.V_BG_1,
  time: TEXT_COLOR.T_LABEL_II,
  liked: TEXT_COLOR.THEME,
  unliked: TEXT_COLOR.T_999,
  reviewText: TEXT_COLOR.REVIEWING,
  reviewBox: VIEW_COLOR.REVIEWING_GROUND,
  quoteBox: VIEW_COLOR.V_FA,
  quoteText: TEXT_COLOR.T_999,
  deletedText: TEXT_COLOR.T_CCC,
  captionFrom: VIEW_COLOR.CAPTION_SHADE_FROM,
  captionTo: TEXT_COLOR.T_666,
} as const;

/**
 * Draws the right-hand side of a row from the kind that targetBox chose. The switch has no
 * default, so a kind added to TargetBox needs its own case here, or nothing would be drawn for it.
 */
function Box({ box }: { box: TargetBox }) {
  switch (box.kind) {
    // With no box, the text column, which has flex 1, takes the width the box would have used.
    case 'none':
      return null;
    // An empty or absent uri falls back to the bundled picture. The caption is compared with
    // undefined, not tested for truth, so an empty caption would still draw its gradient strip.
    case 'picture':
      return (
        <ImageBackground
          testID="comments-picture"
          source={box.uri ? { uri: box.uri } : noCover}
          style={styles.box}
          imageStyle={styles.boxImage}
        >
          {box.caption !== undefined ? (
            <LinearGradient
              colors={[MINE.captionFrom, MINE.captionTo]}
              {...GRADIENT_VERTICAL}
              style={styles.caption}
            >
              <Text style={styles.captionText} numberOfLines={1}>
                {box.caption}
              </Text>
            </LinearGradient>
          ) : null}
        </ImageBackground>
      );
    // The quote is cut after three lines because the box has a fixed height.
    case 'quote':
      return (
        <View style={[styles.box, styles.quoteBox]} testID="comments-quote">
          <Image source={quoteMark} style={styles.quoteMark} />
          <Text style={styles.quoteText} numberOfLines={3}>
            {box.text}
          </Text>
        </View>
      );
    // Starts from the quote look and lets deletedBox, last in the style array, centre the icon and
    // text. The quote mark is positioned absolutely, so the centring does not move it.
    case 'deleted':
      return (
        <View style={[styles.box, styles.quoteBox, styles.deletedBox]} testID="comments-deleted">
          <Image source={quoteMark} style={styles.quoteMark} />
          <Image source={deletedIcon} style={styles.deletedIcon} />
          <Text style={styles.deletedText}>{box.text}</Text>
        </View>
      );
  }
}

/** Everything the signed-in user has written, ten a page. */
export function Comments(_props: StackScreenProps<RootStackParams, 'Comments'>) {
  // Supplies the abort signal for requests, the event subscription and the closed() test that the
  // handlers below rely on.
  const page = usePageLifetime({ pageUrl: 'Comments' });
  const like = useCommentLike(page.signal);
  // Index of the row whose bubble is open, or undefined for none. Holding one number instead of a
  // flag per row means that opening one bubble closes another.
  const [bubble, setBubble] = useState<number | undefined>(undefined);

  const rows = usePagedList<CommentRecord>({
    pageSize: COMMENT_PAGE_SIZE,
    // The size offered by usePagedList is not passed on, so the page size behind
    // fetchMyCommentPage has to agree with pageSize above.
    load: (pageNo, _size, signal) => fetchMyCommentPage(pageNo, signal),
  });

  // Taken out of rows so that the effect can depend on the function alone. Depending on rows would
  // subscribe again whenever that object changed.
  const { refresh } = rows;
  // What page.listen returns is handed to React as the effect's result, so it has to be a cleanup
  // function or undefined.
  useEffect(
    () => page.listen(CommentEvents.refreshMyComment, () => void refresh()),
    [page, refresh],
  );

  // Hands the row to the shared like logic, which calls back with an id and the changed values.
  // These are merged into the matching record of the list as it stands at that moment, not into
  // the row captured by the press, so other changes made to the list meanwhile are kept.
  const likeRow = (row: CommentRecord) => {
    setBubble(undefined);
    void like(row, (id, values) =>
      rows.replaceItems((items) => updateCommentById(items, id, (c) => ({ ...c, ...values }))),
    );
  };

  // Asks first, then deletes on the server and reloads. The bubble closes before the dialog opens,
  // so it is gone whichever button the user presses.
  const remove = (row: CommentRecord) => {
    setBubble(undefined);
    AlertDialog.alert(
      { type: 'confirm', text: T.deleteAsk, leftBthText: T.cancel, rightBthText: T.confirm },
      () => {
        // A record without an id cannot be named to the server, so confirming does nothing for it.
        if (row.id === undefined) return;
        void deleteComment(row.id, { signal: page.signal }).then((reply) => {
          // A failed deletion leaves the list as it is. A page closed meanwhile gets neither a
          // reload nor a toast.
          if (!reply.ok || page.closed()) return;
          // Pages are asked for by number, so cutting the row out locally would put later pages
          // out of step. With ten rows a page, deleting row 5 moves row 11 into page 1 on the
          // server, and asking next for page 2 would skip it.
          void rows.refresh();
          TextToast.show(COMMENT_TEXT.deletedToast);
        });
      },
    );
  };

  // Carries out what openAction decided for the row and the platform. The decision stays in the
  // logic module, and this switch holds the side effects: toasts, navigation and closing the
  // bubble.
  const open = (row: CommentRecord) => {
    const action = openAction(row, Device.isiOS);
    switch (action.kind) {
      case 'toast':
        setBubble(undefined);
        TextToast.show(action.text);
        return;
      // The action itself says whether the bubble closes before the native page is pushed.
      case 'host':
        if (action.closeBubble) setBubble(undefined);
        NavigationUtil.pushNativePage(action.page, action.params);
        return;
      // The bubble is left open here, unlike for a toast or a route.
      case 'uniMP':
        UniMPUtil.isExistUniMP(action.appId, { path: action.path });
        return;
      case 'route':
        setBubble(undefined);
        // The two goPage calls look alike, but testing action.route lets the compiler match
        // action.params to the parameters of that one route. Merging them would lose that pairing.
        if (action.route === 'HouseComments') {
          NavigationUtil.goPage(action.params, 'HouseComments');
        } else {
          NavigationUtil.goPage(action.params, 'HouseCommentReply');
        }
        return;
      case 'nothing':
        return;
    }
  };

  // Draws one row. A tap toggles the bubble: with row 2 open, tapping row 2 gives undefined and
  // tapping row 5 gives 5. The like control and the bubble's buttons are nested Pressables that
  // take their own touches, so pressing them does not also toggle the row. Inside the state
  // updater, the parameter named open is the current index and hides the open function above.
  const renderRow = ({ item, index }: { item: CommentRecord; index: number }) => (
    <View>
      <Pressable
        testID={`comments-row-${index}`}
        style={styles.row}
        onPress={() => setBubble((open) => (open === index ? undefined : index))}
      >
        <View style={styles.left}>
          <View style={styles.timeLine}>
            <Text style={styles.time} numberOfLines={1}>
              {CommonUtil.TimeFormat(item.createTime) ?? ''}
            </Text>
            <Pressable
              testID="comments-like"
              style={styles.like}
              hitSlop={8}
              onPress={() => likeRow(item)}
            >
              <Text style={[styles.likeCount, { color: item.islike ? MINE.liked : MINE.unliked }]}>
                {likeCountText(item.total)}
              </Text>
              <Image source={item.islike ? likedIcon : unlikedIcon} style={styles.likeIcon} />
            </Pressable>
          </View>
          {hasRank(item) ? (
            <View style={styles.stars}>
              {HouseDisplayUtil.commentStarNum(item.rank).map((star, n) => (
                <Image key={n} source={star} style={styles.star} />
              ))}
            </View>
          ) : null}
          <Text style={styles.content}>{item.content}</Text>
          {item.authStatus === 1 ? <Text style={styles.review}>{T.underReview}</Text> : null}
          {bubble === index ? (
            <View testID="comments-bubble" style={styles.bubble}>
              <Image source={bubblePicture} style={StyleSheet.absoluteFill} resizeMode="stretch" />
              <Pressable style={styles.bubbleButton} onPress={() => remove(item)}>
                <Text style={styles.bubbleText}>{COMMENT_TEXT.delete}</Text>
              </Pressable>
              <Pressable style={styles.bubbleButton} onPress={() => open(item)}>
                <Text style={styles.bubbleText}>{openLabel(item)}</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
        <Box box={targetBox(item)} />
      </Pressable>
      <DividerLine type={1} />
    </View>
  );

  // Keys join id and index, so they stay unique when an id is missing or repeated: a row without
  // an id at index 3 gets "-3". Scrolling closes the bubble, so it does not travel along with its
  // row.
  return (
    <View style={styles.page}>
      <NavigationBar Title={T.myTitle} backClick={() => NavigationUtil.goBack()} />
      <PagedList<CommentRecord>
        testID="comments-list"
        list={rows}
        keyOf={(row, index) => `${String(row.id ?? '')}-${index}`}
        renderItem={renderRow}
        onEndReachedThreshold={0.1}
        onScroll={() => setBubble(undefined)}
        emptyKind="empty_noMessage"
        texts={{ empty: T.myEmpty, end: T.myAllLoaded }}
      />
    </View>
  );
}

/**
 * The bubble is positioned absolutely inside the left column, so opening it covers the text
 * instead of changing the row's height. The rounded corners are set on both box and boxImage
 * because ImageBackground applies style to its container and imageStyle to the picture. The hidden
 * overflow of box also clips the caption strip to those corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MINE.background },
  row: {
    flexDirection: 'row',
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(28),
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  left: { flex: 1, marginRight: scaleSize(24) },
  timeLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { flex: 1, fontSize: setSpText(24), color: MINE.time },
  like: { flexDirection: 'row', alignItems: 'center', paddingLeft: scaleSize(16) },
  likeCount: { fontSize: setSpText(24), marginRight: scaleSize(8) },
  likeIcon: { width: scaleSize(32), height: scaleSize(32) },
  stars: { flexDirection: 'row', marginTop: scaleSize(12) },
  star: { width: scaleSize(24), height: scaleSize(24), marginRight: scaleSize(4) },
  content: {
    marginTop: scaleSize(12),
    fontSize: setSpText(28),
    lineHeight: setSpText(40),
    color: TEXT_COLOR.T_333,
  },
  review: {
    alignSelf: 'flex-start',
    marginTop: scaleSize(12),
    paddingHorizontal: scaleSize(10),
    lineHeight: scaleSize(36),
    fontSize: setSpText(20),
    color: MINE.reviewText,
    backgroundColor: MINE.reviewBox,
    borderRadius: scaleSize(4),
    overflow: 'hidden',
  },
  bubble: {
    position: 'absolute',
    left: 0,
    top: scaleSize(40),
    width: scaleSize(260),
    height: scaleSize(76),
    flexDirection: 'row',
    paddingBottom: scaleSize(8),
    zIndex: 2,
  },
  bubbleButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bubbleText: { fontSize: setSpText(24), color: TEXT_COLOR.T_WHITE },
  box: {
    width: scaleSize(248),
    height: scaleSize(150),
    borderRadius: scaleSize(8),
    overflow: 'hidden',
  },
  boxImage: { borderRadius: scaleSize(8) },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: scaleSize(50),
    justifyContent: 'center',
  },
  captionText: { fontSize: setSpText(22), color: TEXT_COLOR.T_WHITE, textAlign: 'center' },
  quoteBox: { backgroundColor: MINE.quoteBox, padding: scaleSize(20) },
  quoteMark: {
    position: 'absolute',
    top: scaleSize(12),
    right: scaleSize(12),
    width: scaleSize(28),
    height: scaleSize(28),
  },
  quoteText: { fontSize: setSpText(24), lineHeight: setSpText(36), color: MINE.quoteText },
  deletedBox: { alignItems: 'center', justifyContent: 'center' },
  deletedIcon: { width: scaleSize(36), height: scaleSize(36), marginBottom: scaleSize(8) },
  deletedText: { fontSize: setSpText(24), color: MINE.deletedText },
});
