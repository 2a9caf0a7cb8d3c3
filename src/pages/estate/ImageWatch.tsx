/*
 * Shows grouped pictures in a swipeable pager with group chips, a counter and a way into the
 * picture grid. A reducer holds the viewing state; chips, swipes and picks from the grid are
 * dispatched to it, and the screen is drawn from the result. A change that empties the pager is
 * finished by a second dispatch after the render. An outer component watches the route params and
 * remounts the whole body when a new params object arrives.
 */
import React, { useCallback, useEffect, useReducer, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ClickImageCallback, PageProps } from '#/model/routesParams';
import { ApiUrls } from '#/services/ApiUrls';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';
import { ZoomPicturePager } from '#/components/ZoomPicturePager';

import leftIcon from '#/images/common/left.png';
import {
  gridParamsFromWatch,
  groupLabel,
  openWatch,
  watchReducer,
  type ImageWatchPageParams,
} from './imageViewerLogic';
import { IMAGE_VIEWER_TEXT as T } from './imageViewerTexts';
import { ViewerStatusBar, viewerStatusBarHeight } from './ViewerStatusBar';

/**
 * The params object stays the same for the life of one mount, because the parent changes the key
 * together with it.
 */
function WatchBody({ params }: { params: ImageWatchPageParams }) {
  // The third argument builds the first state from the params, and React calls it on mount alone.
  // Later params could not reach the state this way, which is why the parent remounts.
  const [state, dispatch] = useReducer(watchReducer, params, (p) =>
    openWatch(p, ApiUrls.OSS_IMG_RESIZE),
  );
  const title = params.title;
  // In this mode the link into the grid has no label and does nothing.
  const more = params.intoType === T.moreMode;

  // The pager was emptied for a new group or picture; it gets the new list on the next turn.
  useEffect(() => {
    // An empty list unmounts the pager, and the refill mounts a fresh one that takes the new start
    // index. Sending both changes in one step would keep the old pager mounted.
    if (state.pending) dispatch({ type: 'refill' });
  }, [state.pending]);

  // Travels in the grid page's params and is called from there while this page is still mounted.
  // It reads just its arguments and dispatch, which React keeps stable, so the empty dependency
  // list cannot leave it with stale groups.
  const clickImageCallback = useCallback<ClickImageCallback>(
    (group, picture, groups, pickedTitle) =>
      dispatch({ type: 'pick', group, picture, groups, title: pickedTitle }),
    [],
  );

  const openGrid = () => {
    // Needed because the Pressable stays in the header even without its label, where its width
    // balances the back button and keeps the counter centred.
    if (more) return;
    // The grid gets the groups from the current state, which a pick may have replaced since the
    // page opened.
    NavigationUtil.goPage(
      gridParamsFromWatch(title, state.groups, clickImageCallback),
      'ImageDetailView',
    );
  };

  const spacer = viewerStatusBarHeight();
  const width = Device.width;
  // The 200 is a flat amount, not scaled like the header. With a window of 800, a spacer of 44 and
  // a scaled header of 44 the pager is 800 - 44 - 44 - 200 = 512 high. The chip row is not a
  // separate term, so it has to fit within the 200.
  const pagerHeight = Device.height - spacer - scaleSize(88) - 200;

  return (
    <View style={styles.page} testID="ImageWatch">
      <ViewerStatusBar />
      <View style={{ height: spacer }} />
      <View style={[styles.header, { height: scaleSize(88) }]}>
        <Pressable
          testID="ImageWatch-back"
          accessibilityRole="button"
          style={[styles.side, { width: scaleSize(150) }]}
          onPress={() => NavigationUtil.goBack()}
        >
          <Image source={leftIcon} style={styles.backIcon} />
        </Pressable>
        <Text style={styles.counter} testID="ImageWatch-counter">
          {`${state.shown}/${state.total}`}
        </Text>
        <Pressable
          testID="ImageWatch-all"
          style={[styles.side, styles.sideRight, { width: scaleSize(150) }]}
          onPress={openGrid}
        >
          {more ? null : <Text style={styles.allText}>{T.allPictures}</Text>}
        </Pressable>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.chips, { height: scaleSize(88) }]}
        contentContainerStyle={styles.chipsContent}
      >
        {state.groups.map((group, g) => (
          <Pressable
            key={`${g}:${group.name}`}
            testID={`ImageWatch-chip-${g}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: g === state.selected }}
            style={[styles.chip, g === state.selected ? styles.chipSelected : null]}
            onPress={() => dispatch({ type: 'chip', group: g })}
          >
            <Text style={styles.chipText}>{groupLabel(group, state.layout)}</Text>
          </Pressable>
        ))}
      </ScrollView>
      {state.pager.length > 0 ? (
        <ZoomPicturePager
          testID="ImageWatch-pager"
          urls={state.pager.map((entry) => entry.url)}
          index={state.start}
          width={width}
          height={pagerHeight}
          onChange={(position) => dispatch({ type: 'swipe', position })}
        />
      ) : null}
    </View>
  );
}

/**
 * The grouped picture viewer: one chip per group, the counter, and "全部图片" into the grid.
 * Params that the navigator hands over again (a return to this page) open it afresh.
 */
export function ImageWatch({ route }: PageProps<'ImageWatch', ImageWatchPageParams>) {
  // Keeps the params last opened beside a counter that serves as the key of the body.
  const [opened, setOpened] = useState({ params: route.params, generation: 0 });
  // Compares by identity, so a new object with equal contents also reopens the viewer. Setting
  // state during render makes React render again at once, before the children; by then the two are
  // equal, which ends the loop.
  if (opened.params !== route.params) {
    setOpened({ params: route.params, generation: opened.generation + 1 });
  }
  // Going from generation 0 to 1 changes the key, so the reducer state, chip and picture of the
  // old body are dropped.
  return <WatchBody key={opened.generation} params={opened.params} />;
}

/**
 * The chip strip has flexGrow 0 to hold its set height, as a ScrollView would otherwise stretch
 * into the pager's space.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TEXT_COLOR.T_000 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { height: '100%', justifyContent: 'center', paddingLeft: scaleSize(30) },
  sideRight: { alignItems: 'flex-end', paddingLeft: 0, paddingRight: scaleSize(30) },
  backIcon: { width: scaleSize(40), height: scaleSize(40), tintColor: VIEW_COLOR.V_WHITE },
  counter: { color: TEXT_COLOR.T_WHITE, fontSize: FONT_SIZE.PX_32 },
  allText: { color: TEXT_COLOR.T_WHITE, fontSize: FONT_SIZE.PX_28 },
  chips: { flexGrow: 0, backgroundColor: TEXT_COLOR.T_000 },
  chipsContent: { alignItems: 'center', paddingHorizontal: scaleSize(20) },
  chip: {
    marginRight: scaleSize(20),
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleSize(10),
    borderRadius: scaleSize(8),
    backgroundColor: TEXT_COLOR.T_000,
  },
  chipSelected: { backgroundColor: VIEW_COLOR.V_333 },
  chipText: { color: TEXT_COLOR.T_WHITE, fontSize: FONT_SIZE.PX_28 },
});
