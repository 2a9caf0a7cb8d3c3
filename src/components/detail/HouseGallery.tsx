/*
 * Shows a house's pictures, inline video and VR cover as pages of one carousel, with group labels
 * and a counter drawn over it. The house record is first turned into a model of pages and groups,
 * and the rendering works from that model. Control runs both ways: the carousel reports a page,
 * which sets the label, counter and autoplay, while a label press scrolls the carousel to the
 * first page of its group. The labels also depend on a timer and on the video's paused state.
 * Presses on a picture or on the VR cover are tracked and then lead to another page.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Carousel } from '#/components/Carousel';
import type { CarouselHandle } from '#/components/Carousel';
import { usePageLifetime } from '#/components/usePageLifetime';
import imageIcon from '#/images/common/image_icon.png';
import readyImage from '#/images/house/readyImage.png';
import vrBadge from '#/images/vr/isVr.png';
import { EventBus } from '#/lib/EventBus';
import { ApiUrls } from '#/services/ApiUrls';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { isAllowedWebAddress } from '#/services/safeLinks';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, TEXT_COLOR } from '#/services/StyleTokens';
import { TrackingService } from '#/services/TrackingService';

import { PAUSE_VIDEO_EVENT } from './DetailHeader';
import { GalleryVideoPlayer } from './GalleryVideoPlayer';
import { autoplayOnPage, firstPageOfGroup, galleryModel, viewerGroups } from './houseGalleryLogic';
import type { GalleryModel, GalleryPage } from './houseGalleryLogic';
import {
  GALLERY_COLORS,
  GALLERY_ROUTES,
  GALLERY_TEXT,
  GALLERY_TIMING,
  GALLERY_TRACKING,
} from './houseGalleryTexts';

export interface HouseGalleryProps {
  /** The page's house record (`allImgList`, `isVideo`, `isVr`, `vrModelInfo`, `isExcellent`, `houseId`). */
  houseDetail: unknown;
}

/**
 * Tracking comes before the address check, so a press is counted even when the tour is then
 * refused.
 */
function openVr(model: GalleryModel): void {
  TrackingService.setPointParams({
    ...GALLERY_TRACKING.vr,
    pageParams: { houseId: model.houseId },
    event: 'click',
  });
  // The tour address comes from the server: only a page on an allowed host is opened.
  if (!isAllowedWebAddress(model.vrAddress)) {
    // The message leaves the address itself out of the log.
    console.log('HouseGallery: VR address not allowed, not opened');
    return;
  }
  NavigationUtil.pushNativePage(GALLERY_ROUTES.vrPage, { URLString: model.vrAddress });
}

/**
 * Takes the model but no page, so the viewer starts with both indexes at 0 whichever picture was
 * pressed.
 */
function openViewer(model: GalleryModel): void {
  TrackingService.setPointParams({
    ...GALLERY_TRACKING.picture,
    pageParams: { houseId: model.houseId },
    event: 'click',
  });
  NavigationUtil.goPage(
    {
      data: viewerGroups(model.groups),
      indexI: 0,
      indexII: 0,
      title: GALLERY_TEXT.viewerTitle,
      houseId: model.houseId,
    },
    GALLERY_ROUTES.viewer,
  );
}

/**
 * The pictures block of the detail pages: every picture of the house in one carousel, the video
 * inline on the first page, the VR entry, group labels and a page counter.
 */
