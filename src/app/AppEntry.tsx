import React, { useEffect, useState } from 'react';
import { AppRegistry, Text, View } from 'react-native';

import { Host } from '#/platform/host/Host';

/** Interim root: shows the container's launch URI until the real root component lands. */
function InterimRoot() {
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    void Promise.resolve(Host.AppModule.getInitialURL()).then((u) => setUri(u ?? ''));
  }, []);
  return (
    <View style={{ flex: 1, backgroundColor: 'white', padding: 16 }}>
      <Text>{uri ?? ''}</Text>
    </View>
  );
}

let registered = false;

/** Registers the root components the host renders. Runs once per program load. */
export function AppEntry(): void {
  if (registered) return;
  registered = true;
  AppRegistry.registerComponent('rn_app', () => InterimRoot);
}
