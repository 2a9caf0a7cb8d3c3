/*
 * Draws the home placeholder: a text that opens the profile route when pressed, and an input that
 * keeps its own text.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { ROUTER_NAME, setNavigation } from '#/services/RouterUtil';

import type { PlaceholderScreenProps } from './placeholderProps';
import { PLACEHOLDER_COLORS, PLACEHOLDER_TEXTS } from './placeholderTexts';

/** The route the navigator starts at when it is given none. */
export function Home({ navigation }: PlaceholderScreenProps) {
  const onPress = () => {
    // `RouterUtil` gets this screen's navigation object on a press, before the push; mounting the
    // screen does not hand it over.
    setNavigation(navigation);
    navigation.push(ROUTER_NAME.profile);
  };
  return (
    <View style={styles.screen}>
      <Text onPress={onPress}>{PLACEHOLDER_TEXTS.home}</Text>
      <TextInput testID="home-input" style={styles.input} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PLACEHOLDER_COLORS.home,
  },
  input: { alignSelf: 'stretch', height: 30, backgroundColor: PLACEHOLDER_COLORS.homeInput },
});
