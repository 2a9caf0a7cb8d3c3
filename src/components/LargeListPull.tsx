import React from 'react';
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';

export interface LargeListPull {
  /** The scroll view's pull-to-refresh control, if the platform has one. */
  refreshControl?: ReactElement<React.ComponentProps<typeof RefreshControl>>;
  /** Further props for the scroll view. */
  scrollProps: Record<string, unknown>;
  /** The list reports its vertical offset on every scroll. */
  onScrollOffset(offsetY: number): void;
}

/** On a phone the platform's own refresh control does the pulling. */
export function useLargeListPull(
  onPull: (() => void) | undefined,
  refreshing: boolean,
  testID?: string,
): LargeListPull {
  return {
    refreshControl: onPull ? (
      <RefreshControl testID={testID} refreshing={refreshing} onRefresh={onPull} />
    ) : undefined,
    scrollProps: {},
    onScrollOffset: () => {},
  };
}
