import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { OverlayLayer } from './OverlayLayer';
import type { OverlayItem } from './OverlayLayer';

const NONE: readonly OverlayItem[] = [];

// Every page container mounts a host, but the layer is one for the program: only the host
// mounted last (the container in front) draws it, and the one below takes over when it closes.
const mountedHosts: number[] = [];
const hostListeners = new Set<() => void>();
let nextHostId = 1;

function announceHosts(): void {
  for (const listener of [...hostListeners]) listener();
}

function subscribe(listener: () => void): () => void {
  hostListeners.add(listener);
  const stop = OverlayLayer.subscribe(listener);
  return () => {
    hostListeners.delete(listener);
    stop();
  };
}

/**
 * Draws the overlay layer above the page container's root view. Place it once per container,
 * as the last child of the root view, which it fills.
 */
export function OverlayHost() {
  const [hostId] = useState(() => nextHostId++);

  useEffect(() => {
    mountedHosts.push(hostId);
    announceHosts();
    return () => {
      const at = mountedHosts.indexOf(hostId);
      if (at >= 0) mountedHosts.splice(at, 1);
      announceHosts();
    };
  }, [hostId]);

  const items = useSyncExternalStore(subscribe, () =>
    mountedHosts[mountedHosts.length - 1] === hostId ? OverlayLayer.items() : NONE,
  );

  if (items.length === 0) return null;
  return (
    <View style={styles.layer}>
      {items.map((item) => (
        <View key={item.id} style={styles.layer}>
          {item.element}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Passes touches through wherever an entry draws nothing.
  layer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, pointerEvents: 'box-none' },
});
