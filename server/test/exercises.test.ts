// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { decryptString } from '../../src/exercises/lib/answerCipher.ts';
import { normalizeAnswer } from '../../src/exercises/lib/answerKey.ts';
import { judgeChoices } from '../../src/exercises/lib/choiceQuestions.ts';
import { judgeSentences, optionsOf } from '../../src/exercises/lib/didYouKnow.ts';
import { judgeCoupling } from '../../src/exercises/lib/coupling.ts';
import { judgeLettered, placeLettered } from '../../src/exercises/lib/letteredMatch.ts';
import { judgeWordChips } from '../../src/exercises/lib/wordChips.ts';
import { judgeKeyedBlanks, keyedOptions } from '../../src/exercises/lib/keyedBlanks.ts';
import { tripleIsRight } from '../../src/exercises/lib/keywordMatch.ts';
import { readPayload } from '../../src/exercises/lib/payloads.ts';
import {
  judgeMultiBlank,
  judgeProfileForm,
  judgeSentencePickers,
  pickerBlanks,
} from '../../src/exercises/lib/pickers.ts';
import { judgeOrder } from '../../src/exercises/lib/sentenceOrder.ts';
import { isAnswered } from '../../src/exercises/lib/openQuestions.ts';
import { judgeStatements } from '../../src/exercises/lib/trueFalse.ts';
import { blanksOf, judgeBlanks } from '../../src/exercises/lib/wordBank.ts';
import {
  PAYLOAD_FORMS,
  type BlankPiece,
  type ExercisePayloads,
  type PayloadForm,
  type PayloadForms,
  type QuizItem,
  type TextPiece,
} from '../../src/exercises/types.ts';
import type { LessonQuiz } from '../../src/reader/types.ts';
import { DEV_ANSWER_PHRASES } from '../src/answerCipher.ts';
import { parseSeedContent, readSeedContent } from '../src/content.ts';
import { DEMO_ASSIGNMENTS } from '../src/db/seed.ts';
import {
  ASSIGNMENT_CODES,
  SEED_CODES,
  servedExercise,
  type SeedCode,
  type SeedExercise,
} from '../src/exercises.ts';
import { makeApp, registerLearner, signIn } from './helpers.ts';

const content = readSeedContent();
/**
 * The constant tuple keeps the names as literal types, so they can index a lesson's `quiz`
 * directly.
 */
const PARTS = ['reading', 'listening', 'writing'] as const;

/**
 * The options take their type from `makeApp`, so a change to its parameter reaches these helpers
 * without an edit here.
 */
async function demoApp(options: Parameters<typeof makeApp>[0] = {}) {
  const app = await makeApp(options);
  return { app, token: await signIn(app) };
}

/** A learner without assignments, whose exercise lists are the lessons' own. */
async function learnerApp(options: Parameters<typeof makeApp>[0] = {}) {
  const app = await makeApp(options);
  return { app, token: (await registerLearner(app)).token };
}

/**
 * `inject` runs the request through the app without opening a port. Without a token the header is
 * left out altogether, which is how the sign-in refusal is reached.
 */
function getSignedIn(app: FastifyInstance, url: string, token?: string) {
  return app.inject({ method: 'GET', url, headers: token ? { Token: token } : {} });
}

/** The exercises of a lesson as the content holds them and as GET quiz/ served them, side by side. */
async function servedPairs(app: FastifyInstance, token: string, lessonId: number) {
  const response = await getSignedIn(app, `/api/quiz/${lessonId}`, token);
  expect(response.statusCode).toBe(200);
  const quiz: LessonQuiz = response.json();
  const stored = content.lessons.find((lesson) => lesson.ID === lessonId)!;
  // Pairs are made by position, so the lengths are compared first and the server must keep the
  // stored order. The parts come out as reading, listening, writing; callers that take the first
  // pair rely on this.
  return PARTS.flatMap((part) => {
    expect(quiz[part]).toHaveLength(stored.quiz[part].length);
    return stored.quiz[part].map((seed, index) => ({ seed, served: quiz[part][index] }));
  });
}

