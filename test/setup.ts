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

// happy-dom's document has no `dir`, which the icon of Ionic's back button reads as it renders.
if (typeof document !== 'undefined' && (document as { dir?: string }).dir === undefined) {
  Object.defineProperty(document, 'dir', { value: 'ltr', writable: true, configurable: true });
}
