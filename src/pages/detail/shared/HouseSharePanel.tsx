/*
 * Draws the open share sheet and carries out what its buttons start. The `step` prop picks one of
 * two sets of three targets: the first sends a mini-program card or a web page or moves on to the
 * poster, the second sends or saves the poster on screen. WeChat sends go through one helper that
 * closes the sheet once shared, while saving runs as a chain of permission, capture and write. The
 * step belongs to the sheet, so this code changes it only through `showPoster` and `close`.
 */
import React, { useRef } from 'react';
import type { View } from 'react-native';

import { ShareSheet, type ShareTarget } from '#/components/ShareSheet';
import { sharePosterPicture, shareToWeChat } from '#/components/weChatShare';
import { Host } from '#/platform/host/Host';
import { ViewShot } from '#/platform/viewShot/ViewShot';
import { WeChat } from '#/platform/wechat/WeChat';
import type { WechatScene } from '#/platform/wechat/wechatTypes';

import getImageIcon from '#/images/common/getImage.png';
import friendsIcon from '#/images/common/share_friends.png';
import saveIcon from '#/images/common/share_pic_save.png';
import wechatIcon from '#/images/common/share_wechat.png';
import type { ShareSheetVariant } from './HouseShareSheet';
import {
  buildMiniProgramShare,
  buildSharePoster,
  buildWebpageShare,
  houseShareContext,
  type ShareBroker,
} from './sharePayloads';
import { SharePoster } from './SharePoster';
import { SHARE_TEXTS as T } from './shareTexts';

/** What the sheet hands its panel: the page's inputs and the sheet's own state. */
export interface HouseSharePanelProps {
  variant: ShareSheetVariant;
  cardData: unknown;
  cardId: string;
  roleShare?: ShareBroker | null;
  /** The city stored when the sheet was created. */
  cityData: unknown;
  /**
   * Undefined until the code has been fetched, and it stays so when the fetch fails; the poster is
   * built with it either way.
   */
  appletCodeImage: string | undefined;
  step: 1 | 2;
  showPoster(): void;
  /**
   * Also sets the step back to 1, so the next opening starts with the choices.
   */
  close(): void;
}

/**
 * The sheet as the user sees it: the choices, the poster and the save control. Loaded with the
 * first opening in the browser (`houseSharePanel.web.ts`).
 */
export function HouseSharePanel(props: HouseSharePanelProps) {
  const { variant, cardData, cardId, roleShare, cityData, appletCodeImage, step, close } = props;
  // Filled only at step 2, as `SharePoster` is mounted only then; at step 1 `current` is null.
  // Sharing and saving read it when they run, not at render.
  const poster = useRef<View>(null);

  /** WeChat's answer is awaited at the tap, so a tap right after opening is not refused. */
  const withWeChat = (send: () => Promise<boolean>) =>
    shareToWeChat(send, { missing: () => variant.notInstalled(T.notInstalled), shared: close });

  const shareWechatMini = () =>
    withWeChat(() =>
      WeChat.shareMiniProgram(
        buildMiniProgramShare(variant.kind, cardData, cardId, houseShareContext(cityData)),
      ),
    );

  const shareCardFriends = () =>
    withWeChat(() =>
      WeChat.shareWebpage(buildWebpageShare(variant.kind, cardData, houseShareContext(cityData))),
    );

  // Scene 0 goes with the chat button and scene 1 with the moments button.
  const sharePoster = (scene: WechatScene) =>
    withWeChat(() => sharePosterPicture(poster.current, scene));

  const snapView = async () => {
    const file = await ViewShot.captureJpeg(poster.current);
    // Without a file there is nothing to save, so the sheet stays open at the poster.
    if (file === undefined) return;
    Host.PermissionManager.rnSaveImg(file, (saved) => {
      if (saved) {
        // Only a finished save closes the sheet. After a failed one the poster stays up, and the
        // user can tap save again.
        close();
        variant.saved(T.saved);
      } else {
        variant.saveFailed(T.saveFailed);
      }
    });
  };

  const checkPermission = () => {
    Host.PermissionManager.authorizeWithPhotos((granted) => {
      // The capture waits for the permission, so a refusal ends the save before a picture is
      // taken.
      if (granted) void snapView();
    });
  };

  const { labels } = variant;
  const targets: ShareTarget[] =
    step === 1
      ? [
          { label: labels.chat, icon: wechatIcon, onPress: () => void shareWechatMini() },
          { label: labels.moments, icon: friendsIcon, onPress: () => void shareCardFriends() },
          { label: labels.poster, icon: getImageIcon, onPress: props.showPoster },
        ]
      : [
          { label: labels.chat, icon: wechatIcon, onPress: () => void sharePoster(0) },
          { label: labels.moments, icon: friendsIcon, onPress: () => void sharePoster(1) },
          { label: labels.save, icon: saveIcon, onPress: checkPermission },
        ];

  return (
    <ShareSheet
      {...variant.frame}
      visible
      onClose={close}
      targets={targets}
      testID="shareSheet"
      closesOnBackKey
      poster={
        step === 2 ? (
          <SharePoster
            ref={poster}
            poster={buildSharePoster(variant.kind, cardData, roleShare, appletCodeImage)}
          />
        ) : null
      }
    />
  );
}
