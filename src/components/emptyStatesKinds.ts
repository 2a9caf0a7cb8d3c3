/*
 * Holds one table that ties each kind of empty state to a bundled picture, the picture's size and
 * a default text. The type of the valid names is derived from the table's keys, so table and type
 * cannot drift apart.
 */
import type { ImageSourcePropType } from 'react-native';

import cardEmpty from '#/images/card/card_empty.png';
import emptyData from '#/images/common/EmptyStates/empty_data.png';
import emptyNoAppointment from '#/images/common/EmptyStates/empty_noAppointment.png';
import emptyNoFocus from '#/images/common/EmptyStates/empty_noFocus.png';
import emptyNoMessage from '#/images/common/EmptyStates/empty_noMessage.png';
import loadingFailed from '#/images/common/EmptyStates/loading_failed.png';
import noNews from '#/images/common/EmptyStates/no_news.png';
import searchEmptyData from '#/images/common/EmptyStates/search_empty_data.png';

export interface EmptyStatesKind {
  picture: ImageSourcePropType;
  /** The picture's own size in pixels; the drawn picture keeps these proportions. */
  pictureWidth: number;
  /**
   * Must be changed together with the width when a picture is swapped: 300 by 320 drawn 150 wide
   * comes out 160 high.
   */
  pictureHeight: number;
  text: string;
}

/** The kinds of empty state, each with its picture and its default text. */
export const EMPTY_STATES_KINDS = {
  noFollowHouse: {
    picture: emptyNoFocus,
    pictureWidth: 360,
    pictureHeight: 270,
    text: '暂无关注房源',
  },
  emptyData: {
    picture: emptyData,
    pictureWidth: 360,
    pictureHeight: 270,
    text: '空空如也，暂无数据',
  },
  empty_noMessage: {
    picture: emptyNoMessage,
    pictureWidth: 360,
    pictureHeight: 270,
    text: '暂无消息',
  },
  noNews: { picture: noNews, pictureWidth: 360, pictureHeight: 270, text: '暂无收到消息通知' },
  searchEmptyData: {
    picture: searchEmptyData,
    pictureWidth: 360,
    pictureHeight: 270,
    text: '抱歉，没有找到相关信息',
  },
  empty_noAppointment: {
    picture: emptyNoAppointment,
    pictureWidth: 360,
    pictureHeight: 270,
    text: '暂无预约',
  },
  cardEmpty: {
    picture: cardEmpty,
    pictureWidth: 300,
    pictureHeight: 320,
    text: '暂未找到完全符合条件的房源',
  },
  loadingFailed: {
    picture: loadingFailed,
    pictureWidth: 360,
    pictureHeight: 270,
    text: '加载失败，暂无获取相关数据',
  },
} as const satisfies Record<string, EmptyStatesKind>;

/**
 * The table uses "satisfies" rather than a Record annotation, which checks every entry yet keeps
 * the literal keys. With an annotation this union would widen to string and a misspelt kind would
 * compile.
 */
export type EmptyStatesType = keyof typeof EMPTY_STATES_KINDS;
