import type { PickerColor } from '#/platform/picker/pickerTypes';
import { Device } from '#/services/Device';
import { scaleSize, setSpText } from '#/services/ScreenUtil';

export const TEXT_COLOR = {
  /** The theme colour. */
  THEME: '#2965AF',
  STRESS: '#E64340',
  ASSIST_1: '#FF6010',
  ASSIST_2: '#3CB298',
  WECHAT: '#1AAD19',
  T_000: '#000000',
  /** Main text. */
  T_333: '#333333',
  T_666: '#666666',
  /** Secondary text. */
  T_999: '#999999',
  T_CCC: '#CCCCCC',
  T_BLACK: 'rgba(0,0,0,1)',
  T_WHITE: '#FFFFFF',
  T_LABEL_II: '#425987',
  /** Prices. */
  T_STRESS_II: '#FF3B30',
  T_BLUE_VIII_COLOR: '#337DE0',
  T_45_IV_COLOR: 'rgba(0,0,0,0.45)',
  T_BLACK_V: 'rgba(0,0,0,0.55)',
  T_65_II_COLOR: 'rgba(0,0,0,0.65)',
  T_75_II_COLOR: 'rgba(0,0,0,0.75)',
  T_75_COLOR: 'rgba(0,0,0,0.75)',
  T_85_I_COLOR: 'rgba(0,0,0,0.85)',
  T_AC6C00: '#AC6C00',
  /** The body text of a modal dialog. */
  DIALOG_BODY: '#888888',
  /** A note that a post waits for review. */
  REVIEWING: '#F5A623',
  /** The tag of a closed deal. */
  DEAL_TAG: '#F5222D',
  /** A broker's certificate code. */
  CERTIFICATE_CODE: '#C8A063',
  /** A brand mark's text under a certified broker's name. */
  BRAND_CERTIFIED: '#4E6390',
  /** The matched words of a place search. */
  SEARCH_HIGHLIGHT: '#1677FF',
  /** The ranks of the first three accounts of a hot list. */
  RANK_FIRST: '#FF1C46',
  RANK_SECOND: '#FF5000',
  RANK_THIRD: '#F5A623',
  /** An excellent house's mark: its picture label, and the border and words of its contact bar. */
  EXCELLENT: '#FF932F',
  /** The accents of the hot lists: second-hand houses, new houses. */
  RANK_PRE_OWNED: '#3719F4',
  RANK_NEW_HOUSE: '#AC000C',
  /** The words on a commented house card's hot-list strip. */
  RANK_STRIP: '#503202',
  /** The words of a chat bubble. */
  CHAT_TEXT: '#191F25',
} as const;

