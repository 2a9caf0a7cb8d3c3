import { useEffect, useState } from 'react';

import { EventBus } from '#/lib/EventBus';
import type { EventBusListener } from '#/lib/EventBus';
import { TrackingService } from '#/services/TrackingService';
import type { TrackingParams } from '#/services/TrackingService';

/** Where a page's tracking records come from: its route's name and identifying params. */
export interface PageTracking {
  pageUrl: string;
  pageName?: string;
  /** The page's identifying params, such as {houseId}; only primitive fields are posted. */
  pageParams?: Record<string, unknown>;
}

/** The life of one page, ended when the page closes. */
export interface PageLifetime {
  /** Aborted when the page closes; a request given it then resolves as a cancelled failure. */
  readonly signal: AbortSignal;
  /** True once the page has closed: a reply, timer or host answer that comes later does nothing. */
  closed(): boolean;
  /** Runs `run` after `ms` unless the page has closed by then; the returned call cancels it. */
  later(run: () => void, ms: number): () => void;
  /** Runs `run` every `ms` until the page closes or the returned call stops it. */
  every(run: () => void, ms: number): () => void;
  /** Cancels every timer the page started (a page that starts its countdowns over). */
  clearTimers(): void;
  /** Listens on the event bus for as long as the page is open. */
  listen<P = unknown>(event: string, handler: EventBusListener<P>): () => void;
  /** Posts a tracking record of this page's route with the event's own fields. */
  track(event: Omit<TrackingParams, 'pageUrl' | 'pageName' | 'pageParams'>): void;
}

/** Keeps the primitive fields only: a route's params can hold callbacks and records. */
export function primitiveParams(
  params: Record<string, unknown> | undefined,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!params) return out;
  for (const [key, value] of Object.entries(params)) {
    if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) out[key] = value;
  }
  return out;
}

type Timer = ReturnType<typeof setTimeout>;

function createLifetime(tracking: () => PageTracking | undefined) {
  let controller = new AbortController();
  const timeouts = new Set<Timer>();
  const intervals = new Set<ReturnType<typeof setInterval>>();
  const subscriptions = new Set<() => void>();

  const clearTimers = () => {
    timeouts.forEach(clearTimeout);
    timeouts.clear();
    intervals.forEach(clearInterval);
    intervals.clear();
  };

  const lifetime: PageLifetime & { reopen(): void; close(): void } = {
    get signal() {
      return controller.signal;
    },
    closed: () => controller.signal.aborted,
    later(run, ms) {
      if (controller.signal.aborted) return () => undefined;
      const timer = setTimeout(() => {
        timeouts.delete(timer);
        if (!controller.signal.aborted) run();
      }, ms);
      timeouts.add(timer);
      return () => {
        clearTimeout(timer);
        timeouts.delete(timer);
      };
    },
    every(run, ms) {
      if (controller.signal.aborted) return () => undefined;
      const timer = setInterval(() => {
        if (!controller.signal.aborted) run();
      }, ms);
      intervals.add(timer);
      return () => {
        clearInterval(timer);
        intervals.delete(timer);
      };
    },
    clearTimers,
    listen<P>(event: string, handler: EventBusListener<P>) {
      if (controller.signal.aborted) return () => undefined;
      const subscription = EventBus.addListener<P>(event, handler);
      const remove = () => {
        subscription.remove();
        subscriptions.delete(remove);
      };
      subscriptions.add(remove);
      return remove;
    },
    track(event) {
      const page = tracking();
      if (!page) return;
      TrackingService.setPointParams({
        pageUrl: page.pageUrl,
        pageName: page.pageName ?? page.pageUrl,
        pageParams: primitiveParams(page.pageParams),
        ...event,
      });
    },
    reopen() {
      if (controller.signal.aborted) controller = new AbortController();
    },
    close() {
      controller.abort();
      clearTimers();
      [...subscriptions].forEach((remove) => remove());
    },
  };
  return lifetime;
}

/**
 * The one way a page lives and stops: requests take `signal`, late callbacks ask `closed()`,
 * timers and bus subscriptions started through it end with the page, and `track` posts records
 * of the page's route. No page keeps a `mounted` flag or a timer set of its own. A page mounted
 * again (React's development double mount) gets a fresh signal.
 */
export function usePageLifetime(tracking?: PageTracking): PageLifetime {
  const [holder] = useState(() => ({ tracking }));
  holder.tracking = tracking;
  const [lifetime] = useState(() => createLifetime(() => holder.tracking));
  useEffect(() => {
    lifetime.reopen();
    return lifetime.close;
  }, [lifetime]);
  return lifetime;
}