/**
 * One boolean for each thing judged, such as a question, blank or row: `right` after answering
 * with the content's keys, `wrong` after answering otherwise.
 */
type Judged = { right: boolean[]; wrong: boolean[] };
/**
 * A judge needs both payloads. The served one has the options and rewritten keys that the app
 * works with; the seed still has the answers spelled as the learner sees them.
 */
type Judge<F extends PayloadForm> = (served: PayloadForms[F], seed: PayloadForms[F]) => Judged;

const clone = <T>(value: T): T => structuredClone(value);

/** The other option of a question: a wrong one. */
const otherThan = (options: string[], right: string) => options.find((option) => option !== right)!;

type Choices =
  | PayloadForms['choices']
  | PayloadForms['listeningChoices']
  | PayloadForms['inlinePickers']
  | PayloadForms['itemTargets'];

/**
 * Answers are taken from the seed because the served `ca` is a normalized key: an option 'WiFi'
 * has the key 'wifi', which is not a text the learner can pick. Both copies are filled in one pass
 * and then judged by the app's own function.
 */
function judgeChoicePayload<Q extends Choices>(served: Q, seed: Q) {
  const right = clone(served);
  const wrong = clone(served);
  seed.forEach((question, index) => {
    // The right answer must be among the options in exactly this spelling, or no choice could be
    // right.
    expect(served[index].a).toContain(question.ca);
    right[index].ua = question.ca;
    wrong[index].ua = otherThan(served[index].a, question.ca);
  });
  return { right: judgeChoices(right), wrong: judgeChoices(wrong) };
}

/**
 * Blanks filled from the bank: the served blanks with the content's right words, and with
 * another word of the bank each.
 */
function judgeBankPayload(bank: string[], served: BlankPiece[], seed: BlankPiece[]): Judged {
  const right = clone(served);
  const wrong = clone(served);
  seed.forEach((blank, index) => {
    expect(bank).toContain(blank.ca);
    // The blank's own number must be its place in the list, since answers and judgements are
    // matched by that place.
    expect(served[index].qi).toBe(index);
    right[index].ua = blank.ca;
    wrong[index].ua = otherThan(bank, blank.ca);
  });
  return { right: judgeBlanks(right), wrong: judgeBlanks(wrong) };
}

/**
 * Accepts both shapes in use, a single run of pieces and a list of sentences, and gives one flat
 * list of blanks for either.
 */
const bankBlanks = (pieces: TextPiece[] | TextPiece[][]) => blanksOf(pieces);

/**
 * By payload form: the served payload answered with the content's right answers, as the app judges it,
 * and answered otherwise (a wrong option, the other truth, a wrong order or pairing).
 */
