import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import type { SimBackHandler } from '@sim/backHandler/SimBackHandler';
import type { SimContainer, SimHost } from '@sim/host/SimHost';
import type { SimPermissions } from '@sim/permissions/SimPermissions';

import { ContainerView } from './ContainerView';
import { DemoIndexPanel } from './DemoIndexPanel';
import { FRAME_TEXT, MESSAGE_TAB_URI } from './frameTexts';
import { HandOffView, HostPageView } from './HostPageView';
import { pageNameOf, toLaunchUri } from './launchUri';
import { DEFAULT_PHONE } from './previewConfig';
import type { PhoneSize } from './previewConfig';

/** The phones the preview can be; switching reloads the page as a fresh program. */
const PLATFORMS = ['android', 'ios'] as const;

/** How long a host toast stays up. */
const TOAST_MS = 2000;

interface ShownToast {
  id: number;
  kind: 'message' | 'success' | 'error';
  text: string;
}

/** Whether the top page container shows a dialog or sheet of the app (see webModalPortal.tsx). */
function topModalOpen(): boolean {
  return document.querySelector('.container-top .phone-modal [aria-modal="true"]') !== null;
}

const containerIds = new WeakMap<SimContainer, number>();
let nextContainerId = 1;
let nextToastId = 1;

function idOf(container: SimContainer): number {
  let id = containerIds.get(container);
  if (id === undefined) {
    id = nextContainerId++;
    containerIds.set(container, id);
  }
  return id;
}

/**
 * The host frame: a phone screen holding the stack of page containers, the host pages opened over
 * them, the host's toasts, HUD and unread badge, a back key, and a launch-URI box that opens a
 * container. Everything it shows is read from the simulated host, which tells it of each change.
 */
/** The space the frame keeps around the phone, in CSS pixels. */
const FRAME_MARGIN = 16;
/** The gap between the phone and the side panel, and the panel's least width (preview.css). */
const PANEL_GAP = 24;
const PANEL_MIN_WIDTH = 200;

/**
 * The phone's scale: whole while the window holds it, smaller when it does not. The phone's size
 * is read when the browser has laid it out (a resize observer), never by forcing a layout while
 * the first page is still being drawn.
 */
function useDeviceScale(device: React.RefObject<HTMLDivElement | null>): number {
  const [scale, setScale] = useState(1);
  useEffect(() => {
    const element = device.current;
    if (!element) return;
    let size = { width: 0, height: 0 };
    const fit = () => {
      if (size.width === 0 || size.height === 0) return;
      // The side panel keeps its least width beside the phone.
      const across = window.innerWidth - 2 * FRAME_MARGIN - PANEL_GAP - PANEL_MIN_WIDTH;
      const next = Math.min(
        1,
        across / size.width,
        (window.innerHeight - 2 * FRAME_MARGIN) / size.height,
      );
      setScale(Math.max(0.3, next));
    };
    // The untransformed size: the scale is a transform, which layout sizes leave out.
    const observer = new ResizeObserver(() => {
      size = { width: element.offsetWidth, height: element.offsetHeight };
      fit();
    });
    observer.observe(element);
    window.addEventListener('resize', fit);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', fit);
    };
  }, [device]);
  return scale;
}

/** The longest the demo index waits for the first page (one that never shows does not hold it). */
const INDEX_WAIT_MS = 3000;

/** Whether the top container has drawn more than its root's blank (or there is none). */
function launchPageDrawn(): boolean {
  const root = document.querySelector('.container-top .container-root');
  return (
    !root ||
    (root.firstElementChild !== null && !root.querySelector('[data-testid="appRoot-blank"]'))
  );
}

/**
 * Whether the side panel's tools (the launch-URI box, the container stack and the long demo
 * index) may be drawn: at the browser's first idle moment once the first page has drawn, so that
 * the first page's code, requests and drawing go first. The browser is idle already while the
 * page waits for its code or its replies, and drawing the index then (hundreds of links to lay
 * out) would come before the page; the box's field and button are slow to lay out the first time.
 */
function usePanelAfterFirstPage(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    const giveUpAt = Date.now() + INDEX_WAIT_MS;
    let handle = 0;
    const wait = () => {
      handle = window.requestIdleCallback(
        () => {
          if (launchPageDrawn() || Date.now() >= giveUpAt) setIdle(true);
          else wait();
        },
        { timeout: INDEX_WAIT_MS },
      );
    };
    wait();
    return () => window.cancelIdleCallback(handle);
  }, []);
  return idle;
}

