// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { makeDefaultUserSetting } from '../../src/app/defaultUserSetting.ts';
import { makeApp, signIn } from './helpers.ts';

async function settingsAfterStoring(stored: string | null) {
  const app = await makeApp();
  app.db.prepare('UPDATE users SET settings = ? WHERE user_name = ?').run(stored, 'demo');
  const token = await signIn(app);
  const response = await app.inject({ method: 'GET', url: '/api/user-settings', headers: { Token: token } });
  expect(response.statusCode).toBe(200);
  const body = response.json();
  expect(body.success).toBe(true);
  expect(body.message).toBe('');
  return body.data;
}

describe('GET /api/user-settings', () => {
  it('gives the built-in settings when none are stored', async () => {
    expect(await settingsAfterStoring(null)).toEqual(makeDefaultUserSetting());
  });

  it('gives the built-in settings when the stored ones cannot be read', async () => {
    expect(await settingsAfterStoring('{not json')).toEqual(makeDefaultUserSetting());
    expect(await settingsAfterStoring('[1, 2]')).toEqual(makeDefaultUserSetting());
  });

  it('gives the stored settings, filling in fields an older record lacks', async () => {
    const stored = {
      personal_setting: { font_size: 3, lvl_preference: [1, 2, 'all'], script_type: 'traditional' },
      audio_preference: { audio_speed: 'false' },
      notification: null,
      reading_goal: { minutes: 15 },
    };
    const data = await settingsAfterStoring(JSON.stringify(stored));
    const defaults = makeDefaultUserSetting();
    expect(data).toEqual({
      ...defaults,
      personal_setting: { ...defaults.personal_setting, ...stored.personal_setting },
      audio_preference: { ...defaults.audio_preference, audio_speed: 'false' },
      reading_goal: { minutes: 15 },
    });
  });
});
