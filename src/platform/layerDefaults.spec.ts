/*
 * Checks that a platform layer hands out its browser default, accepts a double and goes back to
 * the default, through its own replace function or the shared reset. The imports do part of the
 * work: a layer registers its reset while its module loads, and resetLoadedLayers reaches only
 * registered ones. One table drives the common cases; the Facebook login and the stroke-order kit
 * are tested apart, having no fixed default object to list there.
 */
import { describe, expect, it } from 'vitest';
import { analytics, replaceAnalytics, webAnalytics } from './analytics';
import { appleSignIn, replaceAppleSignIn, unavailableAppleSignIn } from './appleSignIn';
import { cacheFiles, capacitorCacheFiles, replaceCacheFiles } from './cacheFiles';
import { capacitorClipboard, clipboard, replaceClipboard } from './clipboard';
import { capacitorDevice, device, replaceDevice } from './device';
import { facebookLogin, replaceFacebookLogin } from './facebookLogin';
import { browserInAppReview, inAppReview, replaceInAppReview } from './inAppReview';
import { resetLoadedLayers } from './layerDefaults';
import {
  capacitorLocalNotifications,
  localNotifications,
  replaceLocalNotifications,
} from './localNotifications';
import { capacitorNetwork, network, replaceNetwork } from './network';
import { pushMessaging, replacePushMessaging, webPush } from './pushMessaging';
import { replaceShareSheet, shareSheet, webShareSheet } from './shareSheet';
import { replaceStrokeKit, strokeKit, type StrokeKit } from './strokeOrder';
import { capacitorTextToSpeech, replaceTextToSpeech, textToSpeech } from './textToSpeech';
import { replaceTracking, tracking, webTracking } from './tracking';

interface Layer {
  current: () => unknown;
  /**
   * A parameter of type never lets the table hold replace functions that each take a different
   * implementation type.
   */
  replace: (next?: never) => void;
  browserDefault: unknown;
}

/**
 * Compared by identity and never called, so it needs no layer methods; the cast makes it
 * acceptable to each replace function.
 */
const double = { double: true } as never;

// Each layer with what a browser gets when nothing replaced it.
const layers: Array<[string, Layer]> = [
  ['analytics', { current: analytics, replace: replaceAnalytics, browserDefault: webAnalytics }],
  [
    'appleSignIn',
    { current: appleSignIn, replace: replaceAppleSignIn, browserDefault: unavailableAppleSignIn },
  ],
  ['cacheFiles', { current: cacheFiles, replace: replaceCacheFiles, browserDefault: capacitorCacheFiles }],
  ['clipboard', { current: clipboard, replace: replaceClipboard, browserDefault: capacitorClipboard }],
  ['device', { current: device, replace: replaceDevice, browserDefault: capacitorDevice }],
  ['inAppReview', { current: inAppReview, replace: replaceInAppReview, browserDefault: browserInAppReview }],
  [
    'localNotifications',
    {
      current: localNotifications,
      replace: replaceLocalNotifications,
      browserDefault: capacitorLocalNotifications,
    },
  ],
  ['network', { current: network, replace: replaceNetwork, browserDefault: capacitorNetwork }],
  ['pushMessaging', { current: pushMessaging, replace: replacePushMessaging, browserDefault: webPush }],
  ['shareSheet', { current: shareSheet, replace: replaceShareSheet, browserDefault: webShareSheet }],
  [
    'textToSpeech',
    { current: textToSpeech, replace: replaceTextToSpeech, browserDefault: capacitorTextToSpeech },
  ],
  ['tracking', { current: tracking, replace: replaceTracking, browserDefault: webTracking }],
];

describe('platform layers', () => {
  it.each(layers)('%s goes back to its default when replaced with nothing', (_name, layer) => {
    expect(layer.current()).toBe(layer.browserDefault);
    layer.replace(double);
    expect(layer.current()).toBe(double);
    layer.replace();
    expect(layer.current()).toBe(layer.browserDefault);
  });

  it('resetLoadedLayers puts every loaded layer back at once', () => {
    // Every layer in the table carries the double before the single reset, so one that the reset
    // misses still has it below.
    for (const [, layer] of layers) layer.replace(double);
    resetLoadedLayers();
    // Collecting the names first makes a failure list all layers left behind, not just the first.
    const left = layers.filter(([, layer]) => layer.current() !== layer.browserDefault);
    expect(left.map(([name]) => name)).toEqual([]);
  });

  it('puts the platform’s Facebook login back', () => {
    const settings = { graphUrl: '/graph/' };
    replaceFacebookLogin(double);
    expect(facebookLogin(settings)).toBe(double);
    resetLoadedLayers();
    expect(facebookLogin(settings)).not.toBe(double);
  });

  it('puts the page’s stroke-order kit back', () => {
    const kit = { Animator: {}, Quizzer: {} } as StrokeKit;
    window.CdlUtils = kit as unknown as Window['CdlUtils'];
    try {
      // The copy has the same members but another identity, which lets toBe tell it from the
      // page's kit.
      replaceStrokeKit({ ...kit });
      expect(strokeKit()).not.toBe(kit);
      resetLoadedLayers();
      expect(strokeKit()).toBe(kit);
    } finally {
      // Runs even when an expectation fails, so later tests do not find this kit on the window.
      delete window.CdlUtils;
    }
  });
});
