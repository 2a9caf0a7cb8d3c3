/**
 * The report of an uncaught error for the robot web hook: built from the cache, the navigation
 * service and the device, and sent without the sign-in token.
 */
import dayjs from 'dayjs';

import { record } from '#/lib/decode';
import { PRIVATE_PARAMS_ROUTES, reportableParams } from '#/model/routesParams';
import { CrashReporting } from '#/platform/crash/CrashReporting';
import { ApiUrls } from '#/services/ApiUrls';
import { postDone } from '#/services/apiReply';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { signedInUserId, StorageKeys, SyncStorage } from '#/services/SyncStorage';

/** The markdown message the robot web hook receives for an uncaught error. */
export interface ErrorReport {
  msgtype: 'markdown';
  markdown: { title: 'Exception'; text: string };
}

const REPORT_LINE_INDENT = ' '.repeat(16);
const REPORT_END_INDENT = ' '.repeat(12);

function textOf(value: unknown): string {
  return value == null ? '' : String(value);
}

/** JSON of the current handle's routes, two double quotes with none; never throws. */
function routesJson(routes: readonly unknown[] | undefined): string {
  if (!routes) return JSON.stringify('');
  try {
    return JSON.stringify(routes) ?? JSON.stringify('');
  } catch {
    // A parameter that cannot be written (a cycle) must not stop the report.
    return JSON.stringify('');
  }
}

function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** What an error report says of the params of a route that holds a person's identity. */
const HIDDEN_PARAMS = '[hidden]';

/** The report of an uncaught error, from the cache, the navigation service and the device. */
export function buildErrorReport(error: unknown, now: Date = new Date()): ErrorReport {
  const state = NavigationUtil.navigation?.getState();
  const routes = state?.routes.map(({ key, name, params }) => ({
    key,
    name,
    // A person's identity is hidden whole; addresses, tokens and documents are left out.
    params: PRIVATE_PARAMS_ROUTES.has(name) ? HIDDEN_PARAMS : reportableParams(params),
  }));
  const city = record(SyncStorage.get(StorageKeys.cityData));
  const lines = [
    `time: ${dayjs(now).format('YYYY-MM-DD HH:mm:ss')}`,
    `env: ${String(SyncStorage.get(StorageKeys.environmentString))}`,
    `routes: ${routesJson(routes)}`,
    `routeIndex: ${textOf(state?.index)}`,
    `nickname: ${textOf(SyncStorage.get(StorageKeys.Nickname))}`,
    `realName: ${textOf(SyncStorage.get(StorageKeys.RealName))}`,
    `mobile: ${textOf(SyncStorage.get(StorageKeys.Mobile))}`,
    `userId: ${signedInUserId() ?? ''}`,
    `city: ${textOf(city.cityName)}`,
    `appVersion: ${Device.version}`,
    `OS: ${Device.isAndroid ? 'android' : 'ios'}`,
    `systemVersion: ${Device.systemVersion}`,
    `brand: ${Device.brand}`,
    errorText(error),
  ];
  const text = `\n${lines.map((line) => REPORT_LINE_INDENT + line).join('\n')}\n${REPORT_END_INDENT}`;
  return { msgtype: 'markdown', markdown: { title: 'Exception', text } };
}

/** Posts the report to the robot web hook; the reply is not examined, nothing is retried. */
export function reportUncaughtError(error: unknown): void {
  try {
    const para = buildErrorReport(error);
    // A failed delivery shows the client's network message; nothing else follows.
    void postDone(ApiUrls.DD_WEBHOOK, para, { withoutToken: true });
  } catch (failure) {
    console.log('error report not sent', failure);
  }
}

/**
 * Release builds report every uncaught error to the robot web hook; development builds keep the
 * platform's own error display. Each container installs it again; the last one is in force.
 */
export function installUncaughtErrorHandler(isRelease: boolean): void {
  if (!isRelease) return;
  CrashReporting.setUncaughtErrorHandler((error) => reportUncaughtError(error));
}
