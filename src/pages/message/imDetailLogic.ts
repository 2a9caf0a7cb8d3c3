/**
 * The chat page's rules apart from React: what a send tap does, the input's emoji quirk, the
 * more panel against the keyboard, pictures too large to send, the dial address of a number, and
 * the IM re-login attempt of the not-connected footer.
 */
import { StatusBar } from 'react-native';

import type { ImChatMessage } from '#/im/ImClient';
import { isOwnMessage } from '#/im/ui/imMessageRowLogic';
import { telAddress } from '#/platform/dialer/Dialer';
import type {
  PhotoAlbumOptions,
  PhotoCameraOptions,
  PickedImage,
} from '#/platform/photoPicker/photoPickerTypes';
import { Device } from '#/services/Device';
import { scaleSize } from '#/services/ScreenUtil';

import { IM_DETAIL_SIZES, IM_DETAIL_TEXTS as TEXTS } from './imDetailTexts';

/** The page's fixed delays. */
export const IM_DETAIL_TIMING = {
  /** Owed read receipts go out this often. */
  receiptMs: 700,
  /** Own messages whose receipts arrived are marked read this often. */
  readMarkMs: 1000,
  /** Older messages are asked for only while a drag lasts and this long after it. */
  dragSettleMs: 200,
} as const;

/** The input takes at most this many characters, and no longer text is sent. */
export const IM_TEXT_MAX_LENGTH = 200;
/** Larger pictures are not uploaded. */
export const IM_PICTURE_MAX_BYTES = 8388608;

/** The flag the host's permission checks take: ask without the host's own explanation. */
export const IM_PERMISSION_FLAG = '0';

/** Where the more panel takes pictures from. */
export type PictureSource = 'camera' | 'album';

/** One photo from the camera, as a JPEG of 80 % quality, not cropped. */
export const IM_CAMERA_OPTIONS: PhotoCameraOptions = {
  cropping: false,
  mediaType: 'photo',
  forceJpg: true,
  compressImageQuality: 0.8,
};

/** Several photos from the album, oldest first, as JPEGs of 80 % quality. */
export const IM_ALBUM_OPTIONS: PhotoAlbumOptions = {
  multiple: true,
  sortOrder: 'asc',
  mediaType: 'photo',
  forceJpg: true,
  compressImageQuality: 0.8,
  waitAnimationEnd: true,
  loadingLabelText: TEXTS.pickerProcessing,
};

/**
 * The text the input keeps after a change: the emoji key types "[null]" at the start or the end,
 * which the chat keeps as "[表情]" after the previous text.
 */
export function inputTextAfterChange(previous: string, next: string): string {
  if (next === TEXTS.emojiTyped + previous || next === previous + TEXTS.emojiTyped) {
    return previous + TEXTS.emojiKept;
  }
  return next;
}

export type TextSendCheck = 'empty' | 'tooLong' | 'notConnected' | 'send';

/** What a tap on "发送" does with the input's text. */
export function checkTextToSend(
  text: string | null | undefined,
  connected: boolean,
): TextSendCheck {
  if (!text) return 'empty';
  if (text.length > IM_TEXT_MAX_LENGTH) return 'tooLong';
  if (!connected) return 'notConnected';
  return 'send';
}

/**
 * The dialer address of a number, encoded whole like every value put into an address: a "#" left
 * as it is would start the fragment and the dialer would drop the rest of the number.
 */
export function dialAddress(phoneNumber: string): string {
  return telAddress(phoneNumber);
}

/** The mail composer's address, with the address as its one recipient. */
export function mailAddress(address: string): string {
  return `mailto:${encodeURI(address)}`;
}

/** A picture above 8 MiB is not uploaded. */
export function isPictureTooLarge(picture: Pick<PickedImage, 'size'>): boolean {
  return picture.size > IM_PICTURE_MAX_BYTES;
}

/** The avatar text beside a message: the user's own for own messages, the broker's otherwise. */
export function avatarTextOf(
  message: Pick<ImChatMessage, 'user'>,
  currentId: string | number,
  ownAvatar: string,
  peerAvatar: string | undefined,
): string {
  return isOwnMessage(message, currentId) ? ownAvatar : (peerAvatar ?? '');
}

/** The space above the title bar: twice the Android status bar, else the iPhone's, in points. */
export function statusBarSpace(): number {
  if (Device.isAndroid) return scaleSize(2 * (StatusBar.currentHeight ?? 0));
  return scaleSize(
    Device.isiOSX_pro ? IM_DETAIL_SIZES.iosStatusBarNotched : IM_DETAIL_SIZES.iosStatusBar,
  );
}

/** The more panel: its height (closed or open) and whether it is wanted. */
export interface MorePanel {
  height: 0 | typeof IM_DETAIL_SIZES.morePanel;
  isShowMoreView: boolean;
}

export const MORE_PANEL_CLOSED: MorePanel = { height: 0, isShowMoreView: false };
export const MORE_PANEL_OPEN: MorePanel = {
  height: IM_DETAIL_SIZES.morePanel,
  isShowMoreView: true,
};

/**
 * A tap on "+": with the keyboard up the input gives up its focus and the panel is wanted, to
 * open once the keyboard has gone; else the panel opens or closes.
 */
export function morePanelAfterPlus(
  panel: MorePanel,
  inputFocused: boolean,
): { panel: MorePanel; blurInput: boolean } {
  if (inputFocused) return { panel: { ...panel, isShowMoreView: true }, blurInput: true };
  return { panel: panel.height === 0 ? MORE_PANEL_OPEN : MORE_PANEL_CLOSED, blurInput: false };
}

/** A keyboard that opens always closes the panel. */
export function morePanelAfterKeyboardShow(_panel: MorePanel): MorePanel {
  return MORE_PANEL_CLOSED;
}

/** A keyboard that went away lets a wanted panel open. */
export function morePanelAfterKeyboardHide(panel: MorePanel): MorePanel {
  return panel.isShowMoreView ? MORE_PANEL_OPEN : panel;
}

/** Hiding the keyboard closes an open panel; a panel still wanted stays wanted. */
export function morePanelAfterHiding(panel: MorePanel): MorePanel {
  return panel.height === 0 ? panel : MORE_PANEL_CLOSED;
}
