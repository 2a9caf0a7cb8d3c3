/*
 * Checks that a route's page code is loaded on demand and once, and what the screen shows
 * meanwhile. Loaded pages stay in the routes module between cases, so each case uses a route the
 * other has not loaded.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppStack } from '#/app/AppNavigator';
import { isRoutePageReady, loadRoutePage } from '#/app/routes';
import { PLACEHOLDER_TEXTS } from '#/pages/placeholder/placeholderTexts';

// No render helper here: it loads every page first, and these cases are about loading them.
describe('pages loaded when their route is first shown', () => {
  it('load once, on demand; names outside the stack are ready at once', async () => {
    expect(isRoutePageReady('HousePKInfo')).toBe(false);
    const first = loadRoutePage('HousePKInfo');
    // The same promise comes back while the load is under way, so two callers share one import.
    expect(loadRoutePage('HousePKInfo')).toBe(first);
    await first;
    expect(isRoutePageReady('HousePKInfo')).toBe(true);
    expect(isRoutePageReady('IMMessage')).toBe(true);
  });

  it('a page opened before its code is loaded shows a blank page, then itself', async () => {
    expect(isRoutePageReady('Settings')).toBe(false);
    render(
      <NavigationContainer>
        <AppStack initialRouteName="Settings" defaultParams={() => undefined} />
      </NavigationContainer>,
    );
    expect(screen.queryByText(PLACEHOLDER_TEXTS.settings)).toBeNull();
    // Joins the load the screen began when it mounted; `act` lets the screen's switch to the
    // loaded page finish before the check.
    await act(async () => {
      await loadRoutePage('Settings');
    });
    expect(screen.getByText(PLACEHOLDER_TEXTS.settings)).toBeOnTheScreen();
  });
});
