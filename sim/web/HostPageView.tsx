import React, { useState } from 'react';

import { RESULTS } from '#/platform/permissions/permissionTypes';
import type { HostHandOff, SimHost } from '@sim/host/SimHost';
import type { SimPermissions } from '@sim/permissions/SimPermissions';

import { DEMO_SESSION, FRAME_TEXT, HAND_OFF_TITLE, type SessionKey } from './frameTexts';

interface Props {
  host: SimHost;
  name: string;
  params: unknown;
  onClose: () => void;
}

const SESSION_KEYS = Object.keys(DEMO_SESSION) as SessionKey[];

function paramsText(params: unknown): string {
  try {
    return JSON.stringify(params ?? {}, null, 2);
  } catch {
    return String(params);
  }
}

/** The page address a web-view host page was given: `url` on Android, `URLString` on iOS. */
function webAddressOf(params: unknown): string | null {
  if (typeof params !== 'object' || params === null) return null;
  const record = params as Record<string, unknown>;
  const address = record.url ?? record.URLString;
  // Only web pages are framed; any other scheme is shown as a parameter and nothing more.
  return typeof address === 'string' && /^https?:\/\//i.test(address) ? address : null;
}

function SignInForm({ host, onClose }: { host: SimHost; onClose: () => void }) {
  const [values, setValues] = useState<Record<SessionKey, string>>({ ...DEMO_SESSION });
  return (
    <form
      className="sign-in"
      onSubmit={(event) => {
        event.preventDefault();
        // As the host's own sign-in page: the session keys land in its store, then the login is reported.
        host.signIn({ ...values });
        onClose();
      }}
    >
      {SESSION_KEYS.map((key) => (
        <label key={key}>
          <span>{key}</span>
          <input
            name={key}
            value={values[key]}
            onChange={(event) => {
              const value = event.currentTarget.value;
              setValues((now) => ({ ...now, [key]: value }));
            }}
          />
        </label>
      ))}
      <button type="submit">{FRAME_TEXT.signInSubmit}</button>
    </form>
  );
}

/** A host page opened by name over the page containers. */
export function HostPageView({ host, name, params, onClose }: Props) {
  const web = name === 'KRWebviewController' ? webAddressOf(params) : null;
  return (
    <section className="host-page" data-testid="host-page" data-name={name} aria-label={name}>
      <header className="host-page-bar">
        <button type="button" className="host-page-back" onClick={onClose}>
          {FRAME_TEXT.back}
        </button>
        <h2>{name === 'SignInVC' ? FRAME_TEXT.signInTitle : name}</h2>
      </header>
      <div className="host-page-body">
        {name === 'SignInVC' ? (
          <SignInForm host={host} onClose={onClose} />
        ) : (
          <>
            <p className="host-page-kind">
              {FRAME_TEXT.hostPageTitle}: <code>{name}</code>
            </p>
            {web && <iframe className="host-page-web" title={name} src={web} />}
            <h3>{FRAME_TEXT.hostPageParams}</h3>
            <pre className="host-page-params">{paramsText(params)}</pre>
          </>
        )}
      </div>
    </section>
  );
}

/** What a hand-off's stand-in names in its title: the mini program's id, the tab's index. */
function handOffSubject(handOff: HostHandOff): string {
  const { details } = handOff;
  if (handOff.kind === 'miniProgram') return typeof details.appId === 'string' ? details.appId : '';
  if (handOff.kind === 'tab') return String(details.index ?? '');
  if (handOff.kind === 'documentPreview')
    return typeof details.title === 'string' ? details.title : '';
  return '';
}

/**
 * The system settings' permission switches: each permission the app checked or asked for and
 * lacks, with a switch that grants it, as the user would in the phone's settings.
 */
function PermissionSwitches({ permissions }: { permissions: SimPermissions }) {
  const [missing, setMissing] = useState(() => permissions.notGranted());
  if (missing.length === 0) return <p>{FRAME_TEXT.allPermissionsGranted}</p>;
  return (
    <ul className="host-permissions" data-testid="host-permissions">
      {missing.map((permission) => (
        <li key={permission}>
          <code>{permission.replace(/^android\.permission\./, '')}</code>
          <button
            type="button"
            className="host-hand-off-action"
            onClick={() => {
              permissions.setStatus({ [permission]: RESULTS.GRANTED });
              setMissing(permissions.notGranted());
            }}
          >
            {FRAME_TEXT.allowPermission}
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The host's stand-in for a part of its own that has no page here, labelled with what it was handed. */
export function HandOffView({
  host,
  handOff,
  permissions,
  onClose,
}: {
  host: SimHost;
  handOff: HostHandOff;
  /** The phone's permissions, which the settings' stand-in can grant. */
  permissions?: SimPermissions;
  onClose: () => void;
}) {
  const title = `${HAND_OFF_TITLE[handOff.kind]} ${handOffSubject(handOff)}`.trim();
  const path = handOff.kind === 'miniProgram' ? handOff.details.path : undefined;
  const draftIndex = handOff.kind === 'videoDraft' ? handOff.details.index : undefined;
  return (
    <section
      className="host-page host-hand-off"
      data-testid="host-hand-off"
      data-kind={handOff.kind}
      aria-label={title}
    >
      <header className="host-page-bar">
        <button type="button" className="host-page-back" onClick={onClose}>
          {FRAME_TEXT.back}
        </button>
        <h2>{title}</h2>
      </header>
      <div className="host-page-body">
        {typeof path === 'string' && (
          <p className="host-page-kind">
            <code>{path}</code>
          </p>
        )}
        {handOff.kind === 'settings' && permissions && (
          <PermissionSwitches permissions={permissions} />
        )}
        {typeof draftIndex === 'number' && (
          // As the host's drafts box: the draft opens again at the publishing page.
          <button
            type="button"
            className="host-hand-off-action"
            data-testid="host-open-draft"
            onClick={() => {
              onClose();
              host.openDraft(draftIndex);
            }}
          >
            {FRAME_TEXT.openDraft}
          </button>
        )}
        <h3>{FRAME_TEXT.handOffParams}</h3>
        <pre className="host-page-params">{paramsText(handOff.details)}</pre>
      </div>
    </section>
  );
}
