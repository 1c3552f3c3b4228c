/*
 * Serves saving a word from a lesson, removing it again, and playing a word's recording. The two
 * word routes go through `signedIn`, which hands the handler the user, and that user's id scopes
 * both the insert and the delete in `saved_words`. A request first passes its body schema, then
 * the handler trims the text and checks the ids, and the database is touched after that. The
 * recording route uses neither user nor database: it keeps made audio in a map that lives as long
 * as the registered routes and is shared by their requests.
 */
import type { FastifyInstance } from 'fastify';
import type { AddWordLessonRequest, RemoveWordLessonRequest, WordReply } from '../../../src/reader/types.ts';
import { signedIn } from '../auth.ts';
import { failure } from '../errors.ts';
import { lessonExists } from '../lessons.ts';
import { synthesizeWordAudio } from '../media.ts';
import { replies } from '../replySchema.ts';
import { wordReply } from '../schemas.ts';
import { bankLevel, detailsInLesson } from '../wordBank.ts';
import { READER_MESSAGES, readLessonId } from './reader.ts';

export const WORD_MESSAGES = {
  saved: 'Word saved.',
  removed: 'Word removed.',
  badDictionaryId: '"wid" must be a whole number.',
  badWord: '"word" must be 1 to 16 Chinese characters or letters.',
} as const;

/** A dictionary entry id as a number or digits; null when absent or empty, undefined when bad. */
function readDictionaryId(value: number | string | null | undefined): number | null | undefined {
  if (value === undefined || value === null || value === '') return null;
  // `readLessonId` reports a bad value with null, but null already means "no id given" here, so it
  // is turned into undefined. Callers must compare with undefined, since a falsy test would refuse
  // a missing id too.
  return readLessonId(value) ?? undefined;
}

const ID_VALUE = { type: ['integer', 'string', 'null'] } as const;

/** What the handler reads of the body; ids may also come as digits, `wid` also as null. */
type AddWordBody = Pick<AddWordLessonRequest, 'sim'> &
  Partial<Pick<AddWordLessonRequest, 'tra' | 'pin' | 'eng'>> & {
    wid?: number | string | null;
    pod: number | string;
    hsk?: number | string;
  };

/**
 * `minLength` counts spaces, so a `sim` of blanks passes the schema and is refused after trimming
 * in the handler. The id fields accept strings of whatever content, which is why the handler reads
 * them again.
 */
const addWordSchema = {
  body: {
    type: 'object',
    required: ['sim', 'pod'],
    additionalProperties: true,
    properties: {
      wid: ID_VALUE,
      pod: { type: ['integer', 'string'] },
      sim: { type: 'string', minLength: 1, maxLength: 100 },
      tra: { type: 'string', maxLength: 100 },
      hsk: { type: ['integer', 'string'] },
      pin: { type: 'string', maxLength: 500 },
      eng: { type: 'string', maxLength: 5000 },
      web: { type: ['integer', 'string'] },
      sen: { type: 'string', maxLength: 5000 },
      view_id: { type: ['integer', 'string'] },
    },
  },
  response: replies(wordReply),
};

type RemoveWordBody = Pick<RemoveWordLessonRequest, 'simp'> & { wid?: number | string | null };

const removeWordSchema = {
  body: {
    type: 'object',
    required: ['simp'],
    additionalProperties: true,
    properties: {
      simp: { type: 'string', minLength: 1, maxLength: 100 },
      wid: ID_VALUE,
      web: { type: ['integer', 'string'] },
    },
  },
  response: replies(wordReply),
};

/** Chinese characters or Latin letters, 1 to 16 of them. */
const RECORDING_WORD = /^[\p{Script=Han}A-Za-z]{1,16}$/u;
/**
 * Counts recordings, not bytes.
 */
const RECORDING_CACHE_SIZE = 200;

/**
 * A repeated key (`?word=a&word=b`) arrives as an array, which the handler refuses before the
 * pattern is tested.
 */
interface RecordingQuery {
  word?: string | string[];
}

