import { isRecord } from '#/lib/decode';
import { ROUTER_NAME, type RouterName } from '#/services/RouterUtil';
import { ApiUrls } from '#/services/ApiUrls';
import { isAllowedWebPage, isSafeId } from '#/services/safeLinks';
import { settings } from '#/services/settings';

import { TOPIC_PAGE_TEXTS } from './topicPageTexts';

/**
 * What the in-app web page loads and how it behaves. Link records (notices, search channels) are
 * handed over whole, so other fields may come along.
 */
export type TopicDetail = {
  /** 1: a complete address; 2: a topic id; anything else: a path on the H5 site. */
  skipType?: number | string | null;
  skipContent?: string | number | null;
  /** Set on signing pages: the camera check after opening and the leave event. */
  httpUrl?: string | null;
  /** With `httpUrl`: "signContractList" on leaving, else "SetSignCert". */
  Typeflag?: boolean | null;
  /** The transaction order of a signing page; carried along. */
  contractId?: string | number | null;
  [field: string]: unknown;
};

/** The route parameters of `TopicPage`. */
export type TopicPageParams = {
  /** The title until the page posts another. */
  pageTitle?: string | null;
  topicDetail?: TopicDetail | null;
  /** Passed by some openers; not used. */
  houseId?: string | number | null;
  [param: string]: unknown;
};

/** What the page reads of its params: the opening title ('' none) and the link record. */
export type TopicPageOpening = {
  pageTitle: string;
  topicDetail: TopicDetail | undefined;
};

