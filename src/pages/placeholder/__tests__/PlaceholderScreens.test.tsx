/*
 * Mounts the four demonstration screens in a real stack navigator and checks what pressing their
 * texts does. renderStack starts the stack on a chosen route and hands back the container ref with
 * a reader of the route names, which the tests compare after presses. The first group covers
 * pushes between screens and the call to the host page. The second covers the Settings counter,
 * which is driven through the shared EventBus, so which screens are still subscribed decides what
 * a step shows.
 */
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { EventBus } from '#/lib/EventBus';
import type { RootStackParams } from '#/model/routesParams';
import { Home } from '#/pages/placeholder/Home';
import { Notifications } from '#/pages/placeholder/Notifications';
import { Profile } from '#/pages/placeholder/Profile';
import { Settings } from '#/pages/placeholder/Settings';
import { NavigationUtil } from '#/services/NavigationUtil';
import { globleNavigation } from '#/services/RouterUtil';
import { simHost } from '@test/simHost';

const Stack = createStackNavigator<RootStackParams>();

function renderStack(initialRouteName: 'Home' | 'Notifications' | 'Profile' | 'Settings') {
  const ref = createNavigationContainerRef();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName={initialRouteName}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Notifications" component={Notifications} />
        <Stack.Screen name="Profile" component={Profile} />
        <Stack.Screen name="Settings" component={Settings} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Reads the root state anew on each call, so a test sees the stack as it stands after its latest
  // press.
  const routes = () => ref.getRootState()?.routes.map((r) => r.name);
  return { ref, routes };
}

describe('the demonstration screens', () => {
  it('Home stores its handle and pushes Profile; Profile pushes Settings', () => {
    const { routes } = renderStack('Home');
    expect(screen.getByTestId('home-input')).toBeOnTheScreen();
    // The screens push on their own handle, so the service's push lock does not hold them.
    NavigationUtil.changeDisablePushAction();
    fireEvent.press(screen.getByText('Home Screen'));
    // The handle lives in a module and is reached here from outside the tree; its first route is
    // still Home although Profile now lies on top.
    expect(globleNavigation?.getState()?.routes[0]?.name).toBe('Home');
    expect(routes()).toEqual(['Home', 'Profile']);
    fireEvent.press(screen.getByText('Profile Screen'));
    expect(routes()).toEqual(['Home', 'Profile', 'Settings']);
  });

  it('Notifications pushes Home', () => {
    const { routes } = renderStack('Notifications');
    fireEvent.press(screen.getByText('Notification Screen'));
    expect(routes()).toEqual(['Notifications', 'Home']);
  });

  it('Setting Screen opens the host page newPage with no parameters', () => {
    renderStack('Settings');
    fireEvent.press(screen.getByText('Setting Screen'));
    expect(simHost().hostPages).toEqual([{ name: 'newPage', params: {} }]);
  });
});

describe('the Settings counter', () => {
  it('two taps on Dispatch Event show 2', () => {
    renderStack('Settings');
    expect(screen.getByTestId('settings-counter')).toHaveTextContent('0');
    fireEvent.press(screen.getByText('Dispatch Event'));
    fireEvent.press(screen.getByText('Dispatch Event'));
    expect(screen.getByTestId('settings-counter')).toHaveTextContent('2');
  });

  it('one tap raises the counters of both Settings screens in the stack', () => {
    const { ref } = renderStack('Settings');
    // PUSH adds a screen even when one of the same name is showing, so two Settings screens are
    // mounted, each with its own count.
    act(() => ref.dispatch({ type: 'PUSH', payload: { name: 'Settings' } }));
    // The lower screen is covered, so the query has to include hidden elements; matches follow the
    // stack order, which makes the last one the button of the top screen.
    const taps = screen.getAllByText('Dispatch Event', { includeHiddenElements: true });
    fireEvent.press(taps[taps.length - 1]!);
    const counters = screen.getAllByTestId('settings-counter', { includeHiddenElements: true });
    expect(counters).toHaveLength(2);
    for (const counter of counters) expect(counter).toHaveTextContent('1');
  });

  it('counts an event whoever emits it, and starts again at 0 when opened anew', async () => {
    const { ref } = renderStack('Profile');
    act(() => ref.dispatch({ type: 'PUSH', payload: { name: 'Settings' } }));
    // Emitted straight on the bus with no press; act lets the state update finish before the count
    // is read.
    act(() => EventBus.emit('changeCounter'));
    expect(screen.getByTestId('settings-counter')).toHaveTextContent('1');

    act(() => ref.goBack());
    // The screen leaves once its closing transition has run.
    await waitFor(() => expect(EventBus.listenerCount('changeCounter')).toBe(0));
    // With the old listener gone, this push mounts a fresh screen, and the earlier 1 is not
    // carried over.
    act(() => ref.dispatch({ type: 'PUSH', payload: { name: 'Settings' } }));
    expect(screen.getByTestId('settings-counter')).toHaveTextContent('0');
  });
});