const JUDGES: { [F in PayloadForm]: Judge<F> } = {
  // The Chinese words must be served in the order of the keys, so their index is the key's own.
  // Pinyin and meanings may stand in any order, so their places are looked up in the served
  // columns.
  keywords: (served, seed) => {
    const triples = seed.ca.map((entry, index) => {
      expect(served.q.simp[index]).toBe(entry.s);
      return {
        simp: { index, text: entry.s },
        pin: { index: served.q.pin.indexOf(entry.p), text: entry.p },
        eng: { index: served.q.eng.indexOf(entry.e), text: entry.e },
      };
    });
    // `indexOf` gives -1 for a text that was not served, so the smaller of the two indexes shows
    // whether either is missing.
    for (const triple of triples)
      expect(Math.min(triple.pin.index, triple.eng.index)).toBeGreaterThanOrEqual(0);
    // Each triple takes the meaning of the next and the last takes that of the first: with three,
    // 0 gets 1, 1 gets 2 and 2 gets 0. Word and pinyin still fit, so only the meaning can make the
    // triple wrong. This needs at least two keywords.
    const shifted = triples.map((triple, index) => ({
      ...triple,
      eng: triples[(index + 1) % triples.length].eng,
    }));
    return {
      right: triples.map((triple) => tripleIsRight(triple, served.ca)),
      wrong: shifted.map((triple) => tripleIsRight(triple, served.ca)),
    };
  },
  choices: judgeChoicePayload,
  listeningChoices: judgeChoicePayload,
  trueFalse: (served, seed) => {
    const right = clone(served);
    const wrong = clone(served);
    right.q.forEach((statement, index) => {
      // The list `ca.c` holds the texts of the true statements. It is read from the seed, whose
      // texts are spelled like the statements, and the wrong copy gets the opposite truth.
      statement.ua = seed.ca.c.includes(statement.text);
      wrong.q[index].ua = !statement.ua;
    });
    // Untouched toggles count as false, so a lesson of false statements only is right untouched.
    const untouched = judgeStatements(served);
    // Compared in both directions: with one true statement among three, the untouched toggles must
    // leave that one wrong, so `every` has to be false.
    expect(untouched.every(Boolean)).toBe(seed.ca.c.length === 0);
    return { right: judgeStatements(right), wrong: judgeStatements(wrong) };
  },
  order: (served, seed) => {
    // Sorted copies show that the same sentences are served, repeats included, whatever their
    // order. Copying first keeps `sort` from changing the served order, which is judged next.
    expect([...served.q].sort()).toEqual([...seed.ca].sort());
    // The order as served is the wrong answer, so an exercise served already in its right order
    // would fail the caller's check.
    return { right: judgeOrder({ ...served, q: seed.ca }), wrong: judgeOrder(served) };
  },
  missingWords: (served, seed) => {
    const blanks = bankBlanks(served.q);
    // Blanks are numbered across the sentences, so that each judgement stands at its blank's place.
    expect(blanks.map((blank) => blank.qi)).toEqual(blanks.map((_blank, index) => index));
    return judgeBankPayload(served.a, bankBlanks(clone(served.q)), bankBlanks(seed.q));
  },
  fillBlanks: (served, seed) => judgeBankPayload(served.a, bankBlanks(clone(served.q)), bankBlanks(seed.q)),
  // No keys: an answer to every question ends the exercise; the answers as served (none, or a
  // photo for some) leave at least one question open.
  openQuestions: (served) => {
    // The payload is a pair of parallel lists, with one answer slot for each question.
    const [questions, answers] = served;
    expect(answers).toHaveLength(questions.length);
    // An answer is itself a pair. Its text alone must count as an answer, with the second entry
    // left empty.
    return {
      right: answers.map((_answer, index) => isAnswered([`答案 ${index + 1}`, ''])),
      wrong: answers.map((answer) => isAnswered(answer)),
    };
  },
  didYouKnow: (served, seed) => {
    // Sentences are judged by the chosen option, not by its text. The key is read from the blank,
    // the piece of type 'f' in the seed sentence, and then matched to the option with that value.
    const rightOf = (index: number) => {
      const blank = seed.q[index].find((piece) => piece.type === 'f');
      const option = optionsOf(served, index).find((each) => each.val === blank?.ca);
      expect(option, `sentence ${index + 1}`).toBeDefined();
      return option!;
    };
    const right = served.q.map((_sentence, index) => rightOf(index));
    // Picks the first option whose `k` differs from the right one's.
    const wrong = served.q.map((_sentence, index) =>
      optionsOf(served, index).find((each) => each.k !== right[index].k)!,
    );
    return { right: judgeSentences(served, right), wrong: judgeSentences(served, wrong) };
  },
  coupling: (served, seed) => {
    expect(served.ua).toEqual(served.q.map(() => ''));
    // Nothing placed is wrong everywhere.
    expect(judgeCoupling(served).some(Boolean)).toBe(false);
    for (const option of seed.ca) expect(served.a).toContain(option);
    // The options go in by row, so the seed's keys must stand in the order of `q`.
    const right = { ...clone(served), ua: [...seed.ca] };
    const wrong = { ...clone(served), ua: seed.ca.map((option) => otherThan(served.a, option)) };
    return { right: judgeCoupling(right), wrong: judgeCoupling(wrong) };
  },
  itemTargets: judgeChoicePayload,
  letteredGroups: (served, seed) => {
    const right = clone(served);
    const wrong = clone(served);
    seed.forEach((group, g) => {
      group.q.forEach((item, k) => {
        const options = served[g].f;
        expect(options).toContain(item.ca);
        // Placing takes the option and its index in the group's own list, so the index is looked
        // up anew in each group. The item is changed in place, which is why `right` and `wrong`
        // are separate clones.
        placeLettered(right[g].q[k], item.ca, options.indexOf(item.ca));
        const other = otherThan(options, item.ca);
        placeLettered(wrong[g].q[k], other, options.indexOf(other));
      });
    });
    return { right: judgeLettered(right), wrong: judgeLettered(wrong) };
  },
  wordChips: (served, seed) => {
    const right = clone(served);
    const wrong = clone(served);
    // The rows share one set of chips, `served.k`, so the wrong chip for a row may well be the
    // right one for another.
    seed.q.forEach((row, index) => {
      expect(served.k).toContain(row.ca);
      right.q[index].ua = row.ca;
      wrong.q[index].ua = otherThan(served.k, row.ca);
    });
    return { right: judgeWordChips(right), wrong: judgeWordChips(wrong) };
  },
  sentencePickers: (served, seed) => {
    const right = clone(served);
    const wrong = clone(served);
    const seedBlanks = pickerBlanks(seed);
    // The answers are written on the blanks that `pickerBlanks` returns, while the whole payload
    // is judged afterwards. This works only as long as those blanks are the payload's own objects
    // and not copies.
    pickerBlanks(right).forEach((blank, index) => {
      expect(blank.an).toContain(seedBlanks[index].ca);
      // Blanks are numbered through the whole payload, not anew in each sentence.
      expect(blank.qi).toBe(index);
      blank.ua = seedBlanks[index].ca;
    });
    pickerBlanks(wrong).forEach((blank, index) => {
      blank.ua = otherThan(blank.an, seedBlanks[index].ca);
    });
    return { right: judgeSentencePickers(right), wrong: judgeSentencePickers(wrong) };
  },
  profileForm: (served, seed) => {
    const right = clone(served);
    const wrong = clone(served);
    // Unlike the word chips, each row brings its own options, so the wrong answer is looked for in
    // that row.
    seed.q.forEach((row, index) => {
      expect(served.q[index].a).toContain(row.ca);
      right.q[index].ua = row.ca;
      wrong.q[index].ua = otherThan(served.q[index].a, row.ca);
    });
    // The examples are not judged, but each must have something to show as its answer.
    for (const example of served.qa) expect(example.a.length).toBeGreaterThan(0);
    return { right: judgeProfileForm(right), wrong: judgeProfileForm(wrong) };
  },
  multiBlank: (served, seed) => {
    // The keys match in any order: the right answers are given last key first.
    const right = seed.map((sentence, index) => {
      for (const answer of sentence.ca) expect(served[index].a).toContain(answer);
      // The copy keeps `reverse` from turning round the shared content.
      return [...sentence.ca].reverse();
    });
    // Each blank gets the first option that is no key of its sentence at all. Another key of the
    // same sentence would not do, since the order of the keys does not count.
    const wrong = seed.map((sentence) =>
      sentence.ca.map(() => sentence.a.find((option) => !sentence.ca.includes(option))),
    );
    // Judgements come back grouped by sentence and are flattened to one list, the shape the caller
    // checks.
    return { right: judgeMultiBlank(served, right).flat(), wrong: judgeMultiBlank(served, wrong).flat() };
  },
  inlinePickers: judgeChoicePayload,
  keyedBlanks: (served, seed) => {
    // One search serves both cases. With `other` false it finds the option equal to the answer;
    // with `other` true the comparison turns round and it finds the first option that differs.
    const pick = (other: boolean) =>
      seed.q.map((sentence, index) => {
        const answer = sentence.find((piece) => piece.type === 'f')?.ca;
        const options = keyedOptions(served.a[index]);
        // Without this check an answer missing from the options would show up only later, as a
        // blank with nothing picked.
        expect(options.map((option) => option.val)).toContain(answer);
        return options.find((option) => (option.val === answer) !== other);
      });
    return { right: judgeKeyedBlanks(served, pick(false)), wrong: judgeKeyedBlanks(served, pick(true)) };
  },
};

