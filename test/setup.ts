import { config } from '@vue/test-utils';
import { afterEach, beforeEach, vi } from 'vitest';
import { resetLoadedLayers } from '@/platform/layerDefaults';

// A test fails on any Vue warning it did not expect.
beforeEach(() => {
  config.global.config.warnHandler = (message) => {
    throw new Error(`Unexpected Vue warning: ${message}`);
  };
});

afterEach(() => {
  vi.restoreAllMocks();
  // Every phone-facility layer a test replaced goes back to its default.
  resetLoadedLayers();
});
