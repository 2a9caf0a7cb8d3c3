import React from 'react';
import { View } from 'react-native';

import { TestReset } from '#/lib/TestReset';
import type { LinearGradientProps } from '#/platform/gradient/gradientTypes';

/** The gradients drawn in the running test, newest last, each with its latest props. */
export const simGradients: { props: LinearGradientProps }[] = [];

/** The latest props of the gradient drawn with `testID`. */
export function simGradient(testID: string): LinearGradientProps {
  const found = simGradients.findLast((gradient) => gradient.props.testID === testID);
  if (!found) throw new Error(`No gradient with testID ${testID} was drawn`);
  return found.props;
}

export function resetSimGradients(): void {
  simGradients.length = 0;
}

/** Jest's gradient: a plain view holding the children, recording the colours it was given. */
export function PhoneGradient(props: LinearGradientProps) {
  const [record] = React.useState(() => {
    const created = { props };
    simGradients.push(created);
    return created;
  });
  record.props = props;
  return (
    <View testID={props.testID} style={props.style} pointerEvents={props.pointerEvents}>
      {props.children}
    </View>
  );
}

TestReset.register(resetSimGradients);
