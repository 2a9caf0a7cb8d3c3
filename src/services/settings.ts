/**
 * The app's build settings: where each server lives and the ids and keys of the services it talks
 * to. The committed defaults point at the local simulation on 127.0.0.1 and carry no real secret.
 * A real build supplies its values from `src/settings.local.json` (never committed) or through
 * `configureSettings` at start-up; tests and the preview call `configureSettings` too.
 */

/** The hosts of the eight host classes of the endpoint table. */
export interface HostSettings {
  /** The gateway: paths under /app/, /oauth/, /resource/ and /link/. */
  gateway: string;
  /** The backend-for-frontend: paths under /fetch/. */
  bff: string;
  /** The IM server's REST side. */
  im: string;
  /** The file server (video slices). */
  file: string;
  /** The H5 page host, without a trailing slash. */
  h5: string;
  /** Push registration. */
  push: string;
  /** The group-chat robot that receives error reports. */
  webhook: string;
  /** The IM broker, "ws://host" or "wss://host"; port 21999 unless the address names one. */
  mqtt: string;
}

export interface PlatformPair {
  android: string;
  ios: string;
}

export interface Settings {
  hosts: HostSettings;
  /** Access token of the robot web hook (64 hex digits). */
  webhookToken: string;
  /** Crash-reporting DSN per platform. */
  crashDsn: PlatformPair;
  /** AMap location SDK key per platform (32 hex digits). */
  amapKey: PlatformPair;
  wechat: {
    appId: string;
    universalLink: string;
  };
  miniPrograms: {
    /** The maker's WeChat mini program (the `userName` of share cards and launches). */
    wechatUserName: string;
    /** Uni-app mini program of the data reports. */
    dataReportAppId: string;
    /** Uni-app mini program of error corrections. */
    errorCorrectionAppId: string;
    /** Uni-app mini program of estate quotations, and where its package is downloaded from. */
    estateQuotationAppId: string;
    estateQuotationPackageUrl: string;
    /** Uni-app mini program the assistant messages open. */
    assistantAppId: string;
    /** The only uni-app mini programs a designer record may open (its `appid`). */
    designerAppIds: string[];
    /** Uni-app mini program of the knowledge base above the news feed. */
    knowledgeBaseAppId: string;
  };
  /** The host that serves fixed pictures (share thumbnails, badges, markers). */
  staticFileHost: string;
  /** Marker picture of the points of the price charts. */
  chartMarkerImageUrl: string;
  /** The place badges of the rank lists, places 1 to 20 in order. */
  rankBadgeUrls: string[];
  /** The static map picture service: its address and key (the map SDK's web-service key). */
  staticMap: { url: string; key: string };
  /**
   * Further hosts whose https addresses the app opens when a server record names them (VR tours,
   * links), besides the H5 and static-file hosts.
   */
  webLinkHosts: string[];
  /** Home page of the public web site (web fallback of share cards). */
  publicSiteUrl: string;
  /** The fixed pictures of shared news: the default card picture and the Moments picture. */
  newsShareThumbs: { card: string; moments: string };
  /**
   * Further hosts whose pages may post messages to the in-app web page (besides the H5 host). A
   * bare host name trusts its https pages; an entry with a scheme trusts that origin exactly.
   */
  trustedWebHosts: string[];
  /** Whether web addresses from server data may be plain http (https only otherwise). */
  allowHttpLinks: boolean;
  customerServicePhone: string;
  /**
   * RSA private keys that sign the SMS-code requests, chosen by the build environment: the Base64
   * body of a PKCS#8 key on one line (a PEM text is accepted too). Never shown or logged.
   */
  smsSigningKey: {
    production: string;
    test: string;
  };
  /**
   * The digest applied to body + time before the RSA signature, as the SMS service verifies it:
   * "sha256" or "md5" (lower-case hex text, signed as text) or "none" (body + time signed as is).
   */
  smsSignDigest: SmsSignDigest;
}

export type SmsSignDigest = 'sha256' | 'md5' | 'none';

export type SettingsPatch = {
  [K in keyof Settings]?: Settings[K] extends unknown[]
    ? Settings[K]
    : Settings[K] extends object
      ? Partial<Settings[K]>
      : Settings[K];
};

/** The port the local API server listens on unless told otherwise. */
export const LOCAL_API_PORT = 8790;

/** The IM broker's port; an address in settings that names no port gets this one. */
export const IM_MQTT_PORT = 21999;

/**
 * On the local server every host class lives under its own path prefix, so one server can stand
 * in for all of them and tell them apart.
 */
export const LOCAL_HOST_PREFIXES = {
  gateway: '/gateway',
  bff: '/bff',
  im: '/im',
  file: '/fileserver',
  h5: '/h5',
  push: '/push',
  webhook: '/webhook',
} as const satisfies Record<Exclude<keyof HostSettings, 'mqtt'>, string>;

