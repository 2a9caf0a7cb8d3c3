import { isRecord } from '#/lib/decode';
import { Host } from '#/platform/host/Host';
import { isHostPage } from '#/platform/host/hostPages';
import { UniMPUtil } from '#/services/AppStatus';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { isPageRoute, ROUTER_NAME } from '#/services/RouterUtil';
import { settings } from '#/services/settings';

import { MiniProgramUtil } from './MiniProgramUtil';
import { openableWebAddress } from './topicPageLogic';

/**
 * The link fields of a server record (a notice, a search channel). The record carries them among
 * its own fields; `skipContent` and `skipType` are set on it when it opens as a web page.
 */
export interface SkipLink {
  /** 1 to 7 (see `SkipLinkKind`); when set (non-zero) it alone decides. */
  newSkipType?: number | string | null;
  /** Web address of kind 1 on notices, and of the older `linkType` 1. */
  linkUrl?: string | null;
  /** Web address of kind 1 on search channels. */
  hfiveLink?: string | null;
  /** Kind 2: JSON text of {`source`, `pageName`, `param`}. */
  appInnerLink?: string | null;
  /** Kind 3: address for the host's web view. */
  webviewLink?: string | null;
  /** Kind 4: page path inside the maker's WeChat mini program. */
  appToXcxLink?: string | null;
  /** Kind 5: the uni-app mini program, its page path (with query) and version. */
  xcxId?: string | null;
  xcxPageUrl?: string | null;
  xcxVersion?: string | null;
  /** Kind 7: the host tab to switch to. */
  appBottomTagLink?: number | string | null;
  /** Older records without `newSkipType`: 1 web page, 2 app route. */
  linkType?: number | string | null;
  /** `linkType` 2: a route name, "&", more text, and "Type=" with a house kind at the end. */
  appUrl?: string | null;
  skipContent?: unknown;
  skipType?: unknown;
  [field: string]: unknown;
}

export const SkipLinkKind = {
  webPage: 1,
  appPage: 2,
  hostWebView: 3,
  weChatMiniProgram: 4,
  uniMiniProgram: 5,
  nothing: 6,
  hostTab: 7,
} as const;

/** What differs between the callers of the dispatcher. */
export interface SkipLinkOptions {
  /** The field that holds the web address of kind 1: notices use `linkUrl`, channels `hfiveLink`. */
  webAddressField?: 'linkUrl' | 'hfiveLink';
  /** Takes over in-app links to `FindHouse` (the search page's find-house check). */
  onFindHouse?: (param: Record<string, unknown>) => void;
}

/** `appInnerLink` of kind 2, once read. */
interface InnerLink {
  source?: unknown;
  pageName?: unknown;
  param?: unknown;
}

const NATIVE_SOURCE = 'native';
const HOST_WEB_VIEW = 'KRWebviewController';

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function textOr(value: unknown, fallback: string): string {
  return value == null ? fallback : String(value);
}

function openWebPage(record: SkipLink, address: unknown): void {
  // Without an address there is no page to show.
  if (!nonEmptyText(address)) return;
  if (!openableWebAddress(address)) {
    console.log('SkipLinkDispatcher: not a web address the app opens', address);
    return;
  }
  record.skipContent = address;
  record.skipType = 1;
  // The record itself is the web page's `TopicDetail`; the page starts without a title.
  NavigationUtil.goPage({ topicDetail: record }, ROUTER_NAME.TopicPage);
}

function goRoute(routeName: string, params: Record<string, unknown>): void {
  if (!isPageRoute(routeName)) {
    console.log(`SkipLinkDispatcher: no route named ${routeName}`);
    return;
  }
  NavigationUtil.goPage(params, routeName);
}

function readInnerLink(text: string): InnerLink | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : undefined;
  } catch {
    console.log('SkipLinkDispatcher: appInnerLink is not JSON', text);
    return undefined;
  }
}

function openAppPage(record: SkipLink, options: SkipLinkOptions): void {
  if (!nonEmptyText(record.appInnerLink)) return;
  const link = readInnerLink(record.appInnerLink);
  if (!link || !nonEmptyText(link.pageName)) return;
  const param = isRecord(link.param) ? link.param : {};
  if (link.source === NATIVE_SOURCE) {
    if (link.pageName === HOST_WEB_VIEW) {
      const checked = hostWebViewParams(param);
      if (checked) NavigationUtil.pushNativePage(HOST_WEB_VIEW, checked);
      return;
    }
    // The host opens whatever name it is given: only its known pages and our routes pass.
    if (!isHostPage(link.pageName) && !isPageRoute(link.pageName)) {
      console.log(`SkipLinkDispatcher: no host page named ${link.pageName}`);
      return;
    }
    NavigationUtil.pushNativePage(link.pageName, param);
  } else if (link.pageName === ROUTER_NAME.FindHouse && options.onFindHouse) {
    options.onFindHouse(param);
  } else {
    goRoute(link.pageName, param);
  }
}

