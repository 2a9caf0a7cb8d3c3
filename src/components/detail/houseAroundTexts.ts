import type { ImageSourcePropType } from 'react-native';

import hospital from '#/images/house/around_hospital.png';
import leisure from '#/images/house/around_leisure.png';
import life from '#/images/house/around_life.png';
import school from '#/images/house/around_school.png';
import traffic from '#/images/house/around_traffic.png';

export const HOUSE_AROUND_TEXT = {
  title: '周边配套',
  more: '查看更多周边信息',
  district: '所在城区',
  tradeArea: '所属商圈',
  noData: '暂无数据',
  straight: '直线',
} as const;

/** The category shown first when the reply names none. */
export const DEFAULT_AROUND_TAB = '150000';

/** Icons of the known place categories; other categories show their places without one. */
export const AROUND_ICONS: Readonly<Record<string, ImageSourcePropType>> = {
  '150000': traffic,
  '141200': school,
  '090000': hospital,
  '070000': life,
  '080000': leisure,
};

/** The city the block falls back on when none is stored. */
export const DEFAULT_CITY = {
  cityName: '苏州',
  cityCode: '320500',
  latitude: 31.298886,
  longitude: 120.585316,
} as const;

export const TITLE_CONTENT_TEXT = {
  defaultTitle: '标题',
  defaultContent: '内容',
  nullTitle: 'title',
  nullContent: 'content',
  /** The estate form shows at most this many characters of the second content. */
  estateNameLimit: 7,
} as const;
