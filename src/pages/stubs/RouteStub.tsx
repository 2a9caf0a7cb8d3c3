import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationBar } from '#/components/NavigationBar';
import { NavigationUtil } from '#/services/NavigationUtil';
import { VIEW_COLOR } from '#/services/StyleTokens';

import { StubView } from './StubView';

/**
 * Stands in the route table for every page whose subsystem has not landed. Like a real page it
 * hands the navigation service its handle when it mounts, and as a container's first page it
 * stores it for the container.
 */
export function RouteStub({ navigation, route }: StackScreenProps<ParamListBase>) {
  useEffect(() => {
    NavigationUtil.navigation = navigation;
    if (NavigationUtil.getNeedStoreNavigationStatus()) NavigationUtil.setNavigationMap(navigation);
  }, [navigation]);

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
