import React, { useEffect, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { TouchableOpacity } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RowButtonProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  underlayColor?: string;
  activeOpacity?: number;
  testID?: string;
  children?: ReactNode;
}

let loaded: ComponentType<RowButtonProps> | undefined;
let loading: Promise<ComponentType<RowButtonProps>> | undefined;

function loadRowButton(): Promise<ComponentType<RowButtonProps>> {
  loading ??= import('react-native-gesture-handler').then(
    (library) => (loaded = library.RectButton),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * In the browser the gesture library is loaded when a row first needs its button (iOS rows),
 * not with the first page's code; until it is there the row is a touchable that dims alike.
 */
export function RowButton(props: RowButtonProps) {
  const [Button, setButton] = useState(() => loaded);
  useEffect(() => {
    if (Button) return undefined;
    let live = true;
    loadRowButton().then(
      (button) => {
        if (live) setButton(() => button);
      },
      (error: unknown) => console.warn('[RowButton] the gesture library did not load', error),
    );
    return () => {
      live = false;
    };
  }, [Button]);
  if (Button) return <Button {...props} />;
  const { onPress, style, activeOpacity, testID, children } = props;
  return (
    <TouchableOpacity onPress={onPress} style={style} activeOpacity={activeOpacity} testID={testID}>
      {children}
    </TouchableOpacity>
  );
}