export function wordRoutes(app: FastifyInstance): void {
  signedIn<{ Body: AddWordBody }>(app, {
    method: 'POST',
    url: '/api/add-word-lesson',
    schema: addWordSchema,
    handler(request, reply, user) {
      const { body } = request;
      const simp = body.sim.trim();
      if (!simp) return reply.code(400).send(failure('"sim" must not be empty.'));
      const lessonId = readLessonId(body.pod);
      if (lessonId === null) return reply.code(400).send(failure('"pod" must be a whole number.'));
      const dictionaryId = readDictionaryId(body.wid);
      if (dictionaryId === undefined) return reply.code(400).send(failure(WORD_MESSAGES.badDictionaryId));
      if (!lessonExists(app.db, lessonId)) return reply.code(404).send(failure(READER_MESSAGES.noLesson));
      // The word as the panel showed it; what it did not send comes from the lesson's own text.
      const sent = {
        trad: body.tra?.trim(),
        pinyin: body.pin?.trim(),
        eng: body.eng?.trim(),
        level: bankLevel(body.hsk),
      };
      // The lesson is searched when at least one of the four details is missing, blank after
      // trimming, or a level of 0; a complete request skips that work.
      const inLesson =
        sent.trad && sent.pinyin && sent.eng && sent.level ? null : detailsInLesson(app.db, lessonId, simp);
      // The pair of user and word is unique, so saving a word twice keeps the first row with its
      // box and details, and the reply is the same. The fallbacks use `||` rather than `??` so
      // that blanks fall through too: a `tra` of spaces trims to '', then the lesson's form is
      // tried, then `simp` itself.
      app.db
        .prepare(
          `INSERT INTO saved_words (user_id, simp, dictionary_id, post_id, box, trad, pinyin, eng, level, synced)
           VALUES (?, ?, ?, ?, 0, ?, ?, ?, ?, 1)
           ON CONFLICT (user_id, simp) DO NOTHING`,
        )
        .run(
          user.id,
          simp,
          dictionaryId,
          lessonId,
          sent.trad || inLesson?.trad || simp,
          sent.pinyin || inLesson?.pinyin || '',
          sent.eng || inLesson?.eng || '',
          sent.level || inLesson?.level || 0,
        );
      return { success: true, message: WORD_MESSAGES.saved } satisfies WordReply;
    },
  });

  signedIn<{ Body: RemoveWordBody }>(app, {
    method: 'POST',
    url: '/api/remove-word-lesson',
    schema: removeWordSchema,
    handler(request, reply, user) {
      const simp = request.body.simp.trim();
      if (!simp) return reply.code(400).send(failure('"simp" must not be empty.'));
      // The id is checked for form but takes no part in the delete, which finds the row by user
      // and word.
      if (readDictionaryId(request.body.wid) === undefined) {
        return reply.code(400).send(failure(WORD_MESSAGES.badDictionaryId));
      }
      const { changes } = app.db
        .prepare('DELETE FROM saved_words WHERE user_id = ? AND simp = ?')
        .run(user.id, simp);
      // Removing a word that was not saved still succeeds, just without the message, so a repeated
      // request does no harm.
      return (
        changes > 0 ? { success: true, message: WORD_MESSAGES.removed } : { success: true }
      ) satisfies WordReply;
    },
  });

  // The recordings, made on first request; the least recently used is dropped once full.
  const recordings = new Map<string, Buffer>();

  app.get<{ Querystring: RecordingQuery }>('/lyrena.php', (request, reply) => {
    const word = request.query.word;
    if (typeof word !== 'string' || !RECORDING_WORD.test(word)) {
      return reply.code(400).send(failure(WORD_MESSAGES.badWord));
    }
    let body = recordings.get(word);
    if (body) {
      // A map keeps insertion order, and setting an existing key leaves it in place. Deleting it
      // first lets the `set` below move it to the end, so the front stays the least recently used.
      recordings.delete(word);
    } else {
      // The audio is made before room is cleared, so a throw here costs no cached entry. With 200
      // held, a new word drops the first key to leave 199, and the `set` brings it back to 200.
      body = synthesizeWordAudio(word);
      if (recordings.size >= RECORDING_CACHE_SIZE) {
        const oldest = recordings.keys().next().value;
        if (oldest !== undefined) recordings.delete(oldest);
      }
    }
    recordings.set(word, body);
    return reply.header('cache-control', 'public, max-age=3600').type('audio/wav').send(body);
  });
}