/**
 * The code gives the payload form and the form gives the judge. TypeScript cannot see that the
 * judge and the two payloads belong to the same code, hence the casts; the mapped type of `JUDGES`
 * still makes it an error to leave a form out.
 */
function judged(seed: SeedExercise, served: QuizItem): Judged {
  const judge = JUDGES[PAYLOAD_FORMS[seed.code]] as Judge<PayloadForm>;
  return judge(served.quiz as ExercisePayloads[SeedCode], seed.quiz);
}

describe('the exercises that GET quiz/ serves', () => {
  it.each(content.lessons.map((lesson) => [lesson.ID]))(
    'lesson %i: payloads the app can show, keys of the right answers, model answers it deciphers',
    async (lessonId) => {
      const { app, token } = await learnerApp();
      for (const { seed, served } of await servedPairs(app, token, lessonId)) {
        const at = `lesson ${lessonId} ${served.code}`;
        // Compared first, because the seed's code picks the judge for the served payload.
        expect(served.code, at).toBe(seed.code);
        // `readPayload` gives null for a payload that does not fit its code.
        expect(readPayload(seed.code, served.quiz), at).not.toBeNull();
        const { right, wrong } = judged(seed, served);
        expect(right.length, at).toBeGreaterThan(0);
        expect(right.every(Boolean), at).toBe(true);
        // One wrong judgement is enough. The served order may have some sentences in place
        // already, and some open questions may come with an answer.
        expect(wrong.every(Boolean), at).toBe(false);
        // Deciphering must give back the stored text, and the next line makes sure that the plain
        // text is not sent beside it.
        expect(decryptString(served.answer, DEV_ANSWER_PHRASES), at).toBe(seed.model_answer);
        expect(served, at).not.toHaveProperty('model_answer');
      }
    },
  );

  // Assignments without open questions are left out, since the test needs a writing part that is
  // not empty.
  it.each(DEMO_ASSIGNMENTS.filter((each) => each.openQuestions.length > 0).map((each) => [each.lessonId]))(
    'lesson %i: open questions of the demo learner’s writing part that the app can show',
    async (lessonId) => {
      const { app, token } = await demoApp();
      const response = await getSignedIn(app, `/api/quiz/${lessonId}`, token);
      const { writing }: LessonQuiz = response.json();
      expect(writing.length).toBeGreaterThan(0);
      for (const item of writing) {
        expect(item.code).toBe('_comprahension_OPQ');
        const payload = readPayload('_comprahension_OPQ', item.quiz);
        expect(payload).not.toBeNull();
        // The served payload stands in both places because this judge ignores the seed: open
        // questions have no keys to compare with.
        const { right, wrong } = JUDGES.openQuestions(payload!, payload!);
        expect(right.every(Boolean)).toBe(true);
        expect(wrong.every(Boolean)).toBe(false);
      }
    },
  );

  it('keys every right answer with the shared answer-key rule', async () => {
    const { app, token } = await learnerApp();
    // Takes the first true-or-false exercise of lesson 3. The next statement reads the stored one
    // by position, so the two match only while it stays second in the reading list.
    const [{ served }] = (await servedPairs(app, token, 3)).filter(
      ({ seed }) => seed.code === '_comprahension_TF',
    );
    const statements = content.lessons.find((lesson) => lesson.ID === 3)!.quiz.reading[1]
      .quiz as ExercisePayloads['_comprahension_TF'];
    // Only the keys of the false statements are compared. They must equal the app's own
    // `normalizeAnswer` of the stored texts, because server and app have to arrive at the same
    // key.
    expect((served.quiz as ExercisePayloads['_comprahension_TF']).ca.w).toEqual(
      statements.ca.w.map(normalizeAnswer),
    );
    // The content writes the answer as the learner sees it; its key is another text.
    expect(statements.ca.w).toContain('那里的WiFi不是免费的。');
    expect((served.quiz as ExercisePayloads['_comprahension_TF']).ca.w).toContain('那里的wifi不是免费的。');
  });

  it('enciphers the model answers with the phrases the stand-in is given', async () => {
    // These phrases differ from the development ones, so the test fails if the server ignores its
    // option and enciphers with the defaults.
    const phrases = { keyPhrase: 'another key phrase', ivPhrase: 'another iv phrase' };
    const { app, token } = await learnerApp({ answerPhrases: phrases });
    const [{ seed, served }] = await servedPairs(app, token, 1);
    expect(decryptString(served.answer, phrases)).toBe(seed.model_answer);
    // With the wrong phrases `decryptString` gives null instead of throwing.
    expect(decryptString(served.answer, DEV_ANSWER_PHRASES)).toBeNull();
  });
});

