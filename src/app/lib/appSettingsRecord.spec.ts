/*
 * Checks how toAppSettingsRecord turns a nested settings object into the flat record that is sent.
 * Each test builds its input through answers(), and the tests cover the full output, the optional
 * server field and the dropping of fields without a source.
 */
import { describe, expect, it } from 'vitest';
import { makeUserSetting } from '../../../test/fixtures';
import { toAppSettingsRecord } from './appSettingsRecord';

function answers() {
  // Sections given here are partial; the expected values not set here, such as
  // activate_notification, come from the fixture. The word_spacing of 0 must survive, since only
  // undefined fields are dropped.
  return makeUserSetting({
    personal_setting: {
      show_pinyin: 'true',
      script_type: 'traditional',
      lvl_preference: [3, 1],
      font_size: 3,
      word_spacing: 0,
      font_type: 2,
      highlight_tapped: 'true',
      category_preference: [12],
      font_size_latin: 4,
      server: 'https://staging.example',
    },
    notification: { study_reminder: 'false' },
    audio_preference: { auto_play_audio: 'true' },
    partner_integration: { hack_chinese_token: 'hc-1' },
  });
}

describe('toAppSettingsRecord', () => {
  it('flattens a settings record, fields in order and fixed values as sent', () => {
    const record = toAppSettingsRecord(answers());
    // Comparing entry lists makes key order count, which toEqual on two plain objects would
    // ignore.
    expect(Object.entries(record)).toEqual(
      Object.entries({
        font: 2,
        size: 3,
        size_latin: 4,
        darkmode: '0',
        tapped: 'true',
        pinyin: 'true',
        spacing: 0,
        rate: 1,
        simplified: 'traditional',
        floating: true,
        ipadsidebar: '1',
        translatepopup: false,
        startup: 'TabsPage',
        hsk_pref: [3, 1],
        activate_notification: 'true',
        study_reminder: 'false',
        auto_play_audio: 'true',
        audio_looping: 'true',
        audio_speed: 'true',
        skritter: 'false',
        hack_chinese: 'false',
        skritter_auto_sync: 'false',
        hack_chinese_auto_sync: 'false',
        hack_chinese_token: 'hc-1',
        highlight_tapped: 'true',
        highlight_saved: 'false',
        notification: {
          activate_notification: 'true',
          study_reminder: 'false',
          category: 'true',
          level: 'true',
          sample: 'true',
          vocabulary_reminder: 'true',
        },
        category_preference: [12],
      }),
    );
  });

  it('adds server only for the settings page', () => {
    expect('server' in toAppSettingsRecord(answers())).toBe(false);
    expect(toAppSettingsRecord(answers(), true).server).toBe('https://staging.example');
  });

  it.each([
    ['font_type', 'font'],
    ['font_size', 'size'],
    ['font_size_latin', 'size_latin'],
    ['word_spacing', 'spacing'],
    ['server', 'server'],
    ['highlight_saved', 'highlight_saved'],
  ])('leaves %s out as %s when the settings lack it', (field, sent) => {
    // A new object for each case, because the delete below changes it.
    const setting = answers();
    delete (setting.personal_setting as Record<string, unknown>)[field];
    const record = toAppSettingsRecord(setting, true);
    // Tests for the key itself, as toEqual treats a key holding undefined like an absent one.
    expect(sent in record).toBe(false);
    expect(JSON.parse(JSON.stringify({ app_settings: record })).app_settings).toEqual(record);
    // With server the full record has 29 keys, so 28 shows that just the one field went.
    expect(Object.keys(record)).toHaveLength(28);
  });
});
