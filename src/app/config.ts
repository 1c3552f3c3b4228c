/**
 * Build settings. Every value comes from a Vite environment setting (`VITE_*`, see `.env` and the
 * README); this module is the only place that reads them, so the rest of the app imports `config`.
 */
export interface AppConfig {
  /** Base address of the back-end API; every request path is relative to it. */
  apiBaseUrl: string;
  /** The product web site: word recordings, the Skritter return page, the Apple return address. */
  siteUrl: string;
  /** Key of the stroke-order kit. */
  strokeKitKey: string;
  /** Pass phrase from which the model answers' key is derived. */
  answerKeyPhrase: string;
  /** Pass phrase from which the model answers' initialisation vector is derived. */
  answerIvPhrase: string;
  facebookAppId: string;
  /** Base address of the Facebook Graph API. */
  facebookGraphUrl: string;
  /** Sign in with Apple client id: the app's bundle identifier, also the native app id. */
  appleClientId: string;
  skritterClientId: string;
  /** Base address of the Skritter site. */
  skritterUrl: string;
  /** App store page id of the iOS app. */
  appStoreId: string;
  /** Store page id (package name) of the Android app. */
  playStoreId: string;
  /**
   * Base address of the online input-tools service, which the pinyin suggestion box asks at its
   * `/request` path. The build writes it into the box's script (`build/transliterationPlugin.ts`).
   */
  inputToolsUrl: string;
  /** Browser tests only: expose the router, store and client on `window.__mrv`. */
  exposeInternals: boolean;
  /** Hosts whose https video pages the talk cards embed (besides the app's own site). */
  talkVideoHosts: string[];
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** Ensures a base address ends in one "/", so relative paths resolve under it. */
function base(value: string): string {
  return value.replace(/\/+$/, '') + '/';
}

export function readConfig(env: Env): AppConfig {
  return {
    apiBaseUrl: base(text(env, 'VITE_API_BASE_URL', '/api/')),
    siteUrl: base(text(env, 'VITE_SITE_URL', '/')),
    strokeKitKey: text(env, 'VITE_STROKE_KIT_KEY', ''),
    answerKeyPhrase: text(env, 'VITE_ANSWER_KEY_PHRASE', ''),
    answerIvPhrase: text(env, 'VITE_ANSWER_IV_PHRASE', ''),
    facebookAppId: text(env, 'VITE_FACEBOOK_APP_ID', ''),
    facebookGraphUrl: base(text(env, 'VITE_FACEBOOK_GRAPH_URL', 'https://graph.facebook.com/')),
    appleClientId: text(env, 'VITE_APPLE_CLIENT_ID', 'com.mrv.reader'),
    skritterClientId: text(env, 'VITE_SKRITTER_CLIENT_ID', ''),
    skritterUrl: base(text(env, 'VITE_SKRITTER_URL', 'https://skritter.com/')),
    appStoreId: text(env, 'VITE_APP_STORE_ID', ''),
    playStoreId: text(env, 'VITE_PLAY_STORE_ID', ''),
    inputToolsUrl: base(text(env, 'VITE_INPUT_TOOLS_URL', 'https://inputtools.google.com/')),
    exposeInternals: text(env, 'VITE_EXPOSE_INTERNALS', 'false') === 'true',
    talkVideoHosts: text(env, 'VITE_TALK_VIDEO_HOSTS', 'www.youtube.com,www.youtube-nocookie.com')
      .split(',')
      .map((host) => host.trim().toLowerCase())
      .filter((host) => host !== ''),
  };
}

// Outside a Vite build (the native project's config file) there is no `import.meta.env`.
export const config: AppConfig = readConfig((import.meta as { env?: Env }).env ?? {});
