/*
 * Shows a list of picture URLs full screen in a zoomable pager, with a back button and a
 * shown/total counter laid over it. The route params are taken once when the page mounts and give
 * both the list and the first picture. Swipes come back from the pager as positions and set the
 * counter, so the counter follows the pager and does not drive it.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '#/model/routesParams';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';
import { ZoomPicturePager } from '#/components/ZoomPicturePager';

import leftIcon from '#/images/common/left.png';
import type { ImageBrowerPageParams } from './imageViewerLogic';
import { ViewerStatusBar } from './ViewerStatusBar';

/** A plain zoomable viewer over a list of picture URLs, loaded as they are. */
export function ImageBrower({ route }: PageProps<'ImageBrower', ImageBrowerPageParams>) {
  // The initializer runs on the first render, so params set on this route later change neither the
  // list nor the starting picture.
  const [opened] = useState(() => route.params);
  // Counts from 1 while the pager counts from 0: a start of 3 opens index 2 and reads 3, and a
  // swipe to position 3 reads 4.
  const [shown, setShown] = useState(opened.start);
  const spacer = Device.isiOSX_pro ? scaleSize(88) : scaleSize(40);

  return (
    <View style={styles.page} testID="ImageBrower">
      <ViewerStatusBar />
      <View style={{ height: spacer }} />
      {opened.urls.length > 0 ? (
        <ZoomPicturePager
          testID="ImageBrower-pager"
          urls={opened.urls}
          index={opened.start - 1}
          width={Device.width}
          height={Device.height}
          // The pager is a whole window high under the spacer, so its foot lies below the screen.
          controlsInset={spacer}
          onChange={(position) => setShown(position + 1)}
        />
      ) : null}
      <View style={[styles.header, { top: spacer, height: scaleSize(88) }]}>
        <Pressable
          testID="ImageBrower-back"
          accessibilityRole="button"
          style={[styles.back, { width: scaleSize(150), height: scaleSize(88) }]}
          onPress={() => NavigationUtil.goBack()}
        >
          <Image source={leftIcon} style={styles.backIcon} />
        </Pressable>
        <Text
          testID="ImageBrower-counter"
          style={[styles.counter, { width: Device.width - scaleSize(300) }]}
        >
          {`${shown}/${opened.urls.length}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * The header is absolute and takes no room in the column; it comes after the pager in the tree, so
 * it is drawn over the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TEXT_COLOR.T_000 },
  header: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  back: { justifyContent: 'center', paddingLeft: scaleSize(30) },
  backIcon: { width: scaleSize(40), height: scaleSize(40), tintColor: VIEW_COLOR.V_WHITE },
  counter: { color: TEXT_COLOR.T_WHITE, fontSize: FONT_SIZE.PX_32, textAlign: 'center' },
});
