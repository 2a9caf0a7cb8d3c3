import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { FONT_SIZE, SPACE, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

export interface StubViewProps {
  /** The route or component the stub stands for. */
  name: string;
  params?: unknown;
}

/** Parameters as the stub shows them; callbacks and cycles must not break the page. */
function paramsText(params: unknown): string {
  if (params === undefined) return '';
  try {
    return JSON.stringify(params, null, 2) ?? '';
  } catch {
    return String(params);
  }
}

/** What a page not built yet shows: its name and the parameters it was opened with. */
export function StubView({ name, params }: StubViewProps) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.name}>{name}</Text>
      <Text testID={`${name}-params`} style={styles.params}>
        {paramsText(params)}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  content: { padding: SPACE[32] },
  name: { fontSize: FONT_SIZE.PX_36, color: TEXT_COLOR.T_333 },
  params: { marginTop: SPACE[16], fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_666 },
});
