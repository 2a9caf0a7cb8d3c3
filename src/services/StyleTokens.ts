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
} as const;

export const TAG_COLOR = {
  T_FF6010: '#FF6010',
  T_3CB298: '#3CB298',
  T_999999: '#999999',
  T_1890FF: '#1890FF',
  T_E5EDF9: '#E5EDF9',
  T_FF3B30: '#FF3B30',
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
} as const;

/** Overlay shades. */
export const MASK = {
  75: 'rgba(0,0,0,0.75)',
  50: 'rgba(0,0,0,0.50)',
  10: 'rgba(0,0,0,0.10)',
} as const;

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
} as const;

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
  FONT_SIZE,
  FONT_WEIGHT,
  RADIOS,
  SPACE,
};
