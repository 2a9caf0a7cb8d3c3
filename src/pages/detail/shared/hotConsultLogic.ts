import type { PageTracking } from '#/components/usePageLifetime';
import { isRecord, record } from '#/lib/decode';

/** One ready-made question of the hot consultation. */
export interface HotQuestion {
  /** Null for the built-in entry. */
  id: string | number | null;
  question: string;
}

export const HOT_CONSULT_TEXTS = {
  title: '热门咨询',
  otherQuestions: '其它问题',
} as const;

/** The heading's own entry: a plain greeting as the chat's first text. */
export const OTHER_QUESTION: HotQuestion = Object.freeze({ id: null, question: '你好' });

const OTHER_EVENT = { eventName: '其它问题', eventId: '5F10495C-032F-4366-ACD9-7E7B0AF5BAB4' };
const HOT_EVENT = { eventName: '热门咨询', eventId: 'BE8F4636-04BE-4D51-B9ED-6CEBA81F98C6' };

/** The server's questions in its order; entries that are not records are left out. */
export function decodeHotQuestions(data: unknown): HotQuestion[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((entry) => {
    const { id, question } = entry;
    return {
      id: typeof id === 'string' || typeof id === 'number' ? id : null,
      question: typeof question === 'string' ? question : question == null ? '' : String(question),
    };
  });
}

/** The hosting page's route as its tracking records name it: its name ('' without one) and `houseId`. */
export function hotConsultPage(route: unknown): PageTracking {
  const { name, params } = record(route);
  return {
    pageUrl: typeof name === 'string' ? name : '',
    pageParams: { houseId: record(params).houseId },
  };
}

/** The click of a tap; the greeting without id counts as "其它问题". */
export function hotConsultClick(entry: HotQuestion) {
  const isOther = entry.id === null && entry.question === OTHER_QUESTION.question;
  return { event: 'click', ...(isOther ? OTHER_EVENT : HOT_EVENT) };
}

/** An input text, or undefined for none. */
export function optionalText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** An id input as given (text or number), or undefined for none. */
export function optionalId(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}
