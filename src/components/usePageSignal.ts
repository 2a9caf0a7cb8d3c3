import { usePageLifetime, type PageLifetime } from './usePageLifetime';

/** The part of a page's lifetime that stops its requests and late callbacks. */
export type PageSignal = Pick<PageLifetime, 'signal' | 'closed'>;

/** A page's lifetime for a page that needs only its signal (see `usePageLifetime`). */
export function usePageSignal(): PageLifetime {
  return usePageLifetime();
}
