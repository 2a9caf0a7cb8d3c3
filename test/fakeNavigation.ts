/**
 * A recording navigation handle for parts rendered without a navigator, handed to
 * `NavigationUtil` as the navigator hands it the focused screen's handle.
 */
import { NavigationUtil } from '#/services/NavigationUtil';
import type { NavigationHandle } from '#/services/NavigationUtil';

export type FakeNavigation = NavigationHandle & {
  push: jest.Mock;
  popTo: jest.Mock;
  replace: jest.Mock;
  goBack: jest.Mock;
};

/** A handle whose stack holds `routes` (the focused screen last); it records every call. */
export function fakeNavigation(
  routes: readonly string[] = ['PreOwnedHouseDetail'],
): FakeNavigation {
  return {
    getState: () => ({ routes: routes.map((name) => ({ name })) }),
    push: jest.fn(),
    popTo: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
  };
}

/** A fake handle made the focused screen's, as the navigator does when a screen gains focus. */
export function focusFakeNavigation(routes?: readonly string[]): FakeNavigation {
  const navigation = fakeNavigation(routes);
  NavigationUtil.navigation = navigation;
  return navigation;
}

/** One move a page asked for: the kind, the route name and the params. */
export type NavigationMove = [string, string, object | undefined];

/** A one-screen stack at `route`, focused, that writes every move into the returned list. */
export function focusRecordingStack(route: string): NavigationMove[] {
  const moves: NavigationMove[] = [];
  NavigationUtil.navigation = {
    getState: () => ({ index: 0, routes: [{ name: route }] }),
    push: (name, params) => moves.push(['push', name, params]),
    popTo: (name, params) => moves.push(['popTo', name, params]),
    replace: (name, params) => moves.push(['replace', name, params]),
    goBack: () => moves.push(['goBack', '', undefined]),
  };
  return moves;
}
