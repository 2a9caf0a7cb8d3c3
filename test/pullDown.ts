import { fireEvent, screen } from '@testing-library/react-native';

/**
 * A finger pulling a refreshable list down far enough to refresh, then letting go. Wrap it in
 * `act` where the refresh's answer should be awaited too.
 */
export function pullDown(area = screen.getByTestId('refreshableList')): void {
  const touch = (pageY: number) => ({ nativeEvent: { pageX: 0, pageY } });
  fireEvent(area, 'startShouldSetResponderCapture', touch(100));
  fireEvent(area, 'moveShouldSetResponderCapture', touch(120));
  fireEvent(area, 'responderGrant', touch(120));
  fireEvent(area, 'responderMove', touch(400));
  fireEvent(area, 'responderRelease', touch(400));
}
