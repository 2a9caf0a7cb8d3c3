import { LAUNCH_PARAMS_SEPARATOR, LAUNCH_URI_PREFIX } from './frameTexts';

/**
 * What the launch-URI box opens: a full URI as typed, or a bare page name (with or without its
 * parameter part) completed with the host's scheme and host, so "Home" opens `kavro://rn/Home?!#@{}`.
 * Returns null for an empty entry.
 */
export function toLaunchUri(entry: string): string | null {
  const text = entry.trim();
  if (text === '') return null;
  if (text.includes('://')) return text;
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
