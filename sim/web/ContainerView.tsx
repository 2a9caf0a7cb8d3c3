import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppRegistry } from 'react-native';

import type { SimContainer, SimHost } from '@sim/host/SimHost';

import { FRAME_TEXT } from './frameTexts';

/** The root component every page container runs. */
export const ROOT_COMPONENT = 'rn_app';

interface RootHandle {
  unmount(): void;
}

interface Props {
  host: SimHost;
  container: SimContainer;
  index: number;
  /** Whether this container is the top one, the one the user sees. */
  top: boolean;
}

/**
 * One page container: its own React root running `rn_app`, as the host gives every container its
 * own root view inside the one running program.
 *
 * The root starts only once its container is on top, and the host is told which launch URI the
 * root's coming `getInitialURL` is for: the root asks a moment after it starts, by which time
 * another container may already have been pushed over it.
 */
export function ContainerView({ host, container, index, top }: Props) {
  const element = useRef<HTMLDivElement>(null);
  // Held in state, not a ref: the unmount clean-up must see the root started after the first render.
  const [root] = useState<{ handle: RootHandle | null }>(() => ({ handle: null }));
  const [failure, setFailure] = useState<string | null>(null);

  // Started as soon as the frame has put the container in the document, before the browser lays
  // out and paints the frame, so that the page's start does not wait for the frame's first paint.
  useLayoutEffect(() => {
    if (!top || root.handle || !element.current) return;
    const embedded = container.embedded;
    const component = embedded?.component ?? ROOT_COMPONENT;
    if (!AppRegistry.getAppKeys().includes(component)) {
      setFailure(FRAME_TEXT.noRoot.replace(ROOT_COMPONENT, component));
      return;
    }
    // Only page containers ask the host for a launch URI; an embedded view has its props.
    if (!embedded) host.expectLaunch(container.uri);
    root.handle = AppRegistry.runApplication(component, {
      rootTag: element.current,
      initialProps: embedded?.initialProps ?? {},
    }) as unknown as RootHandle;
  }, [top, root, host, container.uri, container.embedded]);

  useEffect(
    () => () => {
      const handle = root.handle;
      root.handle = null;
      // Unmounting another root while this one commits would be a synchronous nested unmount.
      if (handle) setTimeout(() => handle.unmount(), 0);
    },
    [root],
  );

  return (
    <div
      className={top ? 'container container-top' : 'container'}
      data-testid="page-container"
      data-index={index}
      data-uri={container.uri}
      aria-hidden={!top}
    >
      {failure && <div className="container-failure">{failure}</div>}
      <div className="container-root" ref={element} />
    </div>
  );
}
