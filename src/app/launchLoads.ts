import { STARTS_LAUNCH_LOADS_EARLY } from '#/app/earlyLaunchLoads';
import { startPreOwnedLaunchLoad } from '#/pages/detail/preOwned/preOwnedLaunch';
import { startNewsLaunchLoad } from '#/pages/news/newsLaunch';
import { ROUTER_NAME, type LaunchRoute } from '#/services/RouterUtil';

type LaunchLoadStarter = (params: Record<string, unknown> | undefined) => (() => void) | undefined;

/** The launch pages whose first load the root can start, each handing it to its page. */
const STARTERS: Partial<Record<string, LaunchLoadStarter>> = {
  [ROUTER_NAME.PreOwnedHouseDetail]: startPreOwnedLaunchLoad,
  [ROUTER_NAME.RealTimeInfo]: startNewsLaunchLoad,
};

/**
 * Starts the launch page's first load where this platform does so and the page has a starter;
 * returns how to withdraw it, for a container that closes before its page took it.
 */
export function startLaunchLoad(route: LaunchRoute): (() => void) | undefined {
  if (!STARTS_LAUNCH_LOADS_EARLY) return undefined;
  return STARTERS[route.pageName]?.(route.paramObj);
}
