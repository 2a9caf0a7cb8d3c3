/**
 * The stack's card content as the preview build has it (vite.config.ts puts this module in its
 * place). The library's web card asks on every card's mount whether the stack fills the page's
 * body (a page that overflows lets a mobile browser hide its address bar), and reading the body's
 * size there makes the browser lay out the whole page before the card is drawn. In the preview
 * the stack lies inside the phone screen and never fills the body, so its card is always the
 * plain one: a view that fills the card and clips what overflows it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewProps } from 'react-native';

interface Props extends ViewProps {
  /** Whether the library would let the page overflow: never the case inside the phone. */
  enabled?: boolean;
  layout?: { width: number; height: number };
}

export function CardContent({ enabled: _enabled, layout: _layout, style, ...rest }: Props) {
  return <View {...rest} pointerEvents="box-none" style={[styles.card, style]} />;
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
});
