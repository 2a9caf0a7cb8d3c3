/*
 * Draws the profile placeholder, a centred text that leads on to the settings route.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ROUTER_NAME } from '#/services/RouterUtil';

import type { PlaceholderScreenProps } from './placeholderProps';
import { PLACEHOLDER_COLORS, PLACEHOLDER_TEXTS } from './placeholderTexts';

export function Profile({ navigation }: PlaceholderScreenProps) {
  // Each press pushes a new settings screen on top, so going back from it returns here.
  return (
    <View style={styles.screen}>
      <Text onPress={() => navigation.push(ROUTER_NAME.settings)}>{PLACEHOLDER_TEXTS.profile}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PLACEHOLDER_COLORS.profile,
  },
});