export const VIEW_COLOR = {
  V_333: '#333333',
  V_666: '#666666',
  V_999: '#999999',
  V_CCC: '#CCCCCC',
  V_EEE: '#EEEEEE',
  V_F5: '#F5F5F5',
  V_FA: '#FAFAFA',
  /** Page background. */
  V_BG_1: '#F8F8F8',
  V_BG_2: '#E7F1FF',
  V_WHITE: '#FFFFFF',
  V_THEME: '#2965AF',
  V_STRESS: '#E64340',
  II_COLOR: '#F7F7FA',
  V_DDD: '#DDDDDD',
  /** Behind a picture or a video. */
  MEDIA_GROUND: '#000000',
  SHADOW: '#000000',
  /** A theme-coloured button that cannot be pressed yet. */
  THEME_DISABLED: '#AAC2DF',
  /** The "send code" button while it can be pressed. */
  SEND_CODE_ACTIVE: '#4CD964',
  /** The headers of an indexed list. */
  SECTION_HEADER: '#F9F8F8',
  /** A card lying on a white page. */
  CARD_GROUND: '#F7F8FA',
  /** Behind the note that a post waits for review. */
  REVIEWING_GROUND: '#FFF9E1',
  /** Behind the tag of a closed deal. */
  DEAL_TAG_GROUND: '#FFF1F0',
  /** Behind a store's quality badge. */
  QUALITY_GROUND: '#FFF5E5',
  /** A broker's brand mark. */
  BRAND: '#FF7D3B',
  /** Behind the tag of an order that awaits the customer's signature. */
  SIGN_AWAITING_GROUND: '#FFF1F0',
  /** The dots of a commute card: the destination, and the start. */
  COMMUTE_DOT: '#1677FF',
  COMMUTE_DOT_LIGHT: '#8FC1FF',
  /** The start's dot on the commute map. */
  ROUTE_ORIGIN: '#8FC3FF',
  /** A commute card's picture, and the commute map's address box. */
  COMMUTE_GROUND: '#F2F7FF',
  ADDRESS_GROUND: '#F5F6F8',
  /** The rule between a commute card's figures. */
  COMMUTE_RULE: '#D9D9D9',
  /** The booking row of a house's base information. */
  BOOKING_GROUND: '#F2F6FB',
  /** A house's top-list badge. */
  RANK_BADGE_GROUND: '#FFF6E9',
  /** A light-blue button or chosen chip (the comment ask button, a picture group). */
  LIGHT_BLUE_GROUND: '#E4F1FF',
  /** A chosen category of the surroundings page. */
  AROUND_CHIP_CHOSEN: '#EAF0F8',
  /** The short-video accent: the publish button, the live badge. */
  VIDEO_ACCENT: '#FE3666',
  /** The filled "关注" button of an account row. */
  FOLLOW: '#FB3958',
  /** A bright-blue action bar (saving a document). */
  ACTION_BLUE: '#1677FF',
  /** The appraisal steps' button once it can be pressed. */
  APPRAISAL_ACTIVE: '#307DFC',
  /** See-through: a status bar the page draws under, the sides of a drawn triangle. */
  TRANSPARENT: 'transparent',
  /** The label of a house worth seeing (a hot list, a commented house card). */
  MUST_SEE_LABEL: '#FFA41C',
  /** Behind a house row's selling point, on a list and on a hot list. */
  HIGHLIGHT_GROUND: 'rgba(255,204,16,0.10)',
  RANK_HIGHLIGHT_GROUND: '#FFF8E6',
  /** The see-through start of a commented house card's hot-list strip, which ends in white. */
  RANK_STRIP_FROM: '#FFAE85',
  /** The see-through start of a comment's caption shade, which ends in `TEXT_COLOR.T_666`. */
  CAPTION_SHADE_FROM: 'rgba(102,102,102,0)',
  /** The group labels on a house's pictures that are not chosen. */
  GALLERY_LABEL_IDLE: 'rgba(255,255,255,0.5)',
  /** The zoom buttons over a picture in the browser. */
  ZOOM_BUTTON_GROUND: 'rgba(255,255,255,0.25)',
  /** The user's own chat bubble. */
  OWN_BUBBLE: '#C9E7FF',
  /** A pinned conversation's row. */
  PINNED_ROW: '#F5F9FF',
  /** Behind the banner that asks to turn notices on. */
  NOTICE_BANNER_GROUND: '#FFF7E6',
  /** The data report's notice disc. */
  REPORT_DISC: '#5B8FF9',
  /** A chosen chip of the find-house card editor. */
  FIND_CHIP_CHOSEN: '#EAF1FA',
  /** The comparison's start button before it can be pressed. */
  PK_START_DISABLED: '#BBBBBB',
  /** A house label on the find-house map once it was opened. */
  MAP_LABEL_VISITED: '#AFCFFF',
  /** A theme-blue line on a map (a commute route, an area's outline), and an area's fill. */
  MAP_LINE: 'rgba(41,101,175,1)',
  MAP_AREA_FILL: 'rgba(41,101,175,0.3)',
  /** Behind the find-house map's toast. */
  MAP_TOAST_GROUND: 'rgba(51, 51, 51, 0.6)',
  /** A liked button's fill: the assist orange at 4 % opacity. */
  LIKED_GROUND: 'rgba(255,96,16,0.04)',
  /** The label on a chart's axis pointer. */
  CHART_POINTER_LABEL: '#6a7985',
  /** The demonstration screens' grounds. */
  DEMO_INPUT: 'red',
  DEMO_NOTIFICATIONS: 'yellow',
  DEMO_PROFILE: 'gray',
} as const;

