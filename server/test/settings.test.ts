// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { makeDefaultUserSetting } from '../../src/app/defaultUserSetting.ts';
import { makeApp, signIn } from './helpers.ts';

/**
 * Writes the value straight into the demo learner's settings column, past the POST route, so that
 * text which is no JSON can be stored as well. The value goes in before the sign-in, so both the
 * sign-in and the read have to cope with it.
 */
async function settingsAfterStoring(stored: string | null) {
  const app = await makeApp();
  app.db.prepare('UPDATE users SET settings = ? WHERE user_name = ?').run(stored, 'demo');
  const token = await signIn(app);
  const response = await app.inject({ method: 'GET', url: '/api/user-settings', headers: { Token: token } });
  expect(response.statusCode).toBe(200);
  const body = response.json();
  // The envelope is checked here, so a caller compares the data alone. An unreadable record must
  // still give a 200 with an empty message, not an error.
  expect(body.success).toBe(true);
  expect(body.message).toBe('');
  return body.data;
}

describe('GET /api/user-settings', () => {
  it('gives the built-in settings when none are stored', async () => {
    expect(await settingsAfterStoring(null)).toEqual(makeDefaultUserSetting());
  });

  it('gives the built-in settings when the stored ones cannot be read', async () => {
    // The two values fail at different steps: "{not json" does not parse, while "[1, 2]" parses
    // but is a list instead of a record. Both must end in the same built-in settings.
    expect(await settingsAfterStoring('{not json')).toEqual(makeDefaultUserSetting());
    expect(await settingsAfterStoring('[1, 2]')).toEqual(makeDefaultUserSetting());
  });

  it('gives the stored settings, filling in fields an older record lacks', async () => {
    // Mixes the cases a merge has to handle: sections with only some of their fields, a section
    // that is null, and one, reading_goal, that must come through whole.
    const stored = {
      personal_setting: { font_size: 3, lvl_preference: [1, 2, 'all'], script_type: 'traditional' },
      audio_preference: { audio_speed: 'false' },
      notification: null,
      reading_goal: { minutes: 15 },
    };
    const data = await settingsAfterStoring(JSON.stringify(stored));
    const defaults = makeDefaultUserSetting();
    // The merge goes field by field inside a section, and a list counts as one value:
    // lvl_preference comes back as [1, 2, 'all'], not joined with the built-in list. The null
    // notification falls back to the built-in section.
    expect(data).toEqual({
      ...defaults,
      personal_setting: { ...defaults.personal_setting, ...stored.personal_setting },
      audio_preference: { ...defaults.audio_preference, audio_speed: 'false' },
      reading_goal: { minutes: 15 },
    });
  });
});

/** The flat record the app sends, built from settings that differ from the built-in ones. */
function changedRecord() {
  // Value types matter here, because the route checks them without converting: switches such as
  // pinyin are the texts 'true' and 'false', sizes are numbers, and floating is a real boolean.
  // The made_up key is there to be dropped on saving.
  return {
    font: 2,
    size: 3,
    size_latin: 2,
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
    hsk_pref: [1, 2, 3],
    activate_notification: 'false',
    study_reminder: 'false',
    auto_play_audio: 'true',
    audio_looping: 'false',
    audio_speed: 'false',
    skritter: 'true',
    hack_chinese: 'true',
    skritter_auto_sync: 'true',
    hack_chinese_auto_sync: 'true',
    hack_chinese_token: 'hc-123',
    highlight_tapped: 'true',
    highlight_saved: 'true',
    notification: {
      activate_notification: 'false',
      study_reminder: 'false',
      category: 'false',
      level: 'true',
      sample: 'false',
      vocabulary_reminder: 'false',
      made_up: 'dropped',
    },
    category_preference: [4, '7'],
  };
}

/**
 * Hands back the raw response without checking the status, since the refusal tests expect a 400
 * from it. The unknown type of app_settings lets them send wrongly shaped records.
 */
async function saveSettings(app: Awaited<ReturnType<typeof makeApp>>, token: string, app_settings: unknown) {
  return app.inject({
    method: 'POST',
    url: '/api/set-app-setting',
    headers: { Token: token },
    payload: { app_settings },
  });
}

async function readBack(app: Awaited<ReturnType<typeof makeApp>>, token: string) {
  const response = await app.inject({ method: 'GET', url: '/api/user-settings', headers: { Token: token } });
  return response.json().data;
}

