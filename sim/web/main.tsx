/**
 * The browser preview's start: the simulated host and the settings go in first, then the app's
 * own entry runs (registering `rn_app` and starting the app-wide services against that host),
 * then the host frame draws the phone and opens the first container.
 */
// First of all: the styles of every module after it are compiled when first read.
import './lazyStyleSheets';

import React from 'react';
import { AppRegistry } from 'react-native';

import { setDeviceFacts } from '#/platform/device/DeviceInfo';
import { setFilesBackend } from '#/platform/files/Files';
import { simDeviceFacts } from '#/platform/device/simDeviceFacts';
import { setHostBackend } from '#/platform/host/Host';
import { setLocationBackend } from '#/platform/location/Location';
import { setMapGround } from '#/platform/map/mapGround';
import { setPushBackend } from '#/platform/push/Push';
import { setWeChatBackend } from '#/platform/wechat/WeChat';
import { configureSettings, LOCAL_API_PORT, settings } from '#/services/settings';
import { installSimBackHandler, type SimBackHandler } from '@sim/backHandler/SimBackHandler';
import { SimFiles } from '@sim/files/SimFiles';
import { HOST_PING_INTERVAL_MS, SimHost } from '@sim/host/SimHost';
import { SimLocation } from '@sim/location/SimLocation';
import mapGround from '@sim/map/mapGround.json';
import { installSimPermissions, type SimPermissions } from '@sim/permissions/SimPermissions';
import { installSimPhotoPicker, type SimPhotoPicker } from '@sim/photoPicker/SimPhotoPicker';
import { SimPush } from '@sim/push/SimPush';
import { SimWeChat } from '@sim/wechat/SimWeChat';

import { DEMO_INDEX, embeddedProps, type DemoSection } from './demoIndex';
import { runDemoEntryTaps, signInDemoUser } from './demoOpen';
import { PreviewFrame } from './PreviewFrame';
import { keepHostStore } from './keptHostStore';
import { PREVIEW_CONFIG_GLOBAL, readPreviewConfig } from './previewConfig';
import { previewSettingsPatch } from './previewSettings';
import './preview.css';
import { routeWebBackHandler } from './webBackHandler';

declare global {
  interface Window {
    [PREVIEW_CONFIG_GLOBAL]?: unknown;
    /** The running preview, for the browser tests and the developer's console. */
    kavroPreview?: {
      host: SimHost;
      backKey: SimBackHandler;
      /** The simulated WeChat, which records every share. */
      wechat: SimWeChat;
      /** The phone's permission dialogs (the user allows what is asked) and its position. */
      permissions: SimPermissions;
      location: SimLocation;
      /** The push SDK that the message settings stop and resume. */
      push: SimPush;
      /** The album and camera: what they give is set here (the browser has no picker of its own). */
      photoPicker: SimPhotoPicker;
      /** The phone's files: what a download saved (`saved`), its progress, failures to set. */
      files: SimFiles;
      open(uri: string): void;
      /** The demo index beside the phone, as the frame draws it. */
      demoIndex: readonly DemoSection[];
    };
  }
}

const FRAME_COMPONENT = 'preview_host_frame';

async function start(): Promise<void> {
  const config = readPreviewConfig(window.location, window[PREVIEW_CONFIG_GLOBAL]);

  const host = new SimHost();
  host.platform = config.platform;
  // The host's store outlives a reload as it outlives a restart on a phone (for this tab only).
  const keptSignIn = keepHostStore(host, window.sessionStorage);
  // A phone's host answers the login state synchronously at load.
  host.answers.syncLoginStatus = true;
  // The host's native alerts wait for the user, drawn by the frame.
  host.answers.alertButtonIndex = 0;
  if (keptSignIn) {
    // The host reports a kept sign-in once the first root is up to hear it, which starts IM.
    host.onLaunchAsked = () => {
      host.onLaunchAsked = undefined;
      setTimeout(() => host.emit('appLoginStatusChanged', 1), 0);
    };
  }
  setDeviceFacts(simDeviceFacts(config.platform, config.phone, config.androidApiLevel));
  setHostBackend(host.backend());
  const wechat = new SimWeChat();
  setWeChatBackend(wechat);
  // As on a phone, asking for a permission shows the system dialog, here answered "allow", and
  // the position is a point in the demo city.
  const permissions = installSimPermissions();
  // The app's own settings page, where the user can grant what the app lacks.
  permissions.onOpenSettings = () => host.showSystemScreen('settings', {});
  const location = new SimLocation();
  setLocationBackend(location);
  const push = new SimPush();
  setPushBackend(push);
  const photoPicker = installSimPhotoPicker();
  // Downloads really fetch, in pieces with a pause, so the save bar's progress can be seen.
  const files = new SimFiles();
  files.pieceBytes = 1024;
  files.pieceDelayMs = 120;
  setFilesBackend(files);
  // iOS shows a saved document in its document preview.
  files.onHandedOver = (file) => {
    if (file.via === 'preview') {
      host.showSystemScreen('documentPreview', { title: file.title, bytes: file.bytes });
    }
  };
  // One back key for the app's back-key service and for libraries that use BackHandler directly.
  const backKey = installSimBackHandler();
  routeWebBackHandler(backKey);

  // Every host class goes to the local API server, each under its own path prefix.
  const api = config.apiUrl ?? `http://127.0.0.1:${LOCAL_API_PORT}`;
  configureSettings(previewSettingsPatch(settings, api, config.imUrl));
  if (config.smsSigningKey) {
    configureSettings({
      smsSigningKey: { production: config.smsSigningKey, test: config.smsSigningKey },
    });
  }
  // The browser map has no tiles: it draws the demo city's districts on a plain ground.
  setMapGround(mapGround);

  // The app's entry, exactly as the host loads it: once per program.
  await import('../../index');

  window.kavroPreview = {
    host,
    backKey,
    wechat,
    permissions,
    location,
    push,
    photoPicker,
    files,
    open: (uri) => host.openContainer(uri),
    demoIndex: DEMO_INDEX,
  };

  // An entry of the demo index that shows a signed-in user's data signs the demo user in first.
  if (config.signIn) signInDemoUser(host);
  // The first container is there for the frame's first render, not one render later.
  if (config.initialUri) host.openContainer(config.initialUri);
  if (config.initialEmbed) {
    host.openEmbeddedRoot(config.initialEmbed, embeddedProps(config.initialEmbed, config.platform));
  }

  const frame = document.getElementById('frame');
  if (!frame) throw new Error('The preview page has no #frame element');
  AppRegistry.registerComponent(FRAME_COMPONENT, () => () => (
    <PreviewFrame
      host={host}
      backKey={backKey}
      apiUrl={api}
      permissions={permissions}
      phone={config.phone}
    />
  ));
  AppRegistry.runApplication(FRAME_COMPONENT, { rootTag: frame, initialProps: {} });
  // The taps of a demo entry opened afresh, as the index makes them.
  if (config.initialTaps.length > 0) void runDemoEntryTaps(host, config.initialTaps);

  // The Android host's keep-alive tick, which reconnects a dropped chat connection.
  host.startPings(config.pingIntervalMs ?? HOST_PING_INTERVAL_MS);
}

void start();
