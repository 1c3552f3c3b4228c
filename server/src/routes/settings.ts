import type { FastifyInstance, FastifyReply } from 'fastify';
import type {
  PartnerIntegrationReply,
  PartnerIntegrationStatus,
  SetPartnerIntegrationRequest,
} from '../../../src/account/types.ts';
import type {
  SetAppSettingRequest,
  SuccessReply,
  UserSetting,
  UserSettingsReply,
} from '../../../src/app/types.ts';
import { findUserByToken, signedIn } from '../auth.ts';
import { escapeHtml } from '../homePosts.ts';
import { failure } from '../errors.ts';
import { FIELD_LIMITS, SETTINGS_LIMITS, jsonProblem, textOf } from '../fieldLimits.ts';
import { replies } from '../replySchema.ts';
import { partnerIntegrationReply, successReply, userSettingsReply } from '../schemas.ts';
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

// -- Partner integrations -------------------------------------------------------------------

const NOT_CONNECTED: PartnerIntegrationStatus = {
  hc: 'false',
  hc_sync: 'false',
  hc_token: '',
  skritter: 'false',
  skritter_sync: 'false',
};

function readPartners(db: FastifyInstance['db'], userId: number): PartnerIntegrationStatus {
  const row = db
    .prepare(
      'SELECT skritter, skritter_sync, hc, hc_sync, hc_token FROM partner_integrations WHERE user_id = ?',
    )
    .get(userId) as PartnerIntegrationStatus | undefined;
  return row ?? { ...NOT_CONNECTED };
}

function writePartners(db: FastifyInstance['db'], userId: number, status: PartnerIntegrationStatus): void {
  db.prepare(
    `INSERT INTO partner_integrations (user_id, skritter, skritter_sync, hc, hc_sync, hc_token)
     VALUES (@userId, @skritter, @skritter_sync, @hc, @hc_sync, @hc_token)
     ON CONFLICT (user_id) DO UPDATE SET skritter = excluded.skritter, skritter_sync = excluded.skritter_sync,
       hc = excluded.hc, hc_sync = excluded.hc_sync, hc_token = excluded.hc_token`,
  ).run({ userId, ...status });
}

/**
 * The learner's choices laid over the connections. Skritter is connected only by its return page:
 * "false" disconnects it, "true" leaves it as it is, and its sync stays off while it is not
 * connected. Hack Chinese is connected by a token; switched off, it forgets the token.
 */
export function applyPartnerChoice(
  current: PartnerIntegrationStatus,
  pref: SetPartnerIntegrationRequest['pref'],
): PartnerIntegrationStatus {
  const skritter = pref.skritter === 'false' ? 'false' : current.skritter;
  const hc = pref.hack_chinese === 'true' ? 'true' : 'false';
  return {
    skritter,
    skritter_sync: skritter === 'true' ? pref.skritter_auto_sync : 'false',
    hc,
    hc_sync: hc === 'true' ? pref.hack_chinese_auto_sync : 'false',
    hc_token: hc === 'true' ? pref.hack_chinese_token : '',
  };
}

const setPartnerSchema = {
  body: {
    type: 'object',
    required: ['pref'],
    additionalProperties: true,
    properties: {
      pref: {
        type: 'object',
        required: [
          'skritter',
          'hack_chinese',
          'skritter_auto_sync',
          'hack_chinese_auto_sync',
          'hack_chinese_token',
        ],
        additionalProperties: true,
        properties: {
          skritter: ON_OFF,
          hack_chinese: ON_OFF,
          skritter_auto_sync: ON_OFF,
          hack_chinese_auto_sync: ON_OFF,
          hack_chinese_token: textOf(FIELD_LIMITS.providerToken),
        },
      },
    },
  },
  response: replies(successReply),
};

/** The product site's page that Skritter's connect page returns to. */
export const SKRITTER_RETURN_PATH = '/connect-skritter/';

export const SKRITTER_PAGE_TEXTS = {
  connected: 'Skritter is now connected to your MRV account. You can close this window.',
  refused: 'Skritter was not connected. You can close this window and try again in the app.',
  unknown: 'This connection link is not valid. Please start again from the settings in the app.',
} as const;

/** The learner's sign-in that the connect request carried in its `state`, if it is a live one. */
function stateSignIn(state: unknown): string | null {
  if (typeof state !== 'string' || state.length > FIELD_LIMITS.providerToken) return null;
  try {
    const parsed: unknown = JSON.parse(state);
    const uid = parsed && typeof parsed === 'object' ? (parsed as { uid?: unknown }).uid : undefined;
    return typeof uid === 'string' && uid !== '' ? uid : null;
  } catch {
    return null;
  }
}

function skritterPage(reply: FastifyReply, status: number, message: string): FastifyReply {
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>MRV - Skritter</title>
<style>body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 28rem; padding: 1.5rem; color: #222; }</style>
</head>
<body>
<h1>Skritter</h1>
<p role="status">${escapeHtml(message)}</p>
</body>
</html>
`;
  return reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
}

export function settingsRoutes(app: FastifyInstance): void {
  signedIn(app, {
    method: 'GET',
    url: '/api/check-partner-integration',
    schema: { response: replies(partnerIntegrationReply) },
    handler: (_request, _reply, user) =>
      ({ success: true, message: '', data: readPartners(app.db, user.id) }) satisfies PartnerIntegrationReply,
  });

  signedIn<{ Body: SetPartnerIntegrationRequest }>(app, {
    method: 'POST',
    url: '/api/set-partner-integration',
    schema: setPartnerSchema,
    handler(request, _reply, user) {
      app.db.transaction(() => {
        writePartners(app.db, user.id, applyPartnerChoice(readPartners(app.db, user.id), request.body.pref));
      })();
      return { success: true, message: 'Partner settings saved.' } satisfies SuccessReply;
    },
  });

  // Skritter's connect page sends the learner back here with the `state` the app gave it. The
  // stand-in asks Skritter nothing: a live sign-in in `state` connects that learner's account.
  app.get<{ Querystring: { state?: unknown; error?: unknown } }>(SKRITTER_RETURN_PATH, (request, reply) => {
    const token = stateSignIn(request.query.state);
    const user = token ? findUserByToken(app.db, token) : undefined;
    if (!user) return skritterPage(reply, 400, SKRITTER_PAGE_TEXTS.unknown);
    if (request.query.error !== undefined) return skritterPage(reply, 200, SKRITTER_PAGE_TEXTS.refused);
    app.db.transaction(() => {
      writePartners(app.db, user.id, { ...readPartners(app.db, user.id), skritter: 'true' });
    })();
    return skritterPage(reply, 200, SKRITTER_PAGE_TEXTS.connected);
  });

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