export function PreviewFrame({
  host,
  backKey,
  apiUrl,
  permissions,
  phone = DEFAULT_PHONE,
}: {
  host: SimHost;
  backKey: SimBackHandler;
  apiUrl: string;
  /** The phone's permissions, which the system settings' stand-in can grant. */
  permissions?: SimPermissions;
  /** The phone's window in points (CSS pixels), as the app's device facts give it. */
  phone?: PhoneSize;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const panelShown = usePanelAfterFirstPage();
  const [toasts, setToasts] = useState<ShownToast[]>([]);
  // Host pages are recorded for good; the frame remembers which of them were closed.
  const [closedPages, setClosedPages] = useState<ReadonlySet<number>>(() => new Set());
  const [closedHandOffs, setClosedHandOffs] = useState<ReadonlySet<number>>(() => new Set());
  const [entry, setEntry] = useState('');
  const device = useRef<HTMLDivElement>(null);
  const scale = useDeviceScale(device);
  const seenToasts = useRef(host.toasts.length);

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    host.onChange = () => {
      const fresh = host.toasts.slice(seenToasts.current);
      seenToasts.current = host.toasts.length;
      for (const toast of fresh) {
        const shown = { ...toast, id: nextToastId++ };
        // One host toast at a time, as the phone's host shows them: a new one replaces the one up.
        setToasts([shown]);
        const timer = setTimeout(() => {
          timers.delete(timer);
          setToasts((now) => now.filter((t) => t !== shown));
        }, TOAST_MS);
        timers.add(timer);
      }
      redraw();
    };
    return () => {
      host.onChange = undefined;
      for (const timer of timers) clearTimeout(timer);
    };
  }, [host]);

  const openPages = host.hostPages
    .map((page, index) => ({ ...page, index }))
    .filter((page) => !closedPages.has(page.index));

  const closeHostPage = useCallback((index: number) => {
    setClosedPages((now) => new Set(now).add(index));
  }, []);

  const openHandOffs = host.handOffs
    .map((handOff, index) => ({ handOff, index }))
    .filter(({ index }) => !closedHandOffs.has(index));
  const closeHandOff = useCallback((index: number) => {
    setClosedHandOffs((now) => new Set(now).add(index));
  }, []);

  // The back key: a host page in front closes (the app does not see the key); else on Android an
  // open dialog of the app is asked to close (a modal's onRequestClose, which react-native-web
  // hears as Escape), then the app's back handlers, the last registered first; when none claims
  // it, or on iOS, the host closes the top page container.
  const pressBack = useCallback(
    (fromEscapeKey = false) => {
      // The hand-off stand-ins lie over everything else, the newest on top.
      const handOff = host.handOffs
        .map((_handOff, index) => index)
        .filter((index) => !closedHandOffs.has(index))
        .pop();
      if (handOff !== undefined) {
        closeHandOff(handOff);
        return;
      }
      const front = host.hostPages
        .map((_page, index) => index)
        .filter((index) => !closedPages.has(index))
        .pop();
      if (front !== undefined) {
        closeHostPage(front);
        return;
      }
      // The host's native alert is modal: Android's back key dismisses it, iOS has no such key.
      if (host.alertShown) {
        if (host.platform === 'android') host.dismissAlert();
        return;
      }
      if (host.containers.length === 0) return;
      if (host.platform === 'android' && topModalOpen()) {
        // The Escape key reaches the modal by itself.
        if (!fromEscapeKey) document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
        return;
      }
      if (host.platform === 'android' && backKey.pressBack()) return;
      host.containers.pop();
      redraw();
    },
    [host, backKey, closedPages, closeHostPage, closedHandOffs, closeHandOff],
  );

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') pressBack(true);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [pressBack]);

  // The message tab: its container comes to the front, opened once and then kept on top.
  const openMessageTab = useCallback(() => {
    const topContainer = host.containers[host.containers.length - 1];
    if (topContainer?.tab && topContainer.uri === MESSAGE_TAB_URI) return;
    host.openTabContainer(MESSAGE_TAB_URI);
  }, [host]);

  const containers = [...host.containers];
  const topIndex = containers.length - 1;
  const badge = host.badge && host.badge !== '0' ? host.badge : null;

  return (
    <div className="preview">
      {/* The holder takes the scaled size, so the page lays out around the phone as drawn. */}
      <div
        className="device-holder"
        style={
          scale < 1
            ? {
                width: (device.current?.offsetWidth ?? 0) * scale,
                height: (device.current?.offsetHeight ?? 0) * scale,
              }
            : undefined
        }
      >
        <div
          className="device"
          ref={device}
          data-testid="device"
          style={{
            width: phone.width,
            ...(scale < 1 ? { transform: `scale(${scale})` } : null),
          }}
        >
          <div className="host-bar">
            <span className="host-platform">{host.platform}</span>
            {host.answers.loginStatus === 1 ? (
              <span className="host-login" data-testid="host-login">
                {FRAME_TEXT.signedIn}
              </span>
            ) : (
              // Signed out, the label opens the host's sign-in page, as the host's own tabs would.
              <button
                type="button"
                className="host-login"
                data-testid="host-login"
                title={FRAME_TEXT.signInHint}
                onClick={() => host.AppModule.pushNativePage('SignInVC', {})}
              >
                {FRAME_TEXT.signedOut}
              </button>
            )}
            <span className="host-badge-slot">
              {FRAME_TEXT.badge}
              {badge && (
                <span className="host-badge" data-testid="host-badge">
                  {badge}
                </span>
              )}
            </span>
          </div>
          <div
            className="screen"
            data-testid="phone-screen"
            style={{ width: phone.width, height: phone.height }}
          >
            {containers.map((container, index) => (
              <ContainerView
                host={host}
                key={idOf(container)}
                container={container}
                index={index}
                top={index === topIndex}
              />
            ))}
            {containers.length === 0 && (
              <div className="screen-empty">{FRAME_TEXT.noContainer}</div>
            )}
            {openPages.map((page) => (
              <HostPageView
                key={page.index}
                host={host}
                name={page.name}
                params={page.params}
                onClose={() => closeHostPage(page.index)}
              />
            ))}
            {openHandOffs.map(({ handOff, index }) => (
              <HandOffView
                key={index}
                host={host}
                handOff={handOff}
                permissions={permissions}
                onClose={() => closeHandOff(index)}
              />
            ))}
            {host.hudVisible && (
              <div className="hud" role="progressbar" aria-label={FRAME_TEXT.loading}>
                <div className="hud-spinner" />
              </div>
            )}
            {host.deleteDialogOpen && (
              <div className="host-dialog-backdrop">
                <div
                  className="host-dialog"
                  role="dialog"
                  aria-label={FRAME_TEXT.deleteDialogTitle}
                >
                  <p>{FRAME_TEXT.deleteDialogText}</p>
                  <div className="host-dialog-buttons">
                    <button type="button" onClick={() => host.cancelDeleteDialog()}>
                      {FRAME_TEXT.deleteDialogCancel}
                    </button>
                    <button type="button" onClick={() => host.confirmDelete()}>
                      {FRAME_TEXT.deleteDialogConfirm}
                    </button>
                  </div>
                </div>
              </div>
            )}
            {host.alertShown && (
              <div className="host-dialog-backdrop">
                <div
                  className="host-dialog"
                  role="alertdialog"
                  aria-label={host.alertShown.title}
                  data-testid="host-alert"
                >
                  {host.alertShown.title && (
                    <p className="host-dialog-title">{host.alertShown.title}</p>
                  )}
                  {host.alertShown.message && <p>{host.alertShown.message}</p>}
                  <div className="host-dialog-buttons">
                    {host.alertShown.buttons.map((text, index) => (
                      // The host reports its buttons from 1.
                      <button key={index} type="button" onClick={() => host.answerAlert(index + 1)}>
                        {text}
                      </button>
                    ))}
                  </div>
                </div>
              </div>
            )}
            <div className="toasts" aria-live="polite">
              {toasts.map((toast) => (
                <div key={toast.id} className={`toast toast-${toast.kind}`} role="status">
                  {toast.text}
                </div>
              ))}
            </div>
          </div>
          <div className="nav-bar">
            <button
              type="button"
              className="tab-key"
              onClick={openMessageTab}
              title={FRAME_TEXT.messageTabHint}
            >
              {FRAME_TEXT.messageTab}
            </button>
            <button
              type="button"
              className="back-key"
              onClick={() => pressBack()}
              title={FRAME_TEXT.backHint}
            >
              {FRAME_TEXT.back}
            </button>
          </div>
        </div>
      </div>
      <aside className="panel">
        <h1>{FRAME_TEXT.title}</h1>
        {panelShown && (
          <>
            <form
              className="launch"
              onSubmit={(event) => {
                event.preventDefault();
                const uri = toLaunchUri(entry);
                if (uri) host.openContainer(uri);
              }}
            >
              <label>
                {FRAME_TEXT.launchUriLabel}
                <input
                  name="launchUri"
                  value={entry}
                  placeholder={FRAME_TEXT.launchUriPlaceholder}
                  spellCheck={false}
                  onChange={(event) => setEntry(event.currentTarget.value)}
                />
              </label>
              <button type="submit">{FRAME_TEXT.open}</button>
            </form>
            <p className="platforms">
              {FRAME_TEXT.platform}:{' '}
              {PLATFORMS.map((platform) => (
                <a
                  key={platform}
                  href={`?platform=${platform}`}
                  className={platform === host.platform ? 'platform-current' : undefined}
                >
                  {platform}
                </a>
              ))}
            </p>
            <h2>{FRAME_TEXT.stackTitle}</h2>
            <ol className="stack" data-testid="container-stack">
              {containers.map((container, index) => (
                <li key={idOf(container)} className={index === topIndex ? 'stack-top' : undefined}>
                  <strong>{pageNameOf(container.uri) || '—'}</strong> <code>{container.uri}</code>
                </li>
              ))}
            </ol>
            <DemoIndexPanel host={host} apiUrl={apiUrl} />
          </>
        )}
      </aside>
    </div>
  );
}
