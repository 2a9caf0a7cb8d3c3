import { STARTS_LAUNCH_LOADS_EARLY } from '#/app/earlyLaunchLoads';
import type { StartedLoad } from '#/lib/launchLoad';
import { startPreOwnedLaunchLoad } from '#/pages/detail/preOwned/preOwnedLaunch';
import { startNewsLaunchLoad } from '#/pages/news/newsLaunch';
import { ROUTER_NAME, type LaunchRoute } from '#/services/RouterUtil';

interface LaunchLoadStarter {
  start(params: Record<string, unknown> | undefined): StartedLoad | undefined;
  /** The page draws a load that has come by its first render (no loading layer before it). */
  drawnAtCreation: boolean;
}

/** The launch pages whose first load the root can start, each handing it to its page. */
const STARTERS: Partial<Record<string, LaunchLoadStarter>> = {
  [ROUTER_NAME.PreOwnedHouseDetail]: { start: startPreOwnedLaunchLoad, drawnAtCreation: true },
  [ROUTER_NAME.RealTimeInfo]: { start: startNewsLaunchLoad, drawnAtCreation: false },
};

/**
 * How long the navigator waits for a started load that its page draws at creation, once the
 * page's code is there: a load about to come is then drawn by the page's first render instead of
 * after its loading layer; a slow one does not hold the page back.
 */
export const LAUNCH_LOAD_GRACE_MS = 50;

export interface LaunchStart extends StartedLoad {
  /** Whether the navigator should give the load its grace time (`launchLoadOrGrace`). */
  drawnAtCreation: boolean;
}

/** Starts the launch page's first load where this platform does so and the page has a starter. */
export function startLaunchLoad(route: LaunchRoute): LaunchStart | undefined {
  if (!STARTS_LAUNCH_LOADS_EARLY) return undefined;
  const starter = STARTERS[route.pageName];
  const started = starter?.start(route.paramObj);
  return starter && started ? { ...started, drawnAtCreation: starter.drawnAtCreation } : undefined;
}

/** Resolves when the started load has come, or after the grace time, whichever is first. */
export function launchLoadOrGrace(started: StartedLoad): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, LAUNCH_LOAD_GRACE_MS);
    const settle = () => {
      clearTimeout(timer);
      done();
    };
    started.load.then(settle, settle);
  });
}
