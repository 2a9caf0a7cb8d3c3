/** The error-correction page of its uni-app mini program. */
export const ERROR_CORRECTION_PATH = 'pages/changeError/changeError';

/** The tab strip appears once the header is this opaque. */
export const TAB_STRIP_MIN_OPACITY = 0.1;

/** Design distance between two tabs' scroll positions. */
export const TAB_SCROLL_STEP = 100;

/** The header fades in over this many points of scrolling, less the tab offset. */
export const FADE_BASE = 250;
