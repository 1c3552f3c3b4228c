import { addLayerReset } from './layerDefaults';

/**
 * Screen analytics: a screen name per navigation, the learner's id, and a collection switch.
 * A browser has no analytics service, so the web form only notes what it would have sent (at debug
 * level, without the user id). Native builds plug their collector in with `replaceAnalytics`.
 */
export interface Analytics {
  setScreenName(screenName: string, screenClassOverride: string): Promise<void>;
  setUserId(userId: string | null): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

export const webAnalytics: Analytics = {
  async setScreenName(screenName) {
    console.debug('[analytics] screen', screenName);
  },
  async setUserId(userId) {
    console.debug('[analytics] user id', userId === null ? 'cleared' : 'set');
  },
  async setCollectionEnabled(enabled) {
    console.debug('[analytics] collection', enabled ? 'on' : 'off');
  },
};

const defaultAnalytics: Analytics = webAnalytics;
let currentAnalytics: Analytics = defaultAnalytics;

export function analytics(): Analytics {
  return currentAnalytics;
}

/**
 * Puts another implementation in place (a native collector, or a test double). Without one, the
 * default comes back.
 */
export function replaceAnalytics(next: Analytics = defaultAnalytics): void {
  currentAnalytics = next;
}
addLayerReset(() => replaceAnalytics());

/** A test double that records every call. */
export function recordingAnalytics() {
  const calls = {
    screens: [] as Array<[string, string]>,
    userIds: [] as Array<string | null>,
    collection: [] as boolean[],
  };
  const double: Analytics = {
    async setScreenName(name, override) {
      calls.screens.push([name, override]);
    },
    async setUserId(id) {
      calls.userIds.push(id);
    },
    async setCollectionEnabled(on) {
      calls.collection.push(on);
    },
  };
  return { double, calls };
}
