/*
 * Checks the zoom limits as plain arithmetic, then fires double taps and a pinch at a rendered
 * ZoomablePicture through the gesture library's test helpers. The scale is read back from the
 * picture's transform, and the callback shows when the picture leaves or regains its plain size.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { limitZoom, MAX_ZOOM, ZoomablePicture } from '#/components/ZoomPicturePager';

describe('limitZoom', () => {
  // At scale 2 a 200 by 300 picture measures 400 by 600 and overhangs its frame by 100 and 150 on
  // each side, so a move of 500, -500 is cut to 100, -150. At scale 1 nothing overhangs, so any
  // move becomes 0.
  it.each([
    ['below the plain size', { scale: 0.5, x: 10, y: 10 }, { scale: 1, x: 0, y: 0 }],
    ['past the maximum', { scale: 9, x: 0, y: 0 }, { scale: MAX_ZOOM, x: 0, y: 0 }],
    ['moved off the picture', { scale: 2, x: 500, y: -500 }, { scale: 2, x: 100, y: -150 }],
  ])('keeps a zoom %s inside its limits', (_name, zoom, expected) => {
    expect(limitZoom(zoom, 200, 300)).toEqual(expected);
  });
});

function fire(id: string, events: Parameters<typeof fireGestureHandler>[1]): void {
  act(() => fireGestureHandler(getByGestureTestId(id), events));
}

const TAP = [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }];

function scaleOf(testID: string): unknown {
  const style: unknown = screen.getByTestId(`${testID}-zoom`).props.style;
  const transform = (style as { transform?: Record<string, unknown>[] }).transform ?? [];
  return transform.find((t) => 'scale' in t)?.scale;
}

describe('ZoomablePicture', () => {
  it('zooms on a double tap and a pinch, and tells the pager when it leaves the plain size', () => {
    const onZoomedChange = jest.fn();
    render(
      <ZoomablePicture
        url="p.png"
        width={200}
        height={300}
        onZoomedChange={onZoomedChange}
        testID="pic"
      />,
    );
    fire('pic-doubleTap', TAP);
    expect(onZoomedChange).toHaveBeenLastCalledWith(true);
    expect(scaleOf('pic')).toBe(2);

    fire('pic-doubleTap', TAP);
    expect(onZoomedChange).toHaveBeenLastCalledWith(false);

    // The second double tap has brought the scale back to 1, so the pinch starts from the plain
    // size and its 5 is held at MAX_ZOOM.
    fire('pic-pinch', [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1.5 },
      { state: State.ACTIVE, scale: 5 },
      { state: State.END, scale: 5 },
    ]);
    expect(scaleOf('pic')).toBe(MAX_ZOOM);
    expect(onZoomedChange).toHaveBeenLastCalledWith(true);
  });
});