export function HouseGallery({ houseDetail }: HouseGalleryProps) {
  // The model is rebuilt when the record's object identity changes; a record altered in place
  // keeps the old one. The page state below is not reset with it, which is why the counter caps
  // its number: page 8 of a list that shrank to 5 reads 5/5.
  const model = useMemo(() => galleryModel(houseDetail), [houseDetail]);
  const width = Device.width;
  // Pages have a 4:3 shape: a width of 400 gives a height of 300. The empty picture uses the same
  // size, so the block's height does not depend on whether there are pictures.
  const height = width * 0.75;
  const carousel = useRef<CarouselHandle>(null);
  // An index into `model.groups`, whereas the carousel counts pages; `model.pages[page].group`
  // links the two.
  const [group, setGroup] = useState(0);
  // Counts from 1 for display, while the carousel's page index counts from 0.
  const [pageNumber, setPageNumber] = useState(1);
  // Stays false until the carousel first reports a page; after that autoplayOnPage decides for
  // each page.
  const [autoplay, setAutoplay] = useState(false);
  // Follows the video's paused state, and starts true because the player is given `isPaused`.
  const [labelsShown, setLabelsShown] = useState(true);
  // Until this turns true the labels are shown whatever the video does; afterwards `labelsShown`
  // alone decides.
  const [firstSecondsOver, setFirstSecondsOver] = useState(false);

  const lifetime = usePageLifetime();
  // What `later` returns is handed to React as the effect's cleanup, so it has to stay a function
  // or undefined.
  useEffect(
    () => lifetime.later(() => setFirstSecondsOver(true), GALLERY_TIMING.labelsFirstShown),
    [lifetime],
  );

  // This return must stay below the hooks: a later record may bring pages, and React needs the
  // same hooks to run in both cases.
  if (model.pages.length === 0) {
    return <Image testID="houseGallery-empty" source={readyImage} style={{ width, height }} />;
  }

  const hasInlineVideo = model.pages[0]?.kind === 'video';

  // The single place where a reported page becomes state. Page 3, for example, selects that page's
  // group, shows 4 in the counter and asks anew whether to autoplay.
  const onIndexChanged = (page: number) => {
    // Sent on each reported page change when the first page is a video, the return to that page
    // included.
    if (hasInlineVideo) EventBus.emit(PAUSE_VIDEO_EVENT);
    setGroup(model.pages[page]?.group ?? 0);
    setPageNumber(page + 1);
    setAutoplay(autoplayOnPage(model, page));
  };

  // The reverse path, from a group to a page. Nothing happens for the group already selected or
  // for one that has no page.
  const onLabel = (target: number) => {
    if (target === group) return;
    const page = firstPageOfGroup(model, target);
    // Compared with undefined because page 0 is a valid target that a plain truth test would
    // reject.
    if (page === undefined) return;
    carousel.current?.scrollTo(page, true);
    // Marks the label at once, without waiting for the carousel to report the new page.
    setGroup(target);
  };

  const renderPage = (index: number) => {
    const page: GalleryPage | undefined = model.pages[index];
    // An index outside the current model draws nothing.
    if (!page) return null;
    switch (page.kind) {
      case 'video': {
        // The player receives the whole first group, not the page. Its paused state comes back
        // through `onchange`: playing hides the labels once the first seconds are over, and
        // pausing brings them back.
        const videoGroup = model.groups[0];
        if (!videoGroup) return null;
        return (
          <GalleryVideoPlayer
            data={videoGroup}
            isPaused
            backGroundViewStyle={{ width, height }}
            onchange={({ isPaused }) => setLabelsShown(isPaused)}
          />
        );
      }
      case 'vrCover':
        // The badge lies inside the cover's own Pressable. React Native gives a touch to the
        // innermost one, so pressing the badge opens the tour once.
        return (
          <Pressable testID="houseGallery-vrCover" onPress={() => openVr(model)}>
            <Image source={{ uri: page.url + ApiUrls.OSS_IMG_RESIZE }} style={{ width, height }} />
            <View style={styles.vrFrame}>
              <Pressable testID="houseGallery-vrBadge" onPress={() => openVr(model)}>
                <Image source={vrBadge} style={styles.vrBadge} />
              </Pressable>
            </View>
          </Pressable>
        );
      case 'picture':
        return (
          <Pressable testID="houseGallery-picture" onPress={() => openViewer(model)}>
            <Image
              testID="houseGallery-image"
              source={{ uri: page.url + ApiUrls.OSS_IMG_RESIZE }}
              style={{ width, height }}
            />
          </Pressable>
        );
    }
  };

  // Colours the selected label alone; the other labels share one idle colour for every house.
  const selectedColor = model.isExcellent ? GALLERY_COLORS.excellentLabel : GALLERY_COLORS.label;

  // The overlays follow the carousel so that they are drawn above it. With "box-none" the gaps
  // between labels let swipes through to the pictures, and the counter takes no touches at all.
  // The carousel does not loop when the model has a video.
  return (
    <View testID="houseGallery" style={{ width, height }}>
      <Carousel
        ref={carousel}
        testID="houseGallery-carousel"
        pageCount={model.pages.length}
        renderPage={renderPage}
        width={width}
        height={height}
        loop={!model.isVideo}
        autoplay={autoplay}
        autoplayInterval={GALLERY_TIMING.autoplayInterval}
        onIndexChanged={onIndexChanged}
      />
      {!firstSecondsOver || labelsShown ? (
        <View testID="houseGallery-labels" style={styles.labels} pointerEvents="box-none">
          {model.groups.map((entry, index) => {
            const selected = index === group;
            return (
              <Pressable
                key={index}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => onLabel(index)}
                style={[
                  styles.label,
                  { backgroundColor: selected ? selectedColor : GALLERY_COLORS.idleLabel },
                ]}
              >
                <Text style={selected ? styles.labelSelected : styles.labelText}>{entry.name}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <View style={styles.counter} pointerEvents="none">
        <Image source={imageIcon} style={styles.counterIcon} />
        <Text testID="houseGallery-counter" style={styles.counterText}>
          {`${Math.min(pageNumber, model.pages.length)}/${model.pages.length}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Radii are half the heights: 128 with 64 makes the VR frame a circle, and 40 with 20 gives the
 * labels and the counter round ends. Change the two together.
 */
const styles = StyleSheet.create({
  vrFrame: {
    position: 'absolute',
    top: scaleSize(200),
    alignSelf: 'center',
    width: scaleSize(128),
    height: scaleSize(128),
    borderRadius: scaleSize(64),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: GALLERY_COLORS.counter,
  },
  vrBadge: { width: scaleSize(118), height: scaleSize(118) },
  labels: {
    position: 'absolute',
    bottom: scaleSize(24),
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  label: {
    width: scaleSize(80),
    height: scaleSize(40),
    marginHorizontal: scaleSize(8),
    borderRadius: scaleSize(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelText: { fontSize: FONT_SIZE.PX_22, color: TEXT_COLOR.T_666 },
  labelSelected: { fontSize: FONT_SIZE.PX_22, color: TEXT_COLOR.T_WHITE },
  counter: {
    position: 'absolute',
    right: scaleSize(24),
    bottom: scaleSize(24),
    height: scaleSize(40),
    paddingHorizontal: scaleSize(12),
    borderRadius: scaleSize(20),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: GALLERY_COLORS.counter,
  },
  counterIcon: { width: scaleSize(24), height: scaleSize(24), marginRight: scaleSize(6) },
  counterText: { fontSize: FONT_SIZE.PX_22, color: TEXT_COLOR.T_WHITE },
});
