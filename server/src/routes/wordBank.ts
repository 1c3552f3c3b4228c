/*
 * Serves a signed-in learner's word bank over HTTP: listing, searching, syncing, grouping, copying
 * and removing saved words, and keeping notes on them. For the two listings, the query is checked
 * by small readers that fill a Selection of SQL fragments and bound values, which selectWords
 * turns into one statement. Query problems are thrown as BadQuery or NoGroup and become 400 or 404
 * in answerQuery, while the handlers that take a body test for null ids and changed-row counts
 * themselves. Nothing is held in memory between requests; the state lives in the tables
 * saved_words, word_groups and word_group_words.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SuccessReply } from '../../../src/app/types.ts';
import type {
  CopyWordsRequest,
  CreateGroupReply,
  CreateGroupRequest,
  EditGroupRequest,
  RemoveGroupRequest,
  SavedWord,
  SyncStatusReply,
  WordGroups,
  WordsReply,
} from '../../../src/vocabulary/types.ts';
import { signedIn } from '../auth.ts';
import { failure } from '../errors.ts';
import { list, replies } from '../replySchema.ts';
import {
  createGroupReply,
  savedWord,
  successReply,
  syncStatusReply,
  wordGroups,
  wordsReply,
} from '../schemas.ts';
import {
  needsSync,
  ownGroup,
  syncWordBank,
  toSavedWord,
  WORD_COLUMNS,
  WORDS_PAGE_SIZE,
  wordGroupsOf,
  type SavedWordRow,
} from '../wordBank.ts';
import { readLessonId } from './reader.ts';

export const WORD_BANK_MESSAGES = {
  synced: 'Your word bank is up to date.',
  noGroup: 'There is no such word group.',
  noWord: 'There is no such word in your word bank.',
  groupName: 'Please give the group a name of at most 100 characters.',
  groupRenamed: 'Group renamed.',
  groupRemoved: 'Group removed.',
  copied: 'Words copied.',
  removed: 'Words removed.',
  noteSaved: 'Note saved.',
  // Takes the field's name as the client wrote it, so badQuery('page') gives: "page" is not valid.
  badQuery: (what: string) => `"${what}" is not valid.`,
} as const;

/**
 * Measured after trimming. The body schema lets through up to 1000 raw characters, so a name of
 * 101 to 1000 characters reaches groupName and gets its own message instead of a schema error. The
 * text of WORD_BANK_MESSAGES.groupName repeats this number and has to change with it.
 */
const GROUP_NAME_LENGTH = 100;
const NOTE_LENGTH = 5000;
const SEARCH_LENGTH = 100;
/** How many words one copy or removal may name. */
const WORDS_PER_REQUEST = 5000;
/**
 * Tests the shape only. The fixed width and the order year, month, day are what let SQLite compare
 * such texts as days.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * maxLength binds the text form only. Fifteen digits stay below Number.MAX_SAFE_INTEGER, which has
 * sixteen, so an id of that length converts to a number without rounding.
 */
const ID = { type: ['integer', 'string'], maxLength: 15 } as const;
const WORD_TEXT = { type: 'string', minLength: 1, maxLength: 100 } as const;

/** A query value qs gives: a text, a list or a record of them. */
type QueryValue = string | QueryValue[] | { [key: string]: QueryValue } | undefined;
/**
 * The routes that read a query declare only a response schema, so each value arrives unchecked and
 * may be nested. That is why the readers below test the type before using it.
 */
type Query = Record<string, QueryValue>;

/**
 * Thrown from any depth of query reading; answerQuery turns it into a 400 with this message. Throw
 * it only inside a reader passed to answerQuery, as nothing else here catches it.
 */
class BadQuery extends Error {
  constructor(readonly field: string) {
    super(WORD_BANK_MESSAGES.badQuery(field));
  }
}

/**
 * Carries no text of its own, because answerQuery supplies the message along with the 404.
 */
class NoGroup extends Error {}

/**
 * Absent gives undefined, so callers can choose a default with ??. An empty text is returned as it
 * is and does not trigger that default. A repeated field, as in text=a&text=b, arrives as a list
 * and is refused.
 */
function textOf(query: Query, field: string): string | undefined {
  const value = query[field];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new BadQuery(field);
  return value;
}

/**
 * A field given once arrives as a plain text and is wrapped: hsk=3 gives ['3'], hsk=3&hsk=4 gives
 * ['3', '4']. Absent and empty both give an empty list, which the filters take as "no filter" and
 * the removal route refuses.
 */
