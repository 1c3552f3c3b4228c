import { config } from '@vue/test-utils';
import { afterEach, beforeEach, vi } from 'vitest';

// A test fails on any Vue warning it did not expect.
beforeEach(() => {
  config.global.config.warnHandler = (message) => {
    throw new Error(`Unexpected Vue warning: ${message}`);
  };
});

afterEach(() => {
  vi.restoreAllMocks();
});
