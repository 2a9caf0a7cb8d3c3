import { Device } from '#/services/Device';
import { TEXT_COLOR } from '#/services/StyleTokens';

import type { ImTextPattern } from './imChatListTypes';
import { IM_MESSAGE_ROW_COLORS } from './imMessageRowTexts';

/**
 * Telephone numbers as chat texts write them: mobile numbers (11 digits from 13 to 19, optionally
 * grouped 3-4-4), numbers with an area code ("0512-6666 8888"), the 400 and 800 service numbers,
 * each optionally after "+86" and optionally with an extension after "#". A run of digits that
 * goes on beyond the number (an order number, a price) is not a number.
 */
const PHONE_NUMBER =
  /(?:\+?86[-\s]?)?(?:1[3-9]\d(?:[-\s]?\d{4}){2}|0\d{2,3}[-\s]?\d{7,8}|[48]00(?:[-\s]?\d{3})[-\s]?\d{4})(?:#\d{1,6})?/g;

/**
 * Web addresses: "http://", "https://" or "www." in any case, a host with a dot and a top-level
 * label, then an optional path that does not end in a comma, a dot or "[".
 */
export const IM_URL_PATTERN =
  /(?:https?:\/\/|www\.)[-a-zA-Z0-9@:%._+~#=]{1,256}\.(?:xn--)?[a-z0-9-]{2,20}\b(?:[-a-zA-Z0-9@:%_+[\],.~#?&/=]*[-a-zA-Z0-9@:%_+\]~#?&/=])?/i;

/**
 * A message whose whole text is one e-mail address: a letter or digit, then at least one more of
 * letters, digits, space, "-", ".", "_", "|", then "@" and the domain. The leading character stands
 * alone rather than as a run of its own: two runs over the same characters would try every split
 * of a long word before failing.
 */
export const IM_EMAIL_PATTERN =
  /^[A-Za-z0-9][A-Za-z0-9 \-._|]+@(?:[A-Za-z0-9]+(?:-[A-Za-z0-9]+)?\.)+[a-z]{2,}$/;

/** No mail address is longer; a longer text is not tried as one. */
export const IM_EMAIL_MAX_LENGTH = 254;

/** Beyond this many characters a text is shown as it is, without recognised pieces. */
export const IM_PARSED_TEXT_MAX_LENGTH = 8000;

/** The address a tapped web link opens: one that starts with "www." gets "http://" in front. */
export function urlToOpen(text: string): string {
  return /^www\./i.test(text) ? `http://${text}` : text;
}

const isDigit = (ch: string | undefined) => ch !== undefined && ch >= '0' && ch <= '9';

interface Found {
  index: number;
  text: string;
}

function findAll(text: string, pattern: ImTextPattern): Found[] {
  const found: Found[] = [];
  if (pattern.type === 'phone') {
    const re = new RegExp(PHONE_NUMBER.source, 'g');
    let match: RegExpExecArray | null;
    while ((match = re.exec(text)) !== null) {
      const end = match.index + match[0].length;
      if (isDigit(text[match.index - 1]) || isDigit(text[end])) {
        re.lastIndex = match.index + 1;
        continue;
      }
      found.push({ index: match.index, text: match[0] });
    }
    return found;
  }
  if (!pattern.pattern) return found;
  if (pattern.pattern === IM_EMAIL_PATTERN && text.length > IM_EMAIL_MAX_LENGTH) return found;
  const flags = pattern.pattern.flags.includes('g')
    ? pattern.pattern.flags
    : `${pattern.pattern.flags}g`;
  const re = new RegExp(pattern.pattern.source, flags);
  let match: RegExpExecArray | null;
  while ((match = re.exec(text)) !== null) {
    if (match[0] === '') {
      re.lastIndex += 1;
      continue;
    }
    found.push({ index: match.index, text: match[0] });
  }
  return found;
}

/** A piece of a message text; `pattern` is the index of the recogniser that took it. */
export interface ImTextPiece {
  text: string;
  pattern?: number;
}

/** Parsed texts, by recognisers and text: a row renders often and a chat opens again and again. */
const parsed = new Map<string, ImTextPiece[]>();
const PARSED_KEPT = 500;

function signatureOf(patterns: readonly ImTextPattern[]): string {
  return patterns
    .map((p) =>
      p.type === 'phone' ? 'phone' : p.pattern ? `${p.pattern.source}/${p.pattern.flags}` : '',
    )
    .join('\u0001');
}

/**
 * Splits a text into plain pieces and recognised ones. The recognisers are tried in order, each
 * on what the ones before it left plain, so an earlier one wins where two would overlap. The
 * result depends only on the text and the recognisers' patterns, so it is kept for the next call.
 */
export function parseMessageText(text: string, patterns: readonly ImTextPattern[]): ImTextPiece[] {
  if (text.length > IM_PARSED_TEXT_MAX_LENGTH || patterns.length === 0) {
    return text === '' ? [] : [{ text }];
  }
  const key = `${signatureOf(patterns)}\u0000${text}`;
  const known = parsed.get(key);
  if (known) return known;
  const pieces = splitText(text, patterns);
  if (parsed.size >= PARSED_KEPT) {
    const oldest = parsed.keys().next().value;
    if (oldest !== undefined) parsed.delete(oldest);
  }
  parsed.set(key, pieces);
  return pieces;
}

function splitText(text: string, patterns: readonly ImTextPattern[]): ImTextPiece[] {
  let pieces: ImTextPiece[] = [{ text }];
  patterns.forEach((pattern, patternIndex) => {
    const next: ImTextPiece[] = [];
    for (const piece of pieces) {
      if (piece.pattern !== undefined) {
        next.push(piece);
        continue;
      }
      let cursor = 0;
      for (const hit of findAll(piece.text, pattern)) {
        if (hit.index > cursor) next.push({ text: piece.text.slice(cursor, hit.index) });
        next.push({ text: hit.text, pattern: patternIndex });
        cursor = hit.index + hit.text.length;
      }
      if (cursor < piece.text.length) next.push({ text: piece.text.slice(cursor) });
    }
    pieces = next;
  });
  return pieces.filter((piece) => piece.text !== '');
}

export interface ImChatLinkHandlers {
  /** Dials the tapped number. */
  onPhonePress: (phoneNumber: string) => void;
  /** Opens the tapped address (see `urlToOpen`). */
  onUrlPress: (url: string) => void;
  /** Writes a mail to the address. */
  onEmailPress: (address: string) => void;
}

/**
 * The chat's tappable pieces: a text that is wholly an e-mail address first (so its digits are
 * never taken for a number), then web addresses, then telephone numbers. Addresses are drawn in
 * the text colour on Android and as links on iOS.
 */
export function imChatLinkPatterns(handlers: ImChatLinkHandlers): ImTextPattern[] {
  return [
    {
      pattern: IM_EMAIL_PATTERN,
      style: { color: Device.isiOS ? TEXT_COLOR.T_BLUE_VIII_COLOR : IM_MESSAGE_ROW_COLORS.text },
      onPress: handlers.onEmailPress,
    },
    {
      pattern: IM_URL_PATTERN,
      style: { color: TEXT_COLOR.T_BLUE_VIII_COLOR, textDecorationLine: 'underline' },
      onPress: handlers.onUrlPress,
    },
    {
      type: 'phone',
      style: { color: TEXT_COLOR.T_BLUE_VIII_COLOR },
      onPress: handlers.onPhonePress,
    },
  ];
}
