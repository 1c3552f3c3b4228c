import { addLayerReset } from './layerDefaults';

/**
 * The app-tracking permission. Only iOS asks it; the question's answer is a status text such as
 * "authorized", "denied", "restricted" or "notDetermined". A browser has nothing to ask, so the web
 * form answers "unavailable". A native build plugs its own form in with `replaceTracking`.
 */
export interface TrackingPermission {
  request(): Promise<{ status: string }>;
}

export const webTracking: TrackingPermission = {
  async request() {
    console.debug('[tracking] no tracking permission in a browser');
    return { status: 'unavailable' };
  },
};

const defaultTracking: TrackingPermission = webTracking;
let currentTracking: TrackingPermission = defaultTracking;

export function tracking(): TrackingPermission {
  return currentTracking;
}

/**
 * Puts another implementation in place (a native form, or a test double). Without one, the default
 * comes back.
 */
export function replaceTracking(next: TrackingPermission = defaultTracking): void {
  currentTracking = next;
}
addLayerReset(() => replaceTracking());

/** A test double answering a fixed status, or failing when given an Error. */
export function answeringTracking(answer: string | Error) {
  const calls = { requests: 0 };
  const permission: TrackingPermission = {
    async request() {
      calls.requests += 1;
      if (answer instanceof Error) throw answer;
      return { status: answer };
    },
  };
  return { permission, calls };
}
