import type { ImageSourcePropType } from 'react-native';

import brightStar from '#/images/comments/Comments_brightStar.png';
import greyStar from '#/images/comments/Comments_star.png';
import selling01 from '#/images/house/selling01.png';
import selling03 from '#/images/house/selling03.png';
import selling04 from '#/images/house/selling04.png';
import selling05 from '#/images/house/selling05.png';
import selling06 from '#/images/house/selling06.png';
import selling07 from '#/images/house/selling07.png';
import sellingPointItem02 from '#/images/house/sellingPointItem02.png';
import sellingPointItem03 from '#/images/house/sellingPointItem03.png';
import sellingPointItem04 from '#/images/house/sellingPointItem04.png';
import sellingPointItem05 from '#/images/house/sellingPointItem05.png';
import sellingPointItem06 from '#/images/house/sellingPointItem06.png';
import sellingPointItem07 from '#/images/house/sellingPointItem07.png';
import { isRecord } from '#/lib/decode';

export const STAR_IMAGES = { bright: brightStar, grey: greyStar } as const;

export interface SellingPoint {
  title: string;
  /** Icon on the selling-point page. */
  img: ImageSourcePropType;
  /** Icon in the detail page's selling-point block. */
  uri: ImageSourcePropType;
}

export interface SellingPointEntry extends SellingPoint {
  /** The field's text as the record holds it, untrimmed. */
  value: string;
}

/** The selling points of a development, in the order the pages show them. */
export const SELLING_POINTS = {
  trafficConditions: { title: '交通情况', img: sellingPointItem02, uri: selling01 },
  educationResources: { title: '教育资源', img: sellingPointItem03, uri: selling03 },
  medical: { title: '医疗配套', img: sellingPointItem04, uri: selling04 },
  liveEntertainment: { title: '生活娱乐', img: sellingPointItem05, uri: selling05 },
  greenPark: { title: '绿地公园', img: sellingPointItem06, uri: selling06 },
  otherInfo: { title: '其它', img: sellingPointItem07, uri: selling07 },
} as const satisfies Record<string, SellingPoint>;

export type SellingPointKey = keyof typeof SELLING_POINTS;

const SELLING_POINT_KEYS = Object.keys(SELLING_POINTS) as SellingPointKey[];

const FULL_STARS = 5;

function isSellingPointKey(key: string): key is SellingPointKey {
  return Object.prototype.hasOwnProperty.call(SELLING_POINTS, key);
}

/** Turns house and rating data into what the pages draw. */
export class HouseDisplayUtil {
  /**
   * The star row of a rating: 1 to 5 bright stars for the whole ratings 1 to 5; five grey stars
   * for no rating or one above 5; nothing for 0, negatives, fractions and texts.
   */
  static commentStarNum(rating: unknown): ImageSourcePropType[] {
    if (rating === undefined || rating === null || rating === '') {
      return Array<ImageSourcePropType>(FULL_STARS).fill(greyStar);
    }
    if (typeof rating !== 'number' || Number.isNaN(rating)) return [];
    if (rating > FULL_STARS) return Array<ImageSourcePropType>(FULL_STARS).fill(greyStar);
    if (Number.isInteger(rating) && rating >= 1) {
      return Array<ImageSourcePropType>(rating).fill(brightStar);
    }
    return [];
  }

  /** The selling points a development record fills, in the table's order. */
  static sellingPointsListFun(house: unknown): SellingPointEntry[] {
    if (!isRecord(house)) return [];
    const entries: SellingPointEntry[] = [];
    for (const key of SELLING_POINT_KEYS) {
      const value = house[key];
      if (typeof value === 'string' && HouseDisplayUtil.valueOf(value)) {
        entries.push({ ...SELLING_POINTS[key], value });
      }
    }
    return entries;
  }

  static sellingPoints(key: string): SellingPoint | null {
    return isSellingPointKey(key) ? SELLING_POINTS[key] : null;
  }

  /** The trimmed text (its first four characters when cut); null for a missing or empty text. */
  static blank(value: string | null | undefined, cutToFour = false): string | null {
    if (value === undefined || value === null || value === '') return null;
    const trimmed = value.trim();
    return cutToFour ? Array.from(trimmed).slice(0, 4).join('') : trimmed;
  }

  /** True when the text holds something besides white space. */
  static valueOf(value: string | null | undefined): boolean {
    const trimmed = HouseDisplayUtil.blank(value);
    return trimmed !== null && trimmed !== '';
  }
}
