/*
 * Draws the settings placeholder, with one text that opens a native page and one that raises the
 * counter. The second only emits the event; the count changes when the screen's own listener hears
 * it.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EventBus } from '#/lib/EventBus';
import { NavigationUtil } from '#/services/NavigationUtil';

import type { PlaceholderScreenProps } from './placeholderProps';
import {
  CHANGE_COUNTER_EVENT,
  PLACEHOLDER_COLORS,
  PLACEHOLDER_HOST_PAGE,
  PLACEHOLDER_TEXTS,
} from './placeholderTexts';

/** Counts every `changeCounter` event while it is mounted, whoever emits it. */
export function Settings(_props: PlaceholderScreenProps) {
  const [counter, setCounter] = useState(0);

  useEffect(() => {
    // The updater form lets this listener, set up once, count from the newest value: two events
    // before a render take 0 to 2, not to 1.
    const subscription = EventBus.addListener(CHANGE_COUNTER_EVENT, () => setCounter((n) => n + 1));
    return () => subscription.remove();
  }, []);

  return (
    <View style={styles.screen}>
      <Text onPress={() => NavigationUtil.pushNativePage(PLACEHOLDER_HOST_PAGE, {})}>
        {PLACEHOLDER_TEXTS.settings}
      </Text>
      <Text onPress={() => EventBus.emit(CHANGE_COUNTER_EVENT)}>
        {PLACEHOLDER_TEXTS.dispatchEvent}
      </Text>
      <Text testID="settings-counter">{counter}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PLACEHOLDER_COLORS.settings,
  },
});