function listOf(query: Query, field: string): string[] {
  const value = query[field];
  if (value === undefined || value === '') return [];
  const values = Array.isArray(value) ? value : [value];
  if (!values.every((each): each is string => typeof each === 'string')) throw new BadQuery(field);
  return values;
}

/** Whole numbers from `min` to `max` in a query list. */
function idsOf(query: Query, field: string, min: number, max: number): number[] {
  return listOf(query, field).map((each) => {
    const id = Number(each);
    // The pattern is needed besides the range, because Number is lenient: an empty text becomes 0
    // and "1e0" becomes 1, and both would pass a range of 0 to 7.
    if (!/^\d{1,15}$/.test(each) || id < min || id > max) throw new BadQuery(field);
    return id;
  });
}

/**
 * Works like idsOf for a single value, except that a missing value is an error here. Callers for
 * whom the field is optional pass a default text first, such as '1' for the page.
 */
function wholeNumber(value: string | undefined, field: string, min: number, max: number): number {
  const id = Number(value);
  if (value === undefined || !/^\d{1,15}$/.test(value) || id < min || id > max) throw new BadQuery(field);
  return id;
}

/** The SQL of each order; the query names an order, never a column. */
const ORDER_COLUMNS = { api_date: 'w.created_at', api_rating: 'w.level', box: 'w.box' } as const;

/**
 * The result is spliced into the SQL as text, so it is built from fixed strings alone. For
 * example, col "box" with direction "asc" gives "w.box ASC, w.created_at DESC, w.id DESC". Each
 * order ends in w.id, which settles ties, so rows with equal values keep their places from one
 * page to the next.
 */
function orderOf(query: Query): string {
  const sort = query.sort;
  if (sort === undefined) return 'w.created_at DESC, w.id DESC';
  if (typeof sort !== 'object' || Array.isArray(sort)) throw new BadQuery('sort');
  const { col, direction } = sort;
  // Object.hasOwn refuses inherited names such as "toString", which a plain lookup or the in
  // operator would find on the object.
  if (typeof col !== 'string' || !Object.hasOwn(ORDER_COLUMNS, col)) throw new BadQuery('sort');
  if (direction !== 'asc' && direction !== 'desc') throw new BadQuery('sort');
  const column = ORDER_COLUMNS[col as keyof typeof ORDER_COLUMNS];
  const way = direction === 'asc' ? 'ASC' : 'DESC';
  // Words of the same level or box stay newest first.
  return col === 'api_date'
    ? `${column} ${way}, w.id ${way}`
    : `${column} ${way}, w.created_at DESC, w.id DESC`;
}

/**
 * Keeps SQL text apart from values: joins and where hold fixed fragments with named parameters,
 * and what the client sent goes into params. A fragment and its parameter have to be added
 * together.
 */
interface Selection {
  joins: string;
  where: string[];
  params: Record<string, unknown>;
}

/**
 * The words of a list: the whole bank, an own group, a level or a retention box (`by` and
 * `group_id`). Only the learner's own words are ever chosen, and only an own group of theirs.
 */
function groupSelection(app: FastifyInstance, userId: number, query: Query): Selection {
  // The owner test comes first and is never removed, so the where list is never empty and every
  // condition added later narrows the learner's own words.
  const selection: Selection = { joins: '', where: ['w.user_id = @userId'], params: { userId } };
  const by = textOf(query, 'by');
  // For the whole bank group_id is not read at all, so even a malformed one is ignored.
  if (by === undefined || by === '' || by === 'all') return selection;
  const groupId = textOf(query, 'group_id');
  if (by === 'self') {
    const id = wholeNumber(groupId, 'group_id', 1, Number.MAX_SAFE_INTEGER);
    // Without this check a group that is missing or belongs to someone else would look like an
    // empty list instead of a 404.
    if (!ownGroup(app.db, userId, id)) throw new NoGroup();
    selection.joins = 'JOIN word_group_words m ON m.word_id = w.id AND m.group_id = @groupId';
    selection.params.groupId = id;
  } else if (by === 'hsk') {
    selection.where.push('w.level = @groupId');
    selection.params.groupId = wholeNumber(groupId, 'group_id', 0, 7);
  } else if (by === 'retention') {
    selection.where.push('w.box = @groupId');
    selection.params.groupId = wholeNumber(groupId, 'group_id', 0, 5);
  } else {
    throw new BadQuery('by');
  }
  return selection;
}

