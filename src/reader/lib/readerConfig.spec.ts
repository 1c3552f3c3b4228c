/*
 * Checks how a settings record is laid onto a reader config and its audio flags, and which source
 * of settings wins. The mapping cases build fresh objects and inspect them after the call, because
 * `applyUserSetting` changes its arguments and returns nothing. The reading case is one sequence
 * over a single key-value store and app store, so its steps depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { freshKeyValueStore } from '../../../test/memoryKeyValueStore';
import { createAppStore, useUserDataStore } from '@/app';
import { applyUserSetting, makeReaderConfig, readUserSetting } from './readerConfig';

/**
 * All three flags start off, so one that ends up true must have been written by the call.
 */
const audio = () => ({ autoplay: false, loop_audio: false, audio_speed: false });

describe('applyUserSetting', () => {
  it('counts an absent flag as on and only the text "false" as off', () => {
    const config = makeReaderConfig();
    const flags = audio();
    applyUserSetting(
      {
        personal_setting: {
          show_pinyin: 'true',
          highlight_tapped: 'no',
          highlight_saved: 'false',
          script_type: 'traditional',
          word_spacing: 3,
          font_size: 4,
          font_size_latin: 0,
          font_type: 2,
        },
        audio_preference: { auto_play_audio: 'false' },
      },
      config,
      flags,
    );
    // The numbers differ from the default of 1, which shows that they were copied; the 0 shows
    // that a zero size is kept and not replaced by a default.
    expect(config).toEqual({
      show_pinyin: true,
      show_traditional: true,
      space: 3,
      font_size: 4,
      font_size_latin: 0,
      font_type: 2,
      highlight_tapped: true,
      highlight_saved: false,
    });
    expect(flags).toEqual({ autoplay: false, loop_audio: true, audio_speed: true });
  });

  it.each([
    ['no personal_setting', { audio_preference: {} }],
    ['not a record', 'garbage'],
    ['nothing', null],
  ])('keeps the config with %s', (_case, setting) => {
    const config = makeReaderConfig();
    applyUserSetting(setting, config, audio());
    expect(config).toEqual(makeReaderConfig());
  });

  it('keeps the audio flags when the record has no audio_preference', () => {
    const flags = audio();
    applyUserSetting({ personal_setting: { show_pinyin: 'false' } }, makeReaderConfig(), flags);
    expect(flags).toEqual(audio());
  });
});

describe('readUserSetting', () => {
  it('takes the store first, then the stored settings, then the defaults', async () => {
    const keyValueStore = await freshKeyValueStore();
    const store = createAppStore();
    const userData = useUserDataStore(store);
    expect(await readUserSetting(keyValueStore, store)).toEqual(userData.getDefaultUserSetting());
    await keyValueStore.set('user_local_setting', JSON.stringify({ personal_setting: { font_size: 4 } }));
    expect(await readUserSetting(keyValueStore, store)).toEqual({ personal_setting: { font_size: 4 } });
    // Unreadable text gives null and not the defaults, which stand in only for a missing entry.
    await keyValueStore.set('user_local_setting', 'not json');
    expect(await readUserSetting(keyValueStore, store)).toBeNull();
    // The stored text is still "not json" here, so getting the settings back proves that the store
    // is asked first.
    userData.updateUserSetting(userData.getDefaultUserSetting());
    expect(await readUserSetting(keyValueStore, store)).toEqual(userData.getDefaultUserSetting());
  });
});
