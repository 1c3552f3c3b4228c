import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('mobile-drag-drop', () => ({ polyfill: vi.fn() }));
vi.mock('mobile-drag-drop/scroll-behaviour', () => ({ scrollBehaviourDragImageTranslateOverride: vi.fn() }));

const { polyfill } = await import('mobile-drag-drop');

beforeEach(() => {
  vi.resetModules();
  vi.mocked(polyfill).mockReset();
});

describe('enableTouchDragDrop', () => {
  it('puts the polyfill in place once per page, however many exercises ask', async () => {
    vi.mocked(polyfill).mockReturnValue(false);
    const { enableTouchDragDrop } = await import('./touchDragDrop');
    enableTouchDragDrop();
    enableTouchDragDrop();
    expect(polyfill).toHaveBeenCalledTimes(1);
    expect(polyfill).toHaveBeenCalledWith({ dragImageTranslateOverride: expect.any(Function) });
  });

  it('adds a touch-move listener that may cancel scrolling only where the polyfill applied', async () => {
    const listen = vi.spyOn(window, 'addEventListener');
    vi.mocked(polyfill).mockReturnValue(false);
    (await import('./touchDragDrop')).enableTouchDragDrop();
    expect(listen).not.toHaveBeenCalledWith('touchmove', expect.any(Function), { passive: false });
    vi.resetModules();
    vi.mocked(polyfill).mockReturnValue(true);
    (await import('./touchDragDrop')).enableTouchDragDrop();
    expect(listen).toHaveBeenCalledWith('touchmove', expect.any(Function), { passive: false });
    listen.mockRestore();
  });
});
