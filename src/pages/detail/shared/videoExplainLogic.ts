import { isRecord, text } from '#/lib/decode';
import type { JsonRecord } from '#/lib/decode';
import { HouseTypeCodes } from '#/model/houseCodes';
import type { HouseTypeCode } from '#/model/houseCodes';

import { EXPLAIN_VIDEO_COUNT } from './detailBlocksCodes';
import { VIDEO_EXPLAIN_TEXT as T } from './detailBlocksTexts';

/**
 * One video of a house as the server sends it. Only the tile's fields are read; the host player
 * gets the record whole, with every field the server sent.
 */
export type ExplainVideo = JsonRecord & {
  thumb?: unknown;
  avatar?: unknown;
  publishName?: unknown;
};

/** The videos of the input; anything but a list counts as none, and non-records are dropped. */
export function explainVideos(data: unknown): ExplainVideo[] {
  return Array.isArray(data) ? data.filter(isRecord) : [];
}

/** The videos that get a tile and go to the player: the first three. */
export function shownVideos(videos: readonly ExplainVideo[]): ExplainVideo[] {
  return videos.slice(0, EXPLAIN_VIDEO_COUNT);
}

export interface VideoTile {
  thumb: string;
  /** Empty when the publisher has no picture: the default user picture stands in. */
  avatar: string;
  publishName: string;
}

export function videoTile(video: ExplainVideo): VideoTile {
  return {
    thumb: text(video.thumb),
    avatar: text(video.avatar),
    publishName: text(video.publishName),
  };
}

/** What the section takes once, when it is created. */
export interface VideoExplainFixed {
  houseId: string;
  houseType: HouseTypeCode;
  title: string;
}

export function videoExplainFixed(
  houseId: string | undefined,
  houseType: HouseTypeCode | undefined,
  title: string | undefined,
): VideoExplainFixed {
  return {
    houseId: houseId ?? '',
    houseType: houseType ?? HouseTypeCodes.SECOND_HAND,
    title: title ?? T.title,
  };
}

export interface VideoPlayerParams {
  playIndex: number;
  videoJson: string;
  houseId: string;
  houseType: HouseTypeCode;
}

/** The host player's parameters for a tap on tile `playIndex`. */
export function videoPlayerParams(
  videos: readonly ExplainVideo[],
  playIndex: number,
  fixed: VideoExplainFixed,
): VideoPlayerParams {
  return {
    playIndex,
    videoJson: JSON.stringify(shownVideos(videos)),
    houseId: fixed.houseId,
    houseType: fixed.houseType,
  };
}