describe('POST /api/set-app-setting', () => {
  it('stores the record so that GET user-settings gives it back', async () => {
    const app = await makeApp();
    const token = await signIn(app);
    const response = await saveSettings(app, token, { ...changedRecord(), server: { name: 'staging' } });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ success: true, message: 'Settings saved.' });

    // Spells out how flat names map to stored ones: size becomes font_size, simplified becomes
    // script_type, hsk_pref becomes lvl_preference. Because toEqual compares the whole object,
    // fields such as darkmode, rate or startup would fail the test if they came back. The spacing
    // of 0 also shows that a zero is stored and not taken for a missing value.
    expect(await readBack(app, token)).toEqual({
      notification: {
        activate_notification: 'false',
        study_reminder: 'false',
        category: 'false',
        level: 'true',
        sample: 'false',
        vocabulary_reminder: 'false',
      },
      personal_setting: {
        show_pinyin: 'true',
        script_type: 'traditional',
        lvl_preference: [1, 2, 3],
        font_size: 3,
        word_spacing: 0,
        font_type: 2,
        highlight_tapped: 'true',
        highlight_saved: 'true',
        category_preference: [4, '7'],
        font_size_latin: 2,
        server: { name: 'staging' },
      },
      audio_preference: { auto_play_audio: 'true', audio_looping: 'false', audio_speed: 'false' },
      partner_integration: {
        skritter: 'true',
        hack_chinese: 'true',
        skritter_auto_sync: 'true',
        hack_chinese_auto_sync: 'true',
        hack_chinese_token: 'hc-123',
      },
    });
  });

  it('keeps stored fields that the record does not carry', async () => {
    const app = await makeApp();
    const stored = makeDefaultUserSetting();
    // Plants values that the later save does not mention, at both depths: font_size and
    // reading_mode inside a section, reading_goal as a section of its own. A save that rebuilt the
    // record from the request alone would lose them.
    app.db.prepare('UPDATE users SET settings = ? WHERE user_name = ?').run(
      JSON.stringify({
        ...stored,
        personal_setting: { ...stored.personal_setting, font_size: 4, reading_mode: 'scroll' },
        reading_goal: { minutes: 15 },
      }),
      'demo',
    );
    const token = await signIn(app);
    expect(
      (await saveSettings(app, token, { pinyin: 'true', notification: { level: 'false' } })).statusCode,
    ).toBe(200);

    const data = await readBack(app, token);
    expect(data.personal_setting).toEqual({
      ...stored.personal_setting,
      font_size: 4,
      reading_mode: 'scroll',
      show_pinyin: 'true',
    });
    // The request carried a notification object with level alone, so the other switches of that
    // section must survive. Replacing the section as a whole would fail here.
    expect(data.notification).toEqual({ ...stored.notification, level: 'false' });
    expect(data.reading_goal).toEqual({ minutes: 15 });
  });

  it("changes only the signed-in learner's settings", async () => {
    const app = await makeApp();
    const register = await app.inject({
      method: 'POST',
      url: '/api/register',
      payload: { user_name: 'Other', password: 'Other123', confirm: 'Other123', email: 'o@example.com' },
    });
    const otherToken = register.json().token;
    // Saves as the demo learner after the second one is registered, so an update that forgot to
    // limit itself to one user would show up in the other learner's settings.
    await saveSettings(app, await signIn(app), changedRecord());
    expect(await readBack(app, otherToken)).toEqual(makeDefaultUserSetting());
  });

  // Texts such as '1' are not turned into numbers, and the boolean true does not pass for 'true'.
  // The message gives the path to the wrong value, with list positions counted from 0: in [1,
  // null] the null is "hsk_pref.1".
  it.each([
    [{ font: '1' }, '"app_settings.font" must be a whole number.'],
    [{ size: null }, '"app_settings.size" must be a whole number.'],
    [{ size_latin: 1.5 }, '"app_settings.size_latin" must be a whole number.'],
    [{ spacing: 9 }, '"app_settings.spacing" must be <= 3.'],
    [{ pinyin: true }, '"app_settings.pinyin" must be text.'],
    [{ pinyin: 'yes' }, '"app_settings.pinyin" must be one of "true", "false".'],
    [{ audio_looping: 'on' }, '"app_settings.audio_looping" must be one of "true", "false".'],
    [{ simplified: 'pinyin' }, '"app_settings.simplified" must be one of "simplified", "traditional".'],
    [{ hsk_pref: '1,2' }, '"app_settings.hsk_pref" must be a list.'],
    [{ hsk_pref: [1, null] }, '"app_settings.hsk_pref.1" must be a whole number or text.'],
    [{ category_preference: {} }, '"app_settings.category_preference" must be a list.'],
    [{ notification: 'true' }, '"app_settings.notification" must be an object.'],
    [{ notification: { level: false } }, '"app_settings.notification.level" must be text.'],
    [{ hack_chinese_token: 5 }, '"app_settings.hack_chinese_token" must be text.'],
  ])('refuses %j with 400 and stores nothing', async (fields, message) => {
    const app = await makeApp();
    const token = await signIn(app);
    // The bad field is spread last so that it replaces the good one, which leaves it as the single
    // reason for the refusal.
    const response = await saveSettings(app, token, { ...changedRecord(), ...fields });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message });
    // The other fields of the record were valid and differ from the built-in ones, so reading back
    // the built-in settings shows that a refused record is not stored in part.
    expect(await readBack(app, token)).toEqual(makeDefaultUserSetting());
  });

  it.each([
    [{}, '"app_settings" is required.'],
    [{ app_settings: [] }, '"app_settings" must be an object.'],
    [{ app_settings: 'x' }, '"app_settings" must be an object.'],
  ])('refuses the body %j with 400', async (payload, message) => {
    const app = await makeApp();
    const token = await signIn(app);
    // Sends the payload directly because saveSettings wraps its argument in app_settings, while
    // the first case needs a body without that key.
    const response = await app.inject({
      method: 'POST',
      url: '/api/set-app-setting',
      headers: { Token: token },
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message });
  });
});

describe('the sign-in reply', () => {
  it('carries the settings the learner saved last', async () => {
    const app = await makeApp();
    const token = await signIn(app);
    await saveSettings(app, token, { pinyin: 'false', simplified: 'traditional' });
    // Signs in a second time, after the save, because the reply under test is the one built at
    // login. The first token served only to store the settings.
    const reply = await app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { user_name: 'demo', password: 'demo1234', platform: 'android', version: '' },
    });
    expect(reply.json().user_data.user_settings.personal_setting).toMatchObject({
      show_pinyin: 'false',
      script_type: 'traditional',
    });
  });
});
