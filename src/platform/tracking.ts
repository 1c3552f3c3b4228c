import { Capacitor } from '@capacitor/core';
import { addLayerReset } from './layerDefaults';

/**
 * The app-tracking permission. Only iOS asks it; the question's answer is a status text such as
 * "authorized", "denied", "restricted" or "notDetermined". A native iOS build plugs its own form in
 * with `replaceTracking`.
 */
export interface TrackingPermission {
  request(): Promise<{ status: string }>;
}

/**
 * Android and a browser have no such permission: nothing stands in the way, so the answer is the
 * one a granted permission gives.
 */
export const webTracking: TrackingPermission = {
  async request() {
    return { status: 'authorized' };
  },
};

/** iOS without a native form: the question cannot be asked, so nothing is authorized. */
export const unaskedTracking: TrackingPermission = {
  async request() {
    console.debug('[tracking] no tracking permission form in this build');
    return { status: 'notDetermined' };
  },
};

const defaultTracking: TrackingPermission = Capacitor.getPlatform() === 'ios' ? unaskedTracking : webTracking;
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