export const TAG_COLOR = {
  T_FF6010: '#FF6010',
  T_3CB298: '#3CB298',
  T_999999: '#999999',
  T_1890FF: '#1890FF',
  T_E5EDF9: '#E5EDF9',
  T_FF3B30: '#FF3B30',
  /** Behind a house's source tag. */
  SOURCE_GROUND: '#E2F0FF',
} as const;

export const BORDER_COLOR = {
  B_FF6010: '#FF6010',
  B_3CB298: '#3CB298',
  B_999999: '#999999',
  B_1890FF: '#1890FF',
  B_E5EDF9: '#E5EDF9',
  B_FF3B30: '#FF3B30',
  B_DDDDDD: '#DDDDDD',
  B_E5E5E5: '#E5E5E5',
  B_EEEEEE: '#eeeeee',
  B_2965AF: '#2965AF',
  B_F8F8F8: '#F8F8F8',
  B_CCCCCC: '#CCCCCC',
  /** The rules between a modal dialog's buttons. */
  DIALOG_LINE: '#D4D4D4',
  /** A broker's certificate code. */
  CERTIFICATE_CODE: '#C8A063',
  /** The ring round an estate expert's avatar. */
  AVATAR_RING: '#D6E4FF',
  /** The ring round a chat card's panorama badge. */
  VR_RING: 'rgba(255,255,255,0.2)',
} as const;

/** Overlay shades: black at a percentage. */
export const MASK = {
  80: 'rgba(0,0,0,0.8)',
  75: 'rgba(0,0,0,0.75)',
  70: 'rgba(0,0,0,0.7)',
  60: 'rgba(0,0,0,0.6)',
  50: 'rgba(0,0,0,0.50)',
  45: 'rgba(0,0,0,0.45)',
  40: 'rgba(0,0,0,0.4)',
  30: 'rgba(0,0,0,0.3)',
  25: 'rgba(0,0,0,0.25)',
  20: 'rgba(0,0,0,0.2)',
  10: 'rgba(0,0,0,0.10)',
} as const;

/** White at an opacity from 0 to 1: the detail header as it fades in over the page. */
export function fadingWhite(opacity: number): string {
  return `rgba(255,255,255,${opacity})`;
}

/** Gradients, first stop first. */
export const GRADIENT_COLOR = {
  /** A primary button drawn in the deep theme blue. */
  SUBMIT: ['#0052AA', '#002A83'],
  /** The ribbons on a house picture. */
  RIBBON_ORANGE: ['#FFA41C', '#FC8210'],
  RIBBON_BLUE: ['#2965AF', '#5B8FFF'],
  /** A broker's speech bubble. */
  BROKER_BUBBLE: ['#E7F1FF', '#FFFFFF'],
  /** A list header fading into a light blue. */
  HEADER_FADE: ['#FFFFFF', '#F9FBFF'],
  /** A broker's brand mark under a certified name, and under a plain one. */
  BRAND_CERTIFIED: ['#AFB9CF', '#D9EBFF'],
  BRAND_PLAIN: ['#FF6010', '#FF7D3B'],
  /** The estate page's top bar before it scrolls, and its title card. */
  ESTATE_BAR: ['#EBF0FF', '#F1F4FC'],
  ESTATE_TITLE_CARD: ['#F1F4FC', '#FFFEFE'],
  /** The estate's weekly report card. */
  WEEK_REPORT: ['#E3EDFF', '#FFFFFF'],
  /** The badges of a hot topic: hot, new, recommended. */
  HOT_BADGE: ['#FE63AD', '#FF0B2E'],
  NEW_BADGE: ['#FF8800', '#FF5000'],
  RECOMMEND_BADGE: ['#F143B3', '#BB31E5'],
  /** The fold of a house's base information, fading into the page. */
  FOLD_FADE: ['rgba(248,248,248,0)', '#F8F8F8'],
  /** The find-house map's district and business-area circles (drawn diagonally). */
  MAP_CIRCLE: ['rgba(9,79,165,0.9)', 'rgba(45,114,199,0.9)'],
  /** The find-house map's house card, fading out at its top and in at its bottom. */
  CARD_FADE_TOP: ['#FFFFFF', 'rgba(255,255,255,0)'],
  CARD_FADE_BOTTOM: ['rgba(255,255,255,0)', '#FFFFFF'],
  /** The title strip over a broker's house picture. */
  TITLE_STRIP: ['rgba(51,51,51,0)', 'rgba(51,51,51,0.8)'],
  /** The band over the foot of a broker's video cover. */
  VIDEO_BAND: ['rgba(0,0,0,0)', 'rgba(0,0,0,0.5)'],
  /** The shade over a store's cover picture. */
  COVER_SHADE: ['rgba(0,0,0,0)', 'rgba(0,0,0,0.75)'],
  /** The fill under a chart's price line, top to bottom. */
  CHART_AREA: ['rgba(22, 119, 255, 0.2)', 'rgba(53, 195, 255, 0)'],
} as const;

