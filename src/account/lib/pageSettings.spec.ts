/*
 * Checks the settings a page starts from, how a stored record is merged over them, and which
 * display choices are shown. The merge works section by section, and it leaves some display fields
 * absent instead of filling them. The last group covers the values shown for those absent fields.
 */
import { describe, expect, it } from 'vitest';
import { makePageDefaults, mergeStoredSettings, shownChoices } from './pageSettings';

describe('makePageDefaults', () => {
  it('differs from the built-in settings in pinyin shown and a server of 1', () => {
    const defaults = makePageDefaults();
    expect(defaults.personal_setting.show_pinyin).toBe('true');
    expect(defaults.personal_setting.server).toBe(1);
  });
});

describe('mergeStoredSettings', () => {
  // A stored value that is not a plain record, an array included, gives null and not a merged
  // record.
  it.each([null, 'text', 12, [1, 2]])('keeps the defaults for a stored %j', (stored) => {
    expect(mergeStoredSettings(stored)).toBeNull();
  });

  it('takes a missing or odd section whole from the defaults', () => {
    // One section is null and one holds a single field: the null one comes whole from the
    // defaults, while in the other the stored audio speed wins and its remaining fields are filled
    // in.
    const merged = mergeStoredSettings({ notification: null, audio_preference: { audio_speed: 'false' } });
    const defaults = makePageDefaults();
    expect(merged).toEqual({
      ...defaults,
      audio_preference: { ...defaults.audio_preference, audio_speed: 'false' },
    });
  });

  it('leaves the display fields and server out when a stored section lacks them', () => {
    const merged = mergeStoredSettings({ personal_setting: { show_pinyin: 'false' } });
    const personal = merged?.personal_setting as Record<string, unknown>;
    for (const field of ['font_size', 'font_size_latin', 'word_spacing', 'font_type', 'server']) {
      // Testing with `in` tells an absent field from one that is present but undefined.
      expect(field in personal).toBe(false);
    }
    // The remaining fields of the same section are filled in, so the merge treats the two kinds of
    // field differently.
    expect(personal).toMatchObject({
      show_pinyin: 'false',
      script_type: 'simplified',
      highlight_tapped: 'false',
      highlight_saved: 'false',
      lvl_preference: [],
      category_preference: [],
    });
  });

  // Only an array is taken as a list; text and records give an empty one, so code that goes
  // through the lists can rely on an array.
  it.each([null, 'all', { 1: true }])('reads a level or category list stored as %j as empty', (list) => {
    const merged = mergeStoredSettings({
      personal_setting: { lvl_preference: list, category_preference: list },
    });
    expect(merged?.personal_setting.lvl_preference).toEqual([]);
    expect(merged?.personal_setting.category_preference).toEqual([]);
  });

  // Unknown entries survive at both depths, beside the sections and inside one, so a merge does
  // not lose them.
  it('keeps fields and sections it does not know', () => {
    const merged = mergeStoredSettings({ reading_goal: 15, personal_setting: { reading_mode: 'scroll' } });
    expect(merged?.reading_goal).toBe(15);
    expect(merged?.personal_setting.reading_mode).toBe('scroll');
  });
});

describe('shownChoices', () => {
  // An absent font size shows as 1, but a stored 0 must stay 0; a fallback that tested for
  // truthiness would turn it into 1.
  it.each([
    [{}, { font_size: 1, font_size_latin: 1, word_spacing: 0, font_type: 0 }],
    [
      { font_size: 0, font_size_latin: 4, word_spacing: 3, font_type: 2 },
      { font_size: 0, font_size_latin: 4, word_spacing: 3, font_type: 2 },
    ],
  ])('shows %j as %j', (personal, shown) => {
    expect(shownChoices(personal)).toEqual(shown);
  });
});
