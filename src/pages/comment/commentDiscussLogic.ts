/** The compose page's rules: the length cap, the checks before publishing, the body. */
import type { CommentId, CommentPublishTopBody } from '#/model/CommentRecord';

import { COMMENT_MAX_UNITS, COMMENT_PAGE_TEXT as T } from './commentPageTexts';

/** 0 a question (not visited), 1 an evaluation with stars (visited). */
export type DiscussChoice = 0 | 1;

export interface DiscussForm {
  text: string;
  choice: DiscussChoice;
  /** The chosen star, 0 to 4; undefined before one is chosen. */
  star: number | undefined;
}

export const EMPTY_FORM: DiscussForm = { text: '', choice: 0, star: undefined };

/** Lengths are UTF-16 units (JavaScript's own), so a character outside the basic plane is 2. */
export function textUnits(text: string): number {
  return text.length;
}

/** "发布" takes taps while the text is 1 to 140 units long; blanks count. */
export function canPublish(text: string): boolean {
  const units = textUnits(text);
  return units >= 1 && units <= COMMENT_MAX_UNITS;
}

export function overLimit(text: string): boolean {
  return textUnits(text) > COMMENT_MAX_UNITS;
}

/** Pressing a choice (also the chosen one) clears the text; a question also drops the stars. */
export function choose(form: DiscussForm, choice: DiscussChoice): DiscussForm {
  return { text: '', choice, star: choice === 0 ? undefined : form.star };
}

export type PublishCheck =
  { ok: true; body: CommentPublishTopBody } | { ok: false; message: string };

/**
 * What a tap on "发布" sends, or the message that stops it: a text of blanks (line breaks and
 * full-width blanks included) is never sent; the text that is sent is the one typed. Without a
 * development nothing is sent either: the comment would belong to nothing.
 */
export function checkPublish(form: DiscussForm, houseId: CommentId | ''): PublishCheck {
  if (houseId === '') return { ok: false, message: T.noDevelopment };
  const blank = form.text.trim() === '';
  if (form.choice === 0) {
    if (blank) return { ok: false, message: T.emptyQuestion };
    return { ok: true, body: { target: houseId, content: form.text, rank: null } };
  }
  if (blank || form.star === undefined) return { ok: false, message: T.emptyEvaluation };
  return { ok: true, body: { target: houseId, content: form.text, rank: form.star + 1 } };
}