describe('the seeded exercises', () => {
  const listsOf = (part: 'reading' | 'listening') => content.lessons.map((lesson) => lesson.quiz[part]);
  // Counts lessons, not exercises: a lesson with the same code twice, or in two parts, is listed
  // once.
  const lessonsWith = (code: SeedCode) =>
    content.lessons.filter((lesson) =>
      PARTS.some((part) => lesson.quiz[part].some((item) => item.code === code)),
    );

  it('give every lesson reading exercises and most of them listening exercises', () => {
    expect(listsOf('reading').every((list) => list.length > 0)).toBe(true);
    const withListening = listsOf('listening').filter((list) => list.length > 0).length;
    // With 8 lessons at least 6 need listening exercises. The next line asks for at least one
    // lesson without them, so that the empty list is covered too.
    expect(withListening).toBeGreaterThanOrEqual(content.lessons.length * 0.75);
    expect(withListening).toBeLessThan(content.lessons.length);
  });

  // Codes kept for assignments are left out here, because the next test requires that no lesson
  // has them.
  it.each(SEED_CODES.filter((code) => !ASSIGNMENT_CODES.includes(code)))(
    'have %s in at least two lessons',
    (code) => {
      expect(lessonsWith(code).length).toBeGreaterThanOrEqual(2);
    },
  );

  it.each(ASSIGNMENT_CODES)('leave %s to the assignments, which have it on two lessons or more', (code) => {
    expect(lessonsWith(code)).toEqual([]);
    const lessons = DEMO_ASSIGNMENTS.filter((each) =>
      each.openQuestions.some((item) => item.code === code),
    ).map((each) => each.lessonId);
    expect(lessons.length).toBeGreaterThanOrEqual(2);
  });

  it.each([
    ['_comprahension_MW', 'reading'],
    ['_comprahension_GP', 'reading'],
    ['_comprahension_FB_L', 'listening'],
    ['_comprahension_WYK_L', 'listening'],
  ] as const)('give lesson 9 and at least one more lesson %s in its %s part', (code, part) => {
    // Only the named part is searched, so the same code in another part of a lesson does not
    // count.
    const holders = content.lessons.filter((lesson) => lesson.quiz[part].some((item) => item.code === code));
    expect(holders.map((lesson) => lesson.ID)).toContain(9);
    expect(holders.length).toBeGreaterThanOrEqual(2);
  });

  it('keep reading codes in reading lists and listening codes in listening lists', () => {
    for (const lesson of content.lessons) {
      // The ending `_L` marks a listening code, so it must be absent here and present in the
      // listening list. Writing lists are not checked.
      for (const item of lesson.quiz.reading) expect(item.code).not.toMatch(/_L$/);
      for (const item of lesson.quiz.listening) expect(item.code).toMatch(/_L$/);
    }
  });

  it.each([10, 11])('give video lesson %i its sentence order as the second listening exercise', (id) => {
    const lesson = content.lessons.find((each) => each.ID === id)!;
    // The whole list is compared, so a third exercise or a swapped order fails as well.
    expect(lesson.quiz.listening.map((item) => item.code)).toEqual([
      '_comprahension_TF_L',
      '_comprahension_SC_L',
    ]);
  });

  // The spoilers return `unknown` because their results no longer fit the exercise type. Two of
  // them drop a field by taking it out and returning the rest, which leaves the shared exercise
  // unchanged.
  it.each<[string, (exercise: SeedExercise) => unknown]>([
    ['an unknown code', (exercise) => ({ ...exercise, code: '_comprahension_ZZ' })],
    ['no model answer', ({ model_answer: _dropped, ...exercise }) => exercise],
    ['no payload', ({ quiz: _dropped, ...exercise }) => exercise],
  ])('are refused at start with %s', (_case, spoil) => {
    const [lesson] = content.lessons;
    // Only the first reading exercise is replaced, in new objects at each level, so the shared
    // content stays whole and this one exercise is the reason for the refusal.
    const quiz = {
      ...lesson.quiz,
      reading: [spoil(lesson.quiz.reading[0]), ...lesson.quiz.reading.slice(1)],
    };
    // The message must also name the lesson, so that a mistake in the content can be found.
    expect(() => parseSeedContent({ ...content, lessons: [{ ...lesson, quiz }] })).toThrow(
      /^seed content: lesson 1: /,
    );
  });
});

