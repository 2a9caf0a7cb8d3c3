/*
 * Checks how overlay entries are drawn when several page containers, each with its own host, are
 * mounted at once. Entries are added through the layer or a toast call, outside the containers'
 * own children, and then looked up in the rendered tree. Rerendering with fewer containers or
 * children plays the part of a page closing.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text, View } from 'react-native';

import { OverlayHost } from '#/components/overlay/OverlayHost';
import { OverlayLayer } from '#/components/overlay/OverlayLayer';
import { ToastOverlay } from '#/components/ToastOverlay';

function Container({ name, children }: { name: string; children?: React.ReactNode }) {
  return (
    <View testID={name}>
      {children}
      <OverlayHost />
    </View>
  );
}

/**
 * Shows its toast from a mount effect, so the toast starts with this page but is not part of what
 * the page renders.
 */
function PageThatToasts() {
  useEffect(() => ToastOverlay.show('saved', { duration: 0 }), []);
  return <Text>page</Text>;
}

describe('one overlay layer for every page container', () => {
  it('the container in front draws the layer, and the one below takes over when it closes', () => {
    const Stack = ({ second }: { second: boolean }) => (
      <>
        <Container name="first" />
        {second ? <Container name="second" /> : null}
      </>
    );
    const { rerender } = render(<Stack second />);
    // `void` drops the returned entry, so `act` gets a callback without a result.
    act(() => void OverlayLayer.add(<Text>entry</Text>));
    // Two hosts are mounted here, so a single match proves that they don't both draw the entry.
    expect(screen.getAllByText('entry')).toHaveLength(1);
    expect(within(screen.getByTestId('second')).getByText('entry')).toBeOnTheScreen();

    rerender(<Stack second={false} />);
    expect(within(screen.getByTestId('first')).getByText('entry')).toBeOnTheScreen();
  });

  it('a toast outlives the page that showed it', () => {
    const { rerender } = render(
      <Container name="root">
        <PageThatToasts />
      </Container>,
    );
    expect(screen.getByText('saved')).toBeOnTheScreen();
    // The container stays mounted and only its child goes, so the toast's survival cannot come
    // from the page.
    rerender(<Container name="root" />);
    expect(screen.queryByText('page')).toBeNull();
    expect(screen.getByText('saved')).toBeOnTheScreen();
  });

  it('entries are drawn in the order added and leave one by one', () => {
    render(<Container name="root" />);
    let a: ReturnType<typeof OverlayLayer.add> | undefined;
    act(() => {
      a = OverlayLayer.add(<Text>a</Text>);
      OverlayLayer.add(<Text>b</Text>);
    });
    // Matches come back in tree order, so comparing the texts as a list checks the drawing order
    // too.
    expect(screen.getAllByText(/^[ab]$/).map((t) => t.props.children)).toEqual(['a', 'b']);
    act(() => a?.destroy());
    expect(a?.isShown).toBe(false);
    expect(screen.queryByText('a')).toBeNull();
    expect(screen.getByText('b')).toBeOnTheScreen();
    // Destroying twice, or updating a destroyed entry, changes nothing.
    act(() => {
      a?.destroy();
      a?.update(<Text>again</Text>);
    });
    expect(screen.queryByText('again')).toBeNull();
  });
});
