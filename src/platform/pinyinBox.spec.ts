/*
 * Exercises the pinyin box through its public calls, with mocks in place of the two functions the
 * page script puts on the window. The calls look those functions up each time they run, so a test
 * can install them after the import. A double set with replacePinyinBox takes precedence over the
 * window until the layers are reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetLoadedLayers } from './layerDefaults';
import { disablePinyinBox, enablePinyinBox, INPUT_METHODS, replacePinyinBox } from './pinyinBox';

afterEach(() => {
  // The missing-script test relies on both entry points being absent, so no test may leave its
  // mocks on the window.
  delete window.enableTransliteration;
  delete window.disableTransliteration;
});

describe('the pinyin box layer', () => {
  it('switches the page script on and off for a field', () => {
    const field = document.createElement('textarea');
    window.enableTransliteration = vi.fn();
    window.disableTransliteration = vi.fn();
    enablePinyinBox(field, INPUT_METHODS.traditional);
    disablePinyinBox(field);
    expect(window.enableTransliteration).toHaveBeenCalledWith(field, 'zh-hant-t-i0-pinyin');
    expect(window.disableTransliteration).toHaveBeenCalledWith(field);
  });

  it('logs and goes on when the script did not load', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => enablePinyinBox(document.createElement('input'), INPUT_METHODS.simplified)).not.toThrow();
    // The missing script raises an Error inside the layer's own try block; only its message is
    // logged, as a second argument.
    expect(error).toHaveBeenCalledWith(
      '[pinyin box] could not switch on:',
      'the pinyin box script is not loaded',
    );
  });

  it('logs and goes on when the script fails', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    replacePinyinBox({
      enableTransliteration: vi.fn(),
      // Throws from within the switch itself, to show that the same catch covers a script that is
      // present but fails.
      disableTransliteration: () => {
        throw new Error('no such field');
      },
    });
    expect(() => disablePinyinBox(document.createElement('input'))).not.toThrow();
    expect(error).toHaveBeenCalledWith('[pinyin box] could not switch off:', 'no such field');
  });

  it('puts the page script back when the layers are reset', () => {
    const double = { enableTransliteration: vi.fn(), disableTransliteration: vi.fn() };
    window.enableTransliteration = vi.fn();
    window.disableTransliteration = vi.fn();
    replacePinyinBox(double);
    resetLoadedLayers();
    const field = document.createElement('input');
    // After the reset this call must reach the window's mock, although the double was put in place
    // later than the mocks.
    enablePinyinBox(field, INPUT_METHODS.simplified);
    expect(double.enableTransliteration).not.toHaveBeenCalled();
    expect(window.enableTransliteration).toHaveBeenCalledWith(field, 'zh-t-i0-pinyin');
  });
});
