/*
 * The module under test asks the drag library once and keeps the answer in a module variable, so
 * these cases load a new copy of it each time and replace the library with a mock whose answer
 * they choose.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const polyfill = vi.fn<(config: unknown) => boolean>();
// The factory reads `polyfill` only when the library is first imported, which the dynamic import
// in freshModule delays until the constant exists.
vi.mock('mobile-drag-drop', () => ({ polyfill }));

afterEach(() => {
  vi.resetModules();
  vi.restoreAllMocks();
  polyfill.mockReset();
});

async function freshModule() {
  return import('./touchDragDrop');
}

describe('enableTouchDragDrop', () => {
  it.each([
    ['a web view without touch drag and drop', true],
    ['a platform with its own', false],
  ])('puts the stand-in in place once per page on %s', async (_case, lacking) => {
    polyfill.mockReturnValue(lacking);
    const listen = vi.spyOn(window, 'addEventListener');
    const { enableTouchDragDrop } = await freshModule();
    expect(enableTouchDragDrop()).toBe(lacking);
    expect(enableTouchDragDrop()).toBe(lacking);
    // A kept `false` must count as an answer too, not as "not asked yet".
    expect(polyfill).toHaveBeenCalledTimes(1);
    expect(polyfill).toHaveBeenCalledWith({ dragImageTranslateOverride: expect.any(Function) });
    const held = listen.mock.calls.filter(([type]) => type === 'touchmove');
    expect(held).toEqual(lacking ? [['touchmove', expect.any(Function), { passive: false }]] : []);
  });
});
