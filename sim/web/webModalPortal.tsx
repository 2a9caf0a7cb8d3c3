/**
 * react-native-web's modal portal, as the preview build has it (vite.config.ts puts this module in
 * its place). The library portals every `Modal` to the end of the page's body, so the app's
 * dialogs and sheets would cover the whole browser window and the frame's back key. Here a modal
 * goes to the end of the page container it was opened from, which holds fixed-position content
 * inside the phone screen (preview.css), as a dialog stays inside its page on a phone.
 */
import React, { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';

/** The page container an element lies in, else the phone screen, else the page's body. */
function phoneAreaOf(node: Element | null): Element {
  return (
    node?.closest('[data-testid="page-container"]') ??
    document.querySelector('[data-testid="phone-screen"]') ??
    document.body
  );
}

export default function ModalPortal({ children }: { children?: ReactNode }) {
  const anchor = useRef<HTMLSpanElement>(null);
  const [target, setTarget] = useState<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    const element = document.createElement('div');
    element.className = 'phone-modal';
    phoneAreaOf(anchor.current).appendChild(element);
    setTarget(element);
    return () => element.remove();
  }, []);

  return (
    <>
      <span ref={anchor} hidden />
      {target ? createPortal(children, target) : null}
    </>
  );
}