/** Host settings that point every class at a local server at `origin` (e.g. "http://127.0.0.1:8790"). */
export function localHosts(origin: string, mqtt = `ws://127.0.0.1:${IM_MQTT_PORT}`): HostSettings {
  const base = origin.replace(/\/+$/, '');
  return {
    gateway: base + LOCAL_HOST_PREFIXES.gateway,
    bff: base + LOCAL_HOST_PREFIXES.bff,
    im: base + LOCAL_HOST_PREFIXES.im,
    file: base + LOCAL_HOST_PREFIXES.file,
    h5: base + LOCAL_HOST_PREFIXES.h5,
    push: base + LOCAL_HOST_PREFIXES.push,
    webhook: base + LOCAL_HOST_PREFIXES.webhook,
    mqtt,
  };
}

const LOCAL_ORIGIN = `http://127.0.0.1:${LOCAL_API_PORT}`;

function defaultSettings(): Settings {
  return {
    hosts: localHosts(LOCAL_ORIGIN),
    webhookToken: '0'.repeat(64),
    crashDsn: {
      android: `http://${'0'.repeat(32)}@127.0.0.1:${LOCAL_API_PORT}/crash/1`,
      ios: `http://${'0'.repeat(32)}@127.0.0.1:${LOCAL_API_PORT}/crash/2`,
    },
    amapKey: { android: '0'.repeat(32), ios: '0'.repeat(32) },
    wechat: { appId: 'wx0000000000000000', universalLink: `${LOCAL_ORIGIN}/h5/wechat/` },
    miniPrograms: {
      wechatUserName: 'gh_000000000000',
      dataReportAppId: '__UNI__0000001',
      errorCorrectionAppId: '__UNI__0000002',
      estateQuotationAppId: '__UNI__0000003',
      estateQuotationPackageUrl: `${LOCAL_ORIGIN}/static/unimp/estate-quotation.wgt`,
      assistantAppId: '__UNI__0000004',
      designerAppIds: ['__UNI__0000005'],
      knowledgeBaseAppId: '__UNI__0000006',
    },
    staticFileHost: `${LOCAL_ORIGIN}/static`,
    // A small theme-coloured dot, inline, so the default needs no server.
    chartMarkerImageUrl:
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAYAAAAf8/9hAAAAO0lEQVR4nGNgoAXQTF3/HxumSDNRhhDSjNcQYjVjNYRUzRiGjBpABQMojkaqJCRiDcGrmZAhRGkmFQAAV9VcoKU7JqsAAAAASUVORK5CYII=',
    staticMap: { url: `${LOCAL_ORIGIN}/static/staticmap`, key: '0'.repeat(32) },
    rankBadgeUrls: Array.from(
      { length: 20 },
      (_, i) => `${LOCAL_ORIGIN}/static/rank/rank_${i + 1}.png`,
    ),
    webLinkHosts: [],
    publicSiteUrl: `${LOCAL_ORIGIN}/h5`,
    newsShareThumbs: {
      card: `${LOCAL_ORIGIN}/static/share/article_card.png`,
      moments: `${LOCAL_ORIGIN}/static/share/article_moments.png`,
    },
    trustedWebHosts: [],
    allowHttpLinks: false,
    customerServicePhone: '400-000-0000',
    // Empty: a build that signs SMS requests must supply its keys; tests generate throwaway ones.
    smsSigningKey: { production: '', test: '' },
    smsSignDigest: 'sha256',
  };
}

/** The live settings; read at call time, so a later `configureSettings` is seen everywhere. */
export const settings: Readonly<Settings> = defaultSettings();

function apply(target: Settings, patch: SettingsPatch | undefined): void {
  if (!patch) return;
  for (const key of Object.keys(patch) as (keyof Settings)[]) {
    const value = patch[key];
    if (value === undefined) continue;
    const current = target[key];
    if (
      current !== null &&
      typeof current === 'object' &&
      !Array.isArray(current) &&
      typeof value === 'object' &&
      !Array.isArray(value)
    ) {
      Object.assign(current, value);
    } else {
      (target as unknown as Record<string, unknown>)[key] = value;
    }
  }
}

/** Overrides some settings (tests, the preview, a build's start-up). Nested groups merge. */
export function configureSettings(patch: SettingsPatch): void {
  apply(settings as Settings, patch);
}

/** Back to the committed defaults plus the local file, if any. */
export function resetSettings(): void {
  const fresh = defaultSettings();
  apply(fresh, readLocalSettings());
  for (const key of Object.keys(fresh) as (keyof Settings)[]) {
    (settings as unknown as Record<string, unknown>)[key] = fresh[key];
  }
}

/**
 * The uncommitted build-time file, where a CommonJS loader can reach it (Jest, the Node tools).
 * The call goes through a variable so that bundlers do not try to resolve an absent file; bundled
 * builds hand their values to `configureSettings` instead.
 */
function readLocalSettings(): SettingsPatch | undefined {
  try {
    const load: ((id: string) => unknown) | undefined =
      typeof require === 'function' ? require : undefined;
    const file = load?.('../settings.local.json');
    return file && typeof file === 'object' ? (file as SettingsPatch) : undefined;
  } catch {
    return undefined;
  }
}

apply(settings as Settings, readLocalSettings());
