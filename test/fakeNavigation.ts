/**
 * A recording navigation handle for parts rendered without a navigator, handed to
 * `NavigationUtil` as the navigator hands it the focused screen's handle.
 */
import { NavigationUtil, type NavigationHandle } from '#/services/NavigationUtil';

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
