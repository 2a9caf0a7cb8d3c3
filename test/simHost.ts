import { setHostBackend } from '#/platform/host/Host';
import { setLocationBackend } from '#/platform/location/Location';
import { setPushBackend } from '#/platform/push/Push';
import { setWeChatBackend } from '#/platform/wechat/WeChat';
import { SimHost } from '@sim/host/SimHost';
import { SimLocation } from '@sim/location/SimLocation';
import { SimPush } from '@sim/push/SimPush';
import { SimWeChat } from '@sim/wechat/SimWeChat';

let current = new SimHost();
let wechat = new SimWeChat();
let location = new SimLocation();
let push = new SimPush();

/** The simulated host of the running test; a fresh one is installed before every test. */
export function simHost(): SimHost {
  return current;
}

/** The simulated WeChat SDK of the running test. */
export function simWeChat(): SimWeChat {
  return wechat;
}

/** The simulated location SDK of the running test. */
export function simLocation(): SimLocation {
  return location;
}

/** The simulated push SDK of the running test. */
export function simPush(): SimPush {
  return push;
}

/** Installs a fresh simulated host, and with it fresh WeChat, location and push SDKs. */
export function installFreshSimHost(): SimHost {
  current = new SimHost();
  setHostBackend(current.backend());
  wechat = new SimWeChat();
  setWeChatBackend(wechat);
  location = new SimLocation();
  setLocationBackend(location);
  push = new SimPush();
  setPushBackend(push);
  return current;
}