/** Narrows a selection by the search text (literally) and the level, retention and date filters. */
function narrow(selection: Selection, query: Query): void {
  // Length is checked on the raw text, before trimming. A search of spaces alone trims to nothing
  // and adds no condition.
  const search = textOf(query, 'text') ?? '';
  if (search.length > SEARCH_LENGTH) throw new BadQuery('text');
  const needle = search.trim().toLowerCase();
  if (needle) {
    // instr matches the text as it stands: no character of it is a pattern.
    selection.where.push(
      `(instr(lower(w.simp), @needle) > 0 OR instr(lower(w.trad), @needle) > 0
        OR instr(lower(w.pinyin), @needle) > 0 OR instr(lower(w.eng), @needle) > 0)`,
    );
    selection.params.needle = needle;
  }
  const levels = idsOf(query, 'hsk', 0, 7);
  if (levels.length > 0) {
    // The whole list is bound as one JSON text, for example "[2,3]", so the statement reads the
    // same for any number of levels.
    selection.where.push('w.level IN (SELECT value FROM json_each(@levels))');
    selection.params.levels = JSON.stringify(levels);
  }
  const boxes = idsOf(query, 'retention', 0, 5);
  if (boxes.length > 0) {
    selection.where.push('w.box IN (SELECT value FROM json_each(@boxes))');
    selection.params.boxes = JSON.stringify(boxes);
  }
  const days = listOf(query, 'date');
  if (days.length > 0) {
    const [from, to] = days;
    if (days.length !== 2 || !from || !to || !DAY.test(from) || !DAY.test(to)) throw new BadQuery('date');
    // The last day is included in full: the upper bound is the start of the day after it. Giving
    // the same day twice therefore selects that one day, whatever the time of saving.
    selection.where.push("w.created_at >= @from AND w.created_at < date(@to, '+1 day')");
    Object.assign(selection.params, { from, to });
  }
}

/**
 * joins, order and tail enter the SQL as plain text, so callers may pass only fixed strings and
 * numbers already checked. With no tail, every matching row is loaded.
 */
function selectWords(app: FastifyInstance, selection: Selection, order: string, tail = ''): SavedWord[] {
  const rows = app.db
    .prepare(
      `SELECT ${WORD_COLUMNS} FROM saved_words w ${selection.joins}
       WHERE ${selection.where.join(' AND ')} ORDER BY ${order} ${tail}`,
    )
    .all(selection.params) as SavedWordRow[];
  return rows.map(toSavedWord);
}

/** Runs a reader of the query, answering a bad query 400 and a group that is not the learner's 404. */
function answerQuery<T>(reply: FastifyReply, read: () => T): T | FastifyReply {
  // The reader has to be synchronous. A promise returned from it would leave this block before it
  // settled, and its rejection would miss the catch.
  try {
    return read();
  } catch (problem) {
    if (problem instanceof BadQuery) return reply.code(400).send(failure(problem.message));
    if (problem instanceof NoGroup) return reply.code(404).send(failure(WORD_BANK_MESSAGES.noGroup));
    throw problem;
  }
}

/** The learner's words of those headwords, as ids. */
function wordIds(app: FastifyInstance, userId: number, simps: readonly string[]): number[] {
  // Headwords the learner has not saved are simply missing from the result, and a headword named
  // twice does not repeat its ids. Callers get no sign of either.
  const rows = app.db
    .prepare('SELECT id FROM saved_words WHERE user_id = ? AND simp IN (SELECT value FROM json_each(?))')
    .all(userId, JSON.stringify(simps)) as Array<{ id: number }>;
  return rows.map((row) => row.id);
}

/** An own group's id from a body or query value; null when it is not a whole number. */
function readGroupId(value: number | string | undefined): number | null {
  return value === undefined ? null : readLessonId(value);
}

/**
 * Gives the trimmed name, which is also what gets stored, or null when nothing is left or more
 * than 100 characters remain.
 */
function groupName(name: string): string | null {
  const trimmed = name.trim();
  return trimmed && trimmed.length <= GROUP_NAME_LENGTH ? trimmed : null;
}

const groupNameBody = {
  type: 'object',
  required: ['name'],
  properties: { name: { type: 'string', maxLength: 1000 } },
} as const;

