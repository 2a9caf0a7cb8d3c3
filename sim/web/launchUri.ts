import { LAUNCH_PARAMS_SEPARATOR, LAUNCH_URI_PREFIX } from './frameTexts';

/** A scheme and "://" at the very start: the text is a whole URI. */
const WHOLE_URI = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * What the launch-URI box (and `?uri=`) opens: a whole URI as typed, or a bare page name (with or
 * without its parameter part) completed with the host's scheme and host, so "Home" opens
 * `kavro://rn/Home?!#@{}`. Only a scheme at the start makes a whole URI: parameters may hold
 * web addresses of their own. Returns null for an empty entry.
 */
export function toLaunchUri(entry: string): string | null {
  const text = entry.trim();
  if (text === '') return null;
  if (WHOLE_URI.test(text)) return text;
  const withParams = text.includes(LAUNCH_PARAMS_SEPARATOR)
    ? text
    : `${text}${LAUNCH_PARAMS_SEPARATOR}{}`;
  return `${LAUNCH_URI_PREFIX}${withParams.replace(/^\/+/, '')}`;
}

/** The page name of a launch URI, for the frame's own labels; '' when it names none. */
export function pageNameOf(uri: string): string {
  const address = uri.split(LAUNCH_PARAMS_SEPARATOR)[0] ?? '';
  return address.split('/')[3] ?? '';
}