function idOrText(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** The link record whole, its known fields each left out where of the wrong kind. */
function decodeTopicDetail(value: unknown): TopicDetail | undefined {
  if (!isRecord(value)) return undefined;
  const { httpUrl, Typeflag } = value;
  return {
    ...value,
    skipType: idOrText(value.skipType),
    skipContent: idOrText(value.skipContent),
    httpUrl: typeof httpUrl === 'string' ? httpUrl : undefined,
    Typeflag: typeof Typeflag === 'boolean' ? Typeflag : undefined,
    contractId: idOrText(value.contractId),
  };
}

export function decodeTopicPageParams(raw: Record<string, unknown> | undefined): TopicPageOpening {
  return {
    pageTitle: openingTitle(raw?.pageTitle),
    topicDetail: decodeTopicDetail(raw?.topicDetail),
  };
}

/** The message a web page posts to the app, as JSON text. */
export type WebPageMessage = {
  /** A route of the app to open. */
  routeName?: unknown;
  para?: {
    title?: unknown;
    houseId?: unknown;
    houseType?: unknown;
  } | null;
};

/**
 * The address to load; the topic id goes into the query encoded. Empty (a blank page) for an
 * address that may not be opened: see `openableWebAddress`, and a path that would leave the H5 host.
 */
export function topicPageAddress(
  detail: TopicDetail | null | undefined,
  h5 = ApiUrls.API_H5,
): string {
  const content = String(detail?.skipContent ?? '');
  switch (Number(detail?.skipType)) {
    case 1: {
      const address = openableWebAddress(content);
      // A signing page carries the customer's identity: only our own sites may show it.
      if (detail?.httpUrl) return isAllowedWebPage(address) ? address : '';
      return address ?? '';
    }
    case 2:
      return h5PageAddress(
        h5,
        `${TOPIC_PAGE_TEXTS.dissertationPath}${encodeURIComponent(content)}`,
      );
    default:
      return h5PageAddress(h5, content);
  }
}

/**
 * A page of the H5 host. The path is joined as a path: "@evil.example/x" or "//evil.example"
 * must not turn into another host (`URL` with a base would do so for the second, and drops the
 * H5 setting's own path), and the result is checked to still be on the H5 host.
 */
function h5PageAddress(h5: string, path: string): string {
  const base = h5.replace(/\/+$/, '');
  const rest = path === '' || /^[/?#]/.test(path) ? path : `/${path}`;
  const address = base + rest.replace(/^\/{2,}/, '/');
  const site = originOf(base);
  const page = originOf(address);
  const sameHost = site && page && site.scheme === page.scheme && site.host === page.host;
  return sameHost && address.startsWith(base) ? address : '';
}

/**
 * A web address from server data that the app may open, trimmed; undefined otherwise. Only https,
 * plain http where settings allow it or on the H5 host itself; never `javascript:`, `file:`,
 * `intent:` or another scheme, which a web view would run or hand to the system.
 */
export function openableWebAddress(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const trimmed = address.trim();
  const page = originOf(trimmed);
  if (!page) return undefined;
  if (page.scheme === 'https') return trimmed;
  const h5 = originOf(settings.hosts.h5);
  const onH5 = h5 !== undefined && h5.scheme === page.scheme && h5.host === page.host;
  return settings.allowHttpLinks || onH5 ? trimmed : undefined;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

interface Origin {
  scheme: string;
  /** Host name in lower case, with a port other than the scheme's default. */
  host: string;
}

/**
 * The origin of a web address, parsed strictly: http and https only, user info dropped, and
 * anything unusual in the host refused rather than guessed at.
 */
function originOf(address: string): Origin | undefined {
  const match = /^(https?):\/\/([^/?#\\]*)/i.exec(address.trim());
  if (!match) return undefined;
  const scheme = (match[1] ?? '').toLowerCase();
  let authority = match[2] ?? '';
  authority = authority.slice(authority.lastIndexOf('@') + 1);
  const host = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d*))?$/i.exec(authority);
  const name = host?.[1]?.toLowerCase().replace(/\.$/, '');
  if (!name) return undefined;
  const port = host?.[2] ?? '';
  const shownPort = port === '' || port === DEFAULT_PORTS[scheme] ? '' : `:${port}`;
  return { scheme, host: name + shownPort };
}

function trusts(entry: string, page: Origin): boolean {
  const trimmed = entry.trim();
  if (trimmed === '') return false;
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed)) {
    const origin = originOf(trimmed);
    return origin !== undefined && origin.scheme === page.scheme && origin.host === page.host;
  }
  // A bare host name (with or without a port) stands for its https pages only: a page on plain
  // http can be anybody's on the way.
  return page.scheme === 'https' && originOf(`https://${trimmed}`)?.host === page.host;
}

/** Only pages of the H5 host and of the hosts named in settings may steer the app. */
export function isAllowedMessageSource(pageUrl: string | null | undefined): boolean {
  const page = originOf(pageUrl ?? '');
  if (!page) return false;
  const h5 = originOf(settings.hosts.h5);
  if (h5 && h5.scheme === page.scheme && h5.host === page.host) return true;
  return settings.trustedWebHosts.some((entry) => trusts(entry, page));
}

/** The message in a posted text; none for a text that is not a JSON object. */
export function parseWebPageMessage(data: unknown): WebPageMessage | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(data);
    return isRecord(parsed) ? (parsed as WebPageMessage) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The title the page opens with: the opener's text; anything else a launch URI or a link may carry
 * (a number, a record) gives the empty title.
 */
export function openingTitle(pageTitle: unknown): string {
  return typeof pageTitle === 'string' ? pageTitle : '';
}

/** The page's new title: the message's, else the document's at the time of the message. */
export function messageTitle(message: WebPageMessage, documentTitle: string): string {
  const title = isRecord(message.para) ? message.para.title : undefined;
  if (typeof title === 'string' && title !== '') return title;
  if (typeof title === 'number' && Number.isFinite(title)) return String(title);
  return documentTitle;
}

const STACK_ROUTES: ReadonlySet<string> = new Set<string>(
  Object.values(ROUTER_NAME).filter(
    (name) => name !== ROUTER_NAME.IMMessage && name !== ROUTER_NAME.RNPlaceholder,
  ),
);

export interface MessageRoute {
  name: RouterName;
  params: { houseId: unknown; houseKind: unknown };
}

/** The pages a signing page may open: the house detail pages, for a house id of the id alphabet. */
export const SIGNING_PAGE_ROUTES: ReadonlySet<string> = new Set<string>([
  ROUTER_NAME.PreOwnedHouseDetail,
  ROUTER_NAME.RentHouseDetail,
  ROUTER_NAME.NewHouseDetail,
]);

/**
 * The route a message opens: only with `para`, and only a route of the app's stack. A signing
 * page (one with `httpUrl`) holds the customer's identity session, so it opens detail pages only.
 */
export function messageRoute(
  message: WebPageMessage,
  detail?: TopicDetail | null,
): MessageRoute | undefined {
  const { routeName, para } = message;
  if (!isRecord(para) || typeof routeName !== 'string' || !STACK_ROUTES.has(routeName)) {
    return undefined;
  }
  if (detail?.httpUrl && (!SIGNING_PAGE_ROUTES.has(routeName) || !isSafeId(para.houseId))) {
    return undefined;
  }
  return {
    name: routeName as RouterName,
    params: { houseId: para.houseId, houseKind: para.houseType },
  };
}
