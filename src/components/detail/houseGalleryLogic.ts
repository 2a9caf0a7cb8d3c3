import { bool, list, optText, record, text } from '#/lib/decode';

import { NON_PICTURE_GROUPS } from './houseGalleryTexts';

/** One group of the house's pictures as the server sends it. */
export interface GalleryGroup {
  name: string;
  imageList: string[];
  videoLink?: string;
}

export type GalleryPage =
  | { kind: 'video'; group: number; cover: string | undefined }
  | { kind: 'vrCover'; group: number; url: string }
  | { kind: 'picture'; group: number; url: string };

export interface GalleryModel {
  groups: GalleryGroup[];
  pages: GalleryPage[];
  isVideo: boolean;
  isVr: boolean;
  vrAddress: string;
  isExcellent: boolean;
  houseId: string;
}

export function galleryGroups(allImgList: unknown): GalleryGroup[] {
  return list(allImgList, (entry) => {
    const group = record(entry);
    return {
      name: text(group.name),
      imageList: list(group.imageList, (url) => optText(url)),
      videoLink: optText(group.videoLink),
    };
  });
}

/** The carousel's pages: every picture of every group in order, the video and VR pages marked. */
export function galleryModel(houseDetail: unknown): GalleryModel {
  const house = record(houseDetail);
  const groups = galleryGroups(house.allImgList);
  const isVideo = bool(house.isVideo);
  const isVr = bool(house.isVr);
  const vrAddress = text(record(house.vrModelInfo).mid);
  const vrGroup = isVideo ? 1 : 0;
  const pages: GalleryPage[] = [];
  groups.forEach((group, g) => {
    group.imageList.forEach((url, p) => {
      if (p === 0 && g === 0 && isVideo) {
        pages.push({ kind: 'video', group: g, cover: group.imageList[0] });
      } else if (p === 0 && g === vrGroup && isVr && vrAddress !== '') {
        pages.push({ kind: 'vrCover', group: g, url });
      } else {
        pages.push({ kind: 'picture', group: g, url });
      }
    });
  });
  return {
    groups,
    pages,
    isVideo,
    isVr,
    vrAddress,
    isExcellent: bool(house.isExcellent),
    houseId: text(house.houseId),
  };
}

/** The groups the picture viewer shows: all but the video and VR groups, in the server's order. */
export function viewerGroups(
  groups: readonly GalleryGroup[],
): { name: string; imageList: string[] }[] {
  return groups
    .filter((group) => !(NON_PICTURE_GROUPS as readonly string[]).includes(group.name))
    .map((group) => ({ name: group.name, imageList: [...group.imageList] }));
}

/** Autoplay stops on the video group and the VR group and runs everywhere else. */
export function autoplayOnPage(model: GalleryModel, page: number): boolean {
  const group = model.pages[page]?.group;
  if (group === 0 && model.isVideo) return false;
  if (group === 1 && model.isVr) return false;
  return true;
}

/** The first page of a group, or undefined for a group without pages. */
export function firstPageOfGroup(model: GalleryModel, group: number): number | undefined {
  const page = model.pages.findIndex((entry) => entry.group === group);
  return page < 0 ? undefined : page;
}