describe('GET /api/gp-text/:id', () => {
  it.each(content.lessons.map((lesson) => [lesson.ID, lesson.meta_show._cmb_grammatical_points]))(
    'gives lesson %i its grammar points as marked-up text',
    async (lessonId, grammar) => {
      const { app, token } = await demoApp();
      const response = await getSignedIn(app, `/api/gp-text/${lessonId}`, token);
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ text: grammar });
      // Without flags `.` does not match a line break, so the markup has to be a single line from
      // its first `<p>` to its last `</p>`.
      expect(grammar).toMatch(/^<p>.+<\/p>$/);
    },
  );

  // The third column is only a flag: any text sends the token, undefined sends none. The id '1a'
  // must give 400, so it may not be read leniently as 1, which is what `parseInt` would make of
  // it.
  it.each<[string, string, string | undefined, number]>([
    ['a lesson that does not exist', '/api/gp-text/999', 'signed in', 404],
    ['an id that is not a number', '/api/gp-text/1a', 'signed in', 400],
    ['no sign-in', '/api/gp-text/1', undefined, 401],
  ])('refuses %s', async (_case, url, signedIn, status) => {
    const { app, token } = await demoApp();
    const response = await getSignedIn(app, url, signedIn ? token : undefined);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ success: false });
  });
});

describe('servedExercise', () => {
  it('serves an exercise stored without a model answer, keyed, without an answer', () => {
    // Has no `model_answer`, which the seed type requires, hence the cast in the call below.
    const stored = {
      code: '_comprahension_SO',
      text: 'Order',
      desc: '',
      quiz: { q: ['B。', 'A。'], ca: ['A。', 'B。'] },
    };
    // Only the keys are rewritten, 'A。' to 'a。', while the sentences in `q` stay as the learner
    // sees them. The expected object has no `answer`, so one with a value would fail the
    // comparison.
    expect(servedExercise(stored as SeedExercise, DEV_ANSWER_PHRASES)).toEqual({
      code: '_comprahension_SO',
      text: 'Order',
      desc: '',
      quiz: { q: ['B。', 'A。'], ca: ['a。', 'b。'] },
    });
  });
});