/** The fields in which the host's web view takes its address (Android `url`, iOS `URLString`). */
const HOST_WEB_VIEW_ADDRESS_FIELDS = ['url', 'URLString'] as const;

/**
 * The params of the host's web view with every address in them checked: undefined (nothing is
 * opened) when one is not a web address the app opens, since the host would load it as it is
 * (`javascript:`, `file:`, `intent:`). Whatever kind of link carries the address.
 */
function hostWebViewParams(params: Record<string, unknown>): Record<string, unknown> | undefined {
  const checked = { ...params };
  for (const field of HOST_WEB_VIEW_ADDRESS_FIELDS) {
    const address = params[field];
    if (address === undefined || address === null || address === '') continue;
    const openable = openableWebAddress(address);
    if (!openable) {
      console.log('SkipLinkDispatcher: not a web address the app opens', address);
      return undefined;
    }
    checked[field] = openable;
  }
  return checked;
}

/**
 * Opens the host's web view at a server-given address, in the platform's params; an address the
 * app may not open opens nothing. An empty address opens the empty web view.
 */
export function openHostWebView(address: string): void {
  const params = hostWebViewParams(
    Device.isAndroid ? { url: address } : { URLString: address, TYPE: true },
  );
  if (params) NavigationUtil.pushNativePage(HOST_WEB_VIEW, params);
}

function openHostWebViewLink(record: SkipLink): void {
  openHostWebView(textOr(record.webviewLink, ''));
}

function openUniMiniProgram(record: SkipLink): void {
  if (!nonEmptyText(record.xcxId)) return;
  const version = record.xcxVersion == null ? undefined : String(record.xcxVersion);
  UniMPUtil.isExistUniMP(record.xcxId, {
    path: textOr(record.xcxPageUrl, ''),
    ...(version === undefined ? {} : { version }),
  });
}

function openHostTab(record: SkipLink): void {
  const tab = record.appBottomTagLink;
  Host.AppModule.goNativeTabbar(tab == null || tab === '' ? 0 : tab);
}

/** "FindHouse&cityCode=1&Type=2" opens `FindHouse` with {`houseKind`: 2}. */
function openOlderAppRoute(record: SkipLink): void {
  if (!nonEmptyText(record.appUrl)) return;
  const appUrl = record.appUrl;
  const routeName = appUrl.split('&')[0] ?? '';
  const at = appUrl.indexOf('Type=');
  const houseKind = at < 0 ? NaN : Number(appUrl.slice(at + 'Type='.length));
  goRoute(routeName, Number.isFinite(houseKind) ? { houseKind } : {});
}

/**
 * Follows one server link: a web page, a page of the app or of the host, the host's web view, a
 * mini program or a host tab. A record without a usable link opens nothing.
 */
export function SkipLinkDispatcher(record: SkipLink, options: SkipLinkOptions = {}): void {
  const { webAddressField = 'linkUrl' } = options;
  const kind = record.newSkipType;
  if (kind) {
    switch (kind) {
      case SkipLinkKind.webPage:
        openWebPage(record, record[webAddressField]);
        return;
      case SkipLinkKind.appPage:
        openAppPage(record, options);
        return;
      case SkipLinkKind.hostWebView:
        openHostWebViewLink(record);
        return;
      case SkipLinkKind.weChatMiniProgram:
        void MiniProgramUtil.jumpToMiniProgram(
          settings.miniPrograms.wechatUserName,
          textOr(record.appToXcxLink, ''),
        );
        return;
      case SkipLinkKind.uniMiniProgram:
        openUniMiniProgram(record);
        return;
      case SkipLinkKind.hostTab:
        openHostTab(record);
        return;
      default:
        // 6 opens nothing, and so does any other value, a text included.
        return;
    }
  }
  // Older records are followed only when they carry a web address, whatever their kind.
  if (!nonEmptyText(record.linkUrl)) return;
  if (record.linkType === 1) openWebPage(record, record.linkUrl);
  else if (record.linkType === 2) openOlderAppRoute(record);
}
