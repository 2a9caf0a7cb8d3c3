import type { StackScreenProps } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationBar } from '#/components/NavigationBar';
import type { RootStackParams } from '#/model/routesParams';
import { VIEW_COLOR } from '#/services/StyleTokens';

import { StubView } from './StubView';

/** Stands in the route table for every page whose subsystem has not landed. */
export function RouteStub({ route }: StackScreenProps<RootStackParams>) {
  // The bar's back arrow goes through the navigation service, so a container's only page asks
  // the host to close the container, as real pages do.
  return (
    <View style={styles.page}>
      <NavigationBar />
      <StubView name={route.name} params={route.params} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
});