export function wordBankRoutes(app: FastifyInstance): void {
  signedIn(app, {
    method: 'GET',
    url: '/api/word/groups',
    schema: { response: replies(wordGroups) },
    handler: (_request, _reply, user): WordGroups => wordGroupsOf(app.db, user.id),
  });

  signedIn(app, {
    method: 'GET',
    url: '/api/word/sync-status',
    schema: { response: replies(syncStatusReply) },
    handler: (_request, _reply, user): SyncStatusReply => ({
      success: true,
      updated: !needsSync(app.db, user.id),
    }),
  });

  signedIn(app, {
    method: 'POST',
    url: '/api/word/sync',
    acceptsEmptyBody: true,
    schema: { response: replies(successReply) },
    handler(_request, _reply, user): SuccessReply {
      syncWordBank(app.db, user.id);
      return { success: true, message: WORD_BANK_MESSAGES.synced };
    },
  });

  signedIn<{ Body: CreateGroupRequest }>(app, {
    method: 'POST',
    url: '/api/word/group',
    schema: { body: groupNameBody, response: replies(createGroupReply) },
    handler(request, reply, user) {
      const name = groupName(request.body.name);
      if (name === null) return reply.code(400).send(failure(WORD_BANK_MESSAGES.groupName));
      const { lastInsertRowid } = app.db
        .prepare('INSERT INTO word_groups (user_id, name) VALUES (?, ?)')
        .run(user.id, name);
      // lastInsertRowid may be typed as a bigint, which JSON cannot carry, hence the conversion.
      return { success: true, api_id: Number(lastInsertRowid), api_name: name } satisfies CreateGroupReply;
    },
  });

  signedIn<{ Body: EditGroupRequest }>(app, {
    method: 'POST',
    url: '/api/word/edit-group',
    schema: {
      body: {
        ...groupNameBody,
        required: ['api_id', 'name'],
        properties: { ...groupNameBody.properties, api_id: ID },
      },
      response: replies(successReply),
    },
    handler(request, reply, user) {
      const id = readGroupId(request.body.api_id);
      if (id === null) return reply.code(400).send(failure(WORD_BANK_MESSAGES.badQuery('api_id')));
      const name = groupName(request.body.name);
      if (name === null) return reply.code(400).send(failure(WORD_BANK_MESSAGES.groupName));
      // The owner is part of the condition, so a group that does not exist and a group of another
      // learner both change no row and get the same 404.
      const { changes } = app.db
        .prepare('UPDATE word_groups SET name = ? WHERE id = ? AND user_id = ?')
        .run(name, id, user.id);
      if (changes === 0) return reply.code(404).send(failure(WORD_BANK_MESSAGES.noGroup));
      return { success: true, message: WORD_BANK_MESSAGES.groupRenamed } satisfies SuccessReply;
    },
  });

  signedIn<{ Body: RemoveGroupRequest }>(app, {
    method: 'POST',
    url: '/api/word/remove-group',
    schema: {
      body: { type: 'object', required: ['api_id'], properties: { api_id: ID } },
      response: replies(successReply),
    },
    handler(request, reply, user) {
      const id = readGroupId(request.body.api_id);
      if (id === null) return reply.code(400).send(failure(WORD_BANK_MESSAGES.badQuery('api_id')));
      const { changes } = app.db
        .prepare('DELETE FROM word_groups WHERE id = ? AND user_id = ?')
        .run(id, user.id);
      if (changes === 0) return reply.code(404).send(failure(WORD_BANK_MESSAGES.noGroup));
      return { success: true, message: WORD_BANK_MESSAGES.groupRemoved } satisfies SuccessReply;
    },
  });

  signedIn<{ Querystring: Query }>(app, {
    method: 'GET',
    url: '/api/words',
    schema: { response: replies(wordsReply) },
    handler(request, reply, user) {
      return answerQuery(reply, (): WordsReply => {
        const query = request.query;
        // Only an absent page falls back to 1; an empty one is refused. Page 1 skips nothing and
        // page 3 skips two full pages. A page past the end succeeds with an empty list.
        const page = wholeNumber(textOf(query, 'page') ?? '1', 'page', 1, 100_000);
        const order = orderOf(query);
        const selection = groupSelection(app, user.id, query);
        // Adds its conditions to the same selection object, so it has to run before selectWords
        // reads it.
        narrow(selection, query);
        const data = selectWords(
          app,
          selection,
          order,
          `LIMIT ${WORDS_PAGE_SIZE} OFFSET ${(page - 1) * WORDS_PAGE_SIZE}`,
        );
        return { success: true, data };
      });
    },
  });

  signedIn<{ Querystring: Query }>(app, {
    method: 'GET',
    url: '/api/all-words',
    schema: { response: replies(list(savedWord)) },
    handler(request, reply, user) {
      return answerQuery(reply, () => {
        const page = textOf(request.query, 'page');
        if (page !== undefined && page !== 'all') throw new BadQuery('page');
        // Honours by and group_id but leaves out narrow, so search and filters have no effect
        // here. The empty query makes orderOf return its default, newest first.
        return selectWords(app, groupSelection(app, user.id, request.query), orderOf({}));
      });
    },
  });

  signedIn<{ Querystring: Query }>(app, {
    method: 'DELETE',
    url: '/api/words',
    schema: { response: replies(successReply) },
    handler(request, reply, user) {
      return answerQuery(reply, (): SuccessReply => {
        const simps = listOf(request.query, 'words');
        // An absent or empty words field is an error, so a request that names nothing is not
        // answered as a successful removal.
        if (simps.length === 0 || simps.length > WORDS_PER_REQUEST) throw new BadQuery('words');
        // 0 stands for the whole word bank, and leaving group_id out means the same. A caller that
        // wants words taken out of one group only must send its id.
        const groupId = wholeNumber(
          textOf(request.query, 'group_id') ?? '0',
          'group_id',
          0,
          Number.MAX_SAFE_INTEGER,
        );
        // wordIds has already kept to the learner's own words, which is why the deletions below
        // can go by id without testing the owner again.
        const ids = JSON.stringify(wordIds(app, user.id, simps));
        if (groupId === 0) {
          // Out of the word bank, and so out of every group.
          app.db.prepare('DELETE FROM saved_words WHERE id IN (SELECT value FROM json_each(?))').run(ids);
        } else {
          if (!ownGroup(app.db, user.id, groupId)) throw new NoGroup();
          app.db
            .prepare(
              'DELETE FROM word_group_words WHERE group_id = ? AND word_id IN (SELECT value FROM json_each(?))',
            )
            .run(groupId, ids);
        }
        return { success: true, message: WORD_BANK_MESSAGES.removed };
      });
    },
  });

  signedIn<{ Body: CopyWordsRequest }>(app, {
    method: 'POST',
    url: '/api/word/copy',
    schema: {
      body: {
        type: 'object',
        required: ['groups', 'words'],
        properties: {
          groups: { type: 'array', maxItems: 1000, items: ID },
          words: { type: 'array', maxItems: WORDS_PER_REQUEST, items: WORD_TEXT },
        },
      },
      response: replies(successReply),
    },
    handler(request, reply, user) {
      const groups = request.body.groups.map((each) => readGroupId(each));
      // Has to come before the ownership check, which relies on no id being null.
      if (groups.some((id) => id === null))
        return reply.code(400).send(failure(WORD_BANK_MESSAGES.badQuery('groups')));
      // One group that is not the learner's refuses the whole request before anything is written.
      if (groups.some((id) => !ownGroup(app.db, user.id, id!))) {
        return reply.code(404).send(failure(WORD_BANK_MESSAGES.noGroup));
      }
      const words = wordIds(app, user.id, request.body.words);
      // OR IGNORE skips a pair that would break a uniqueness constraint instead of failing the
      // copy.
      const add = app.db.prepare('INSERT OR IGNORE INTO word_group_words (group_id, word_id) VALUES (?, ?)');
      // Writes every pairing or none: 3 groups and 200 words make 600 inserts in a single
      // transaction.
      app.db.transaction(() => {
        for (const group of groups) for (const word of words) add.run(group, word);
      })();
      return { success: true, message: WORD_BANK_MESSAGES.copied } satisfies SuccessReply;
    },
  });

  signedIn<{ Body: Pick<SavedWord, 'api_id' | 'api_comments'> }>(app, {
    method: 'POST',
    url: '/api/word/notes',
    schema: {
      body: {
        type: 'object',
        required: ['api_id', 'api_comments'],
        // The app sends the whole word; only its id and note are read.
        additionalProperties: true,
        properties: { api_id: ID, api_comments: { type: 'string', maxLength: NOTE_LENGTH } },
      },
      response: replies(successReply),
    },
    handler(request, reply, user) {
      const id = readGroupId(request.body.api_id);
      if (id === null) return reply.code(400).send(failure(WORD_BANK_MESSAGES.badQuery('api_id')));
      // An empty note is accepted and replaces the old one. SQLite counts matched rows even if the
      // value stays the same, so saving an unchanged note still succeeds, and 0 means the word is
      // not in this learner's bank.
      const { changes } = app.db
        .prepare('UPDATE saved_words SET comments = ? WHERE id = ? AND user_id = ?')
        .run(request.body.api_comments, id, user.id);
      if (changes === 0) return reply.code(404).send(failure(WORD_BANK_MESSAGES.noWord));
      return { success: true, message: WORD_BANK_MESSAGES.noteSaved } satisfies SuccessReply;
    },
  });
}