/** The lines of the estate's market charts, in series order. */
export const CHART_SERIES_COLOR = ['#1677FF', '#3CB298', '#FF6010'] as const;

/**
 * The wheel picker's colours, as the host's picker takes them: red, green and blue from 0 to 255,
 * and the opacity.
 */
export const PICKER_COLOR = {
  /** The confirm key of the budget and birthday wheels, and of a single wheel. */
  CONFIRM: [22, 119, 255, 1],
  CONFIRM_SINGLE: [51, 125, 224, 1],
  CANCEL: [153, 153, 153, 1],
  WHITE: [255, 255, 255, 1],
  /** The budget wheel's ground, and the band behind the birthday wheel's chosen rows. */
  WHEEL_GREY: [245, 245, 245, 1],
} as const satisfies Record<string, PickerColor>;

const FONT_SIZE_KEYS = [
  14, 16, 18, 20, 22, 23, 24, 28, 30, 32, 36, 38, 40, 44, 48, 52, 56, 64, 148,
] as const;
const RADIUS_KEYS = [4, 6, 8, 12, 16] as const;
const SPACE_KEYS = [
  8, 10, 12, 14, 16, 18, 20, 22, 24, 26, 28, 30, 32, 36, 44, 48, 50, 52, 54, 56, 58, 60,
] as const;

type FontSizeKey = `PX_${(typeof FONT_SIZE_KEYS)[number]}`;

/**
 * A group of measures over design values; each value is taken from the window when read, which
 * on a phone is the window at load.
 */
function measureGroup<K extends string | number>(
  entries: readonly (readonly [K, number])[],
  measure: (x: number) => number,
): Readonly<Record<K, number>> {
  const group = {} as Record<K, number>;
  for (const [key, design] of entries) {
    Object.defineProperty(group, key, {
      enumerable: true,
      get: () => measure(design),
    });
  }
  return Object.freeze(group);
}

/** Font sizes: `PX_28` is the design size 28 in points. */
export const FONT_SIZE = measureGroup<FontSizeKey>(
  FONT_SIZE_KEYS.map((n) => [`PX_${n}`, n] as const),
  setSpText,
);

/** Corner radii over design values. */
export const RADIOS = measureGroup(
  RADIUS_KEYS.map((n) => [n, n] as const),
  scaleSize,
);

/** Spacings over design values: `SPACE[24]` is 12.5 points at the base size. */
export const SPACE = measureGroup(
  SPACE_KEYS.map((n) => [n, n] as const),
  scaleSize,
);

export const FONT_WEIGHT = {
  /** Spelled with a lower-case l, as every page names it. */
  get BOlD(): '600' | 'bold' {
    return Device.isiOS ? '600' : 'bold';
  },
};

export const StyleTokens = {
  TEXT_COLOR,
  VIEW_COLOR,
  TAG_COLOR,
  BORDER_COLOR,
  MASK,
  GRADIENT_COLOR,
  CHART_SERIES_COLOR,
  PICKER_COLOR,
  FONT_SIZE,
  FONT_WEIGHT,
  RADIOS,
  SPACE,
};
