import type { NavigationHandle } from '#/services/NavigationUtil';

/** A navigation handle that records pushes, for sections rendered without a navigator. */
export function fakeNavigation(): NavigationHandle & { push: jest.Mock } {
  return {
    getState: () => ({ routes: [{ name: 'NewHouseDetail' }] }),
    push: jest.fn(),
    popTo: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
  };
}
