// Every build-time setting of the app, read once from VITE_* variables.
// Production builds get no secret defaults: missing values stay empty.

const env = import.meta.env as Record<string, string | undefined>;

function text(name: string, fallback = ''): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

function list(name: string): string[] {
  return text(name)
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter((s) => s.length > 0);
}

function flag(name: string, fallback = false): boolean {
  const v = text(name);
  if (v === '') return fallback;
  return v === '1' || v.toLowerCase() === 'true';
}

/** The API server's base address (scheme, host, port, no trailing slash). */
function serverAddress(): string {
  const configured = text('VITE_SERVER_ADDRESS');
  // The browser build talks to its own origin; the dev/preview proxy forwards.
  if (configured === '' || configured === 'origin') {
    if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
      return window.location.origin;
    }
    return 'http://127.0.0.1';
  }
  return configured.replace(/\/+$/, '');
}

export const Settings = {
  get serverAddress(): string {
    return serverAddress();
  },
  /** 16 ASCII decimal digits shared with the server. */
  aesIv: text('VITE_AES_IV'),
  pushAppKey: text('VITE_PUSH_APP_KEY'),
  pushProduction: flag('VITE_PUSH_PRODUCTION', false),
  pushDebug: flag('VITE_PUSH_DEBUG', true),
  wechatAppId: text('VITE_WECHAT_APP_ID'),
  wechatUniversalLink: text('VITE_WECHAT_UNIVERSAL_LINK'),
  /** Hosts whose pages receive the auth code: exact names or dot-bounded suffixes. */
  webAppHosts: list('VITE_WEB_APP_HOSTS'),
  /** Browser build: hosts whose pages the dev/preview proxy serves, so web pages load same-origin. */
  webFrameHosts: list('VITE_WEB_FRAME_HOSTS'),
  /** Browser build: the proxied path under which those hosts' pages are served. */
  webFramePath: text('VITE_WEB_FRAME_PATH', '/demo/sites/'),
  /** Hosts a deep link's "skipUrl" may open. */
  deepLinkHosts: list('VITE_DEEP_LINK_HOSTS'),
  testAccountMarker: text('VITE_TEST_ACCOUNT_MARKER', 'zqvx'),
  faceUploadUrl: text('VITE_FACE_UPLOAD_URL'),
  defaultVideoUrl: text('VITE_DEFAULT_VIDEO_URL'),
  /** The app's own App Store page. */
  appStoreUrl: text('VITE_APP_STORE_URL'),
  store: {
    googlePlay: text('VITE_STORE_GOOGLE_PLAY', 'https://play.google.com'),
    xiaomi: text('VITE_STORE_XIAOMI', 'https://app.mi.com'),
    tencent: text('VITE_STORE_TENCENT', 'https://a.app.qq.com'),
    tencentLanding: text('VITE_STORE_TENCENT_LANDING', 'https://a.app.qq.com'),
    qihoo: text('VITE_STORE_360', 'https://m.app.so.com'),
    baidu: text('VITE_STORE_BAIDU', 'https://mobile.baidu.com'),
    alipayWeb: text('VITE_STORE_ALIPAY_WEB', 'https://m.alipay.com'),
    appStoreWeb: text('VITE_STORE_APPLE_WEB', 'https://apps.apple.com'),
  },
  /** A demo build (VITE_DEMO at build time): the demo server's stand-ins and test hooks. */
  demo: __QUILLO_DEMO__,
  appVersion: text('VITE_APP_VERSION', '1.0.0'),
  appBuild: text('VITE_APP_BUILD', '1'),
  /** A partner's test page for the developer entries; empty: the entry opens nothing. */
  partnerTestUrl: text('VITE_PARTNER_TEST_URL'),
  /** The developer page's sample claim PDF: the stored file's path on the attachment view. */
  samplePdfPath: text('VITE_SAMPLE_PDF_PATH'),
  /** The developer page's local test picture. */
  testImagePath: text('VITE_TEST_IMAGE_PATH'),
};

/** True when `host` is one of `hosts` or a sub-domain of one. */
export function hostMatches(host: string, hosts: readonly string[]): boolean {
  const h = host.toLowerCase();
  return hosts.some((allowed) => h === allowed || h.endsWith('.' + allowed));
}
