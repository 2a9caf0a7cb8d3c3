/*
 * Draws the floating bar of a detail page and reports its taps to the page. The page passes in the
 * scroll opacity, the follow state and the tabs; the opacity decides the background and whether
 * the tab strip exists at all. Back, follow, share and tab taps go out through callbacks, while
 * the error-correction tap is handled here: it pauses the video, then asks for a sign-in or opens
 * a mini program. The page moves the strip through the ref handle, since a change of the selected
 * tab alters the highlight but does not scroll.
 */
import React, { useImperativeHandle, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { statusBarHeight } from '#/components/statusBarHeight';
import left from '#/images/common/left.png';
import attention from '#/images/house/attention.png';
import collect from '#/images/house/collect.png';
import share from '#/images/house/share.png';
import errorCorrection from '#/images/newhouse/errorCorrection.png';
import { EventBus } from '#/lib/EventBus';
import { UniMPUtil } from '#/services/AppStatus';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { settings } from '#/services/settings';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';
import { SyncStorage } from '#/services/SyncStorage';

import {
  errorCorrectionPath,
  headerBackground,
  headerGeometry,
  showsTabStrip,
  tabScrollOffset,
} from './detailHeaderLogic';
import type { DetailTab } from './detailTypes';

/** The bus event on which the carousel's inline video pauses. */
export const PAUSE_VIDEO_EVENT = 'pauseVideo';

export interface DetailHeaderHandle {
  /** Scrolls the tab strip to the place of a block key. */
  _moveScrollow(key: number): void;
}

export interface DetailHeaderProps {
  /**
   * Used three times: for the header's background, for the decision to mount the strip, and as the
   * strip's own opacity.
   */
  opacityNum: number;
  isCollect: boolean;
  tabData: readonly DetailTab[];
  /**
   * Holds a block key, despite its name. With tabs keyed 3 and 7, the value 7 highlights the
   * second tab and 1 highlights none.
   */
  tabSelectIndex: number;
  /**
   * `position` is the place in `tabData`, `key` the block's own key; the two need not agree.
   */
  tabChange: (position: number, key: number) => void;
  leftIconClick: () => void;
  rightIconClick: () => void;
  /**
   * Receives the state as drawn before the tap, not the wanted one. The icon changes when the page
   * passes a new `isCollect`.
   */
  rightIconClickExro: (isCollect: boolean) => void;
  ref?: React.Ref<DetailHeaderHandle>;
}

/**
 * The order matters: the video pauses on any tap, and a signed-out user reaches the login page
 * even when there is no house record yet. The tap is not resumed after the login.
 */
function openErrorCorrection(tabData: readonly DetailTab[]): void {
  // The inline gallery player listens for this and stops before another screen covers it.
  EventBus.emit(PAUSE_VIDEO_EVENT);
  if (!SyncStorage.get('Token')) {
    NavigationUtil.goLoginPage();
    return;
  }
  const path = errorCorrectionPath(tabData);
  // A page without its house record has nothing to correct yet.
  if (path === undefined) return;
  UniMPUtil.isExistUniMP(settings.miniPrograms.errorCorrectionAppId, { path });
}

/**
 * The header floating over a detail page: transparent over the pictures, white as the page
 * scrolls, with a tab per block once it is mostly opaque. It keeps no data: everything comes in
 * through props and goes back through callbacks.
 */
export function DetailHeader(props: DetailHeaderProps) {
  const { opacityNum, isCollect, tabData, tabSelectIndex } = props;
  // Null while the strip is not mounted, that is whenever `showsTabStrip` says no.
  const strip = useRef<ScrollView>(null);
  const geometry = headerGeometry(statusBarHeight());

  // Without a dependency list the handle is rebuilt after every render. It reads nothing but the
  // ref, so a handle from an earlier render works the same.
  useImperativeHandle(props.ref, () => ({
    _moveScrollow(key: number) {
      // Does nothing while the strip is hidden; the request is not remembered for when it appears.
      strip.current?.scrollTo({ x: tabScrollOffset(key), y: 0, animated: true });
    },
  }));

  // The height includes the strip's share even when the strip is not drawn. `box-none` keeps the
  // container itself from taking touches, so the empty parts let them through to the page below
  // while the buttons still work.
  return (
    <View
      testID="detailHeader"
      style={[
        styles.header,
        {
          height: geometry.height + geometry.tabs,
          backgroundColor: headerBackground(opacityNum),
        },
      ]}
      pointerEvents="box-none"
    >
      <View style={[styles.row, { marginTop: geometry.top, height: geometry.row }]}>
        <Pressable testID="detailHeader-back" onPress={props.leftIconClick} style={styles.back}>
          <Image source={left} style={styles.icon} />
        </Pressable>
        <View style={styles.actions}>
          <Pressable
            testID="detailHeader-errorCorrection"
            onPress={() => openErrorCorrection(tabData)}
            style={styles.action}
          >
            <Image source={errorCorrection} style={styles.icon} />
          </Pressable>
          <Pressable
            testID="detailHeader-follow"
            onPress={() => props.rightIconClickExro(isCollect)}
            style={styles.action}
          >
            <Image
              testID={isCollect ? 'detailHeader-followed' : 'detailHeader-notFollowed'}
              source={isCollect ? attention : collect}
              style={styles.icon}
            />
          </Pressable>
          <Pressable
            testID="detailHeader-share"
            onPress={props.rightIconClick}
            style={styles.share}
          >
            <Image source={share} style={styles.icon} />
          </Pressable>
        </View>
      </View>
      {showsTabStrip(opacityNum) ? (
        <ScrollView
          ref={strip}
          testID="detailHeader-tabs"
          horizontal
          showsHorizontalScrollIndicator={false}
          style={[styles.strip, { height: geometry.tabs, opacity: opacityNum }]}
        >
          {tabData.map((section, position) => {
            const selected = section.key === tabSelectIndex;
            // Outer margins are 24 and gaps 36, before scaling. Three tabs get left margins 24,
            // 36, 36 and the last a right margin of 24; a lone tab gets 24 on both sides.
            return (
              <Pressable
                key={section.key}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                onPress={() => props.tabChange(position, section.key)}
                style={[
                  styles.tab,
                  { marginLeft: position === 0 ? scaleSize(24) : scaleSize(36) },
                  position === tabData.length - 1 ? { marginRight: scaleSize(24) } : null,
                ]}
              >
                <Text style={selected ? styles.tabSelected : styles.tabText}>{section.title}</Text>
                {selected ? <View style={styles.underline} /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * `header` is absolute, so it takes no room in the page's layout. The automatic left margin of
 * `actions` pushes the three icons to the right edge.
 */
const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  back: { marginLeft: scaleSize(24) },
  actions: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  action: { marginRight: scaleSize(24) },
  share: { marginRight: scaleSize(24) },
  icon: { width: scaleSize(48), height: scaleSize(48) },
  strip: {
    backgroundColor: VIEW_COLOR.V_WHITE,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: VIEW_COLOR.V_EEE,
  },
  tab: { alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_999 },
  tabSelected: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_333, fontWeight: FONT_WEIGHT.BOlD },
  underline: {
    marginTop: scaleSize(4),
    width: scaleSize(48),
    height: scaleSize(4),
    backgroundColor: VIEW_COLOR.V_THEME,
  },
});
