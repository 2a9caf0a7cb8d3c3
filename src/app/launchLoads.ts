import { STARTS_LAUNCH_LOADS_EARLY } from '#/app/earlyLaunchLoads';
import type { StartedLoad } from '#/lib/launchLoad';
import { startPreOwnedLaunchLoad } from '#/pages/detail/preOwned/preOwnedLaunch';
import { startNewsLaunchLoad } from '#/pages/news/newsLaunch';
import { ROUTER_NAME } from '#/services/RouterUtil';
import type { LaunchRoute } from '#/services/RouterUtil';

type LaunchLoadStarter = (params: Record<string, unknown> | undefined) => StartedLoad | undefined;

/**
 * The launch pages whose first load the root can start, each handing it to its page; each page
 * draws a load that came before it was created by its first render.
 */
const STARTERS: Partial<Record<string, LaunchLoadStarter>> = {
  [ROUTER_NAME.PreOwnedHouseDetail]: startPreOwnedLaunchLoad,
  [ROUTER_NAME.RealTimeInfo]: startNewsLaunchLoad,
};

/**
 * How long the navigator waits for a started load once the page's code is there: a load about
 * to come is then drawn by the page's first render instead of after its loading state; a slow
 * one does not hold the page back.
 */
export const LAUNCH_LOAD_GRACE_MS = 50;

/** Starts the launch page's first load where this platform does so and the page has a starter. */
export function startLaunchLoad(route: LaunchRoute): StartedLoad | undefined {
  if (!STARTS_LAUNCH_LOADS_EARLY) return undefined;
  return STARTERS[route.pageName]?.(route.paramObj);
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
