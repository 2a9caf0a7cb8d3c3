/** The topic editor's rules: how its text splits into tags, and what a suggestion adds. */
import type { TopicTag } from '#/model/TopicTag';

import { TAG_NAME_MAX, TAGS_MAX, TAGS_TEXT } from './publishTexts';

/** One drawn piece of the editor text: a tag in blue, anything else in the text colour. */
export interface TopicTextSegment {
  text: string;
  type: 'tag' | 'text';
}

export interface TopicTextReading {
  /** The pieces to draw, none empty. */
  segments: TopicTextSegment[];
  /** The tag names found, at most five, in order. */
  tagNames: string[];
  /** The toasts this reading asks for, in order. */
  toasts: string[];
}

/**
 * The first `max` characters of a name. Characters are code points, so a character beyond one
 * UTF-16 unit (an emoji, a rare CJK character) counts once and is never cut in half.
 */
export function cutName(name: string, max: number = TAG_NAME_MAX): { name: string; cut: boolean } {
  const characters = Array.from(name);
  if (characters.length <= max) return { name, cut: false };
  return { name: characters.slice(0, max).join(''), cut: true };
}

/**
 * Splits the editor text: words at each blank (the space only), tags at each "#" inside a word.
 * A tag longer than 50 characters is cut (with a toast when it stands in the last word); names
 * after the fifth are dropped with a toast. Every tag is drawn whole, kept or not.
 */
export function formatTextInput(textValue: string): TopicTextReading {
  const segments: TopicTextSegment[] = [];
  const tagNames: string[] = [];
  const toasts: string[] = [];
  const push = (piece: string, type: TopicTextSegment['type']) => {
    if (piece === '') return;
    const last = segments[segments.length - 1];
    if (type === 'text' && last?.type === 'text') last.text += piece;
    else segments.push({ text: piece, type });
  };
  const words = textValue.split(' ');
  words.forEach((word, index) => {
    const lastWord = index === words.length - 1;
    if (word.includes('#') && word.length > 1) {
      const [before = '', ...pieces] = word.split('#');
      push(before, 'text');
      for (const piece of pieces) {
        if (piece === '') {
          push('#', 'text');
          continue;
        }
        const { name, cut } = cutName(piece);
        if (cut && lastWord) toasts.push(TAGS_TEXT.tooLong);
        if (tagNames.length < TAGS_MAX) tagNames.push(name);
        else toasts.push(TAGS_TEXT.tooMany);
        push(`#${piece}`, 'tag');
      }
      if (!lastWord) push(' ', 'text');
    } else {
      push(lastWord ? word : `${word} `, 'text');
    }
  });
  return { segments, tagNames, toasts };
}

/** The editor's text when it opens: the tags so far, then a "#" waiting for the next name. */
export function initialTopicText(tags: readonly TopicTag[]): string {
  if (tags.length === 0) return '#';
  return `${tags.map((tag) => `#${tag.name}`).join(' ')} #`;
}

/**
 * The text after a suggestion was tapped, or undefined when five names are already found (the
 * caller shows the toast).
 */
export function textWithSuggestion(
  textValue: string,
  name: string,
  namesFound: number,
): string | undefined {
  if (namesFound >= TAGS_MAX) return undefined;
  let next: string;
  if (textValue === '') next = `#${name}`;
  else if (textValue.endsWith('#')) next = `${textValue}${name}`;
  else next = `${textValue} #${name}`;
  return `${next} `;
}

/** The query value of the tag registration: each name encoded as a query value, joined by ",". */
export function topicNamesQuery(names: readonly string[]): string {
  return names
    .slice(0, TAGS_MAX)
    .map((name) => encodeURIComponent(name))
    .join(',');
}
