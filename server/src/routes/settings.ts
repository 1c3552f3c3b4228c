import type { FastifyInstance } from 'fastify';
import type {
  SetAppSettingRequest,
  SuccessReply,
  UserSetting,
  UserSettingsReply,
} from '../../../src/app/types.ts';
import { signedIn } from '../auth.ts';
import { failure } from '../errors.ts';
import { SETTINGS_LIMITS, jsonProblem } from '../fieldLimits.ts';
import { replies } from '../replySchema.ts';
import { successReply, userSettingsReply } from '../schemas.ts';
import { readSettings, writeSettings } from '../users.ts';

const ON_OFF = { type: 'string', enum: ['true', 'false'] };
const LEVEL_OR_ID = { type: 'array', items: { type: ['integer', 'string'] } };

/** Fields of the notification section; anything else the app sends in it is dropped. */
const NOTIFICATION_FIELDS = [
  'activate_notification',
  'study_reminder',
  'category',
  'level',
  'sample',
  'vocabulary_reminder',
] as const;

const ON_OFF_FIELDS = [
  'tapped',
  'pinyin',
  'activate_notification',
  'study_reminder',
  'auto_play_audio',
  'audio_looping',
  'audio_speed',
  'skritter',
  'hack_chinese',
  'skritter_auto_sync',
  'hack_chinese_auto_sync',
  'highlight_tapped',
  'highlight_saved',
] as const;

/**
 * The fields of the flat record that are stored. None is required: a field the record lacks
 * keeps its stored value. Fields that are only for the device (darkmode, startup, ...) pass
 * unchecked and are not stored.
 */
const appSettingsSchema = {
  type: 'object',
  additionalProperties: true,
  properties: {
    font: { type: 'integer', minimum: 0, maximum: 2 },
    size: { type: 'integer', minimum: 0, maximum: 4 },
    size_latin: { type: 'integer', minimum: 0 },
    spacing: { type: 'integer', minimum: 0, maximum: 3 },
    simplified: { type: 'string', enum: ['simplified', 'traditional'] },
    hsk_pref: LEVEL_OR_ID,
    category_preference: LEVEL_OR_ID,
    hack_chinese_token: { type: 'string' },
    notification: {
      type: 'object',
      additionalProperties: true,
      properties: Object.fromEntries(NOTIFICATION_FIELDS.map((field) => [field, { type: 'string' }])),
    },
    ...Object.fromEntries(ON_OFF_FIELDS.map((field) => [field, ON_OFF])),
  },
};

const setAppSettingSchema = {
  body: {
    type: 'object',
    required: ['app_settings'],
    additionalProperties: true,
    properties: { app_settings: appSettingsSchema },
  },
  response: replies(successReply),
};

/** A field the record lacks keeps its stored value. */
type SetAppSettingBody = { app_settings: Partial<SetAppSettingRequest['app_settings']> };
type AppSettingsFields = SetAppSettingBody['app_settings'];

/** Copies the fields that are present, so absent ones keep what `target` already has. */
function assignPresent(target: Record<string, unknown>, fields: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) target[key] = value;
  }
}

/** Lays the flat record over the stored settings, section by section. */
export function applyAppSettings(stored: UserSetting, record: AppSettingsFields): UserSetting {
  const personal = { ...stored.personal_setting };
  assignPresent(personal, {
    font_type: record.font,
    font_size: record.size,
    font_size_latin: record.size_latin,
    word_spacing: record.spacing,
    show_pinyin: record.pinyin,
    script_type: record.simplified,
    highlight_tapped: record.highlight_tapped ?? record.tapped,
    highlight_saved: record.highlight_saved,
    lvl_preference: record.hsk_pref,
    category_preference: record.category_preference,
  });
  if ('server' in record) personal.server = record.server;

  const notification = { ...stored.notification };
  // The on/off pair also travels at the top of the record; the section itself wins.
  assignPresent(notification, {
    activate_notification: record.activate_notification,
    study_reminder: record.study_reminder,
  });
  const sent: Record<string, unknown> = record.notification ?? {};
  for (const field of NOTIFICATION_FIELDS) {
    if (typeof sent[field] === 'string') notification[field] = sent[field];
  }

  const audio = { ...stored.audio_preference };
  assignPresent(audio, {
    auto_play_audio: record.auto_play_audio,
    audio_looping: record.audio_looping,
    audio_speed: record.audio_speed,
  });

  const partner = { ...stored.partner_integration };
  assignPresent(partner, {
    skritter: record.skritter,
    hack_chinese: record.hack_chinese,
    skritter_auto_sync: record.skritter_auto_sync,
    hack_chinese_auto_sync: record.hack_chinese_auto_sync,
    hack_chinese_token: record.hack_chinese_token,
  });

  return {
    ...stored,
    personal_setting: personal,
    notification,
    audio_preference: audio,
    partner_integration: partner,
  };
}

export const SETTINGS_MESSAGES = {
  depth: `"app_settings" nests too deeply: at most ${SETTINGS_LIMITS.maxDepth} levels.`,
  size: `"app_settings" is too large: at most ${SETTINGS_LIMITS.maxBytes / 1024} KB.`,
} as const;

export function settingsRoutes(app: FastifyInstance): void {
  signedIn(app, {
    method: 'GET',
    url: '/api/user-settings',
    schema: { response: replies(userSettingsReply) },
    handler: (_request, _reply, user) =>
      ({ success: true, message: '', data: readSettings(user) }) satisfies UserSettingsReply,
  });

  signedIn<{ Body: SetAppSettingBody }>(app, {
    method: 'POST',
    url: '/api/set-app-setting',
    schema: setAppSettingSchema,
    handler(request, reply, user) {
      const problem = jsonProblem(request.body.app_settings, SETTINGS_LIMITS);
      if (problem) return reply.code(400).send(failure(SETTINGS_MESSAGES[problem]));
      // Read afresh inside the write, so two quick saves cannot undo each other's fields.
      app.db.transaction(() => {
        const current = app.db.prepare('SELECT settings FROM users WHERE id = ?').get(user.id) as {
          settings: string | null;
        };
        writeSettings(app.db, user.id, applyAppSettings(readSettings(current), request.body.app_settings));
      })();
      return { success: true, message: 'Settings saved.' } satisfies SuccessReply;
    },
  });
}
