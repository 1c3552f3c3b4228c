/*
 * Checks the pure rules behind the video lesson page: token spacing and links, section lists and
 * blocks, the hand-over to the quiz page, exercise cards and double taps. Each rule is called
 * directly with small literals, mostly through tables of input and expected result, so no page is
 * mounted. The tap cases pass their own times in milliseconds, which keeps them independent of a
 * real clock. They also build a fresh tracker per case, because the tracker remembers earlier
 * taps.
 */
import { describe, expect, it } from 'vitest';
import type { QuizItem } from '@/exercises';
import type { AssignmentInfo, Lesson, LessonMeta, LessonToken } from '../types';
import { makeReaderConfig, type ReaderConfig } from './readerConfig';
import {
  DoubleTapTracker,
  exerciseCards,
  isLinkToken,
  sectionBlock,
  tokenPadding,
  videoQuizStart,
  videoSections,
} from './videoLesson';

/**
 * Overrides are spread last, so a test names just the settings it depends on and takes the rest
 * from `makeReaderConfig`. The `fontsize-1` expected further down rests on those defaults.
 */
const config = (overrides: Partial<ReaderConfig> = {}): ReaderConfig => ({
  ...makeReaderConfig(),
  ...overrides,
});

// The pinyin setting is looked at before the spacing: with pinyin on, spacing 3 still gives
// 0.25rem and not 0.75rem. Without pinyin, spacings 0 and 1 give null, meaning no padding at all,
// not a zero length.
describe('tokenPadding', () => {
  it.each([
    [true, 0, '0.25rem'],
    [true, 1, '0.25rem'],
    [true, 3, '0.25rem'],
    [false, 0, null],
    [false, 1, null],
    [false, 2, '0.5rem'],
    [false, 3, '0.75rem'],
  ])('with pinyin %s and spacing %d gives %s', (show_pinyin, space, padding) => {
    expect(tokenPadding({ show_pinyin, space })).toBe(padding);
  });
});

// A link number of 0 counts as no link, just like an absent one. The rows hold partial tokens,
// hence the cast below.
describe('isLinkToken', () => {
  it.each([
    [{ word: '学', link: 1 }, true],
    [{ word: '学', link: 3 }, true],
    [{ word: '学', link: 0 }, false],
    [{ word: '学' }, false],
  ])('%j is a link: %s', (token, link) => {
    expect(isLinkToken(token as LessonToken)).toBe(link);
  });
});

describe('videoSections', () => {
  // Joins value and title into one text, so a single comparison covers the numbering, the names
  // and the order of the sections.
  const values = (postType: unknown) => videoSections(postType).map((s) => `${s.value} ${s.title}`);

  // The Text section goes away for the exact value 'video'; an undefined post type keeps it.
  it.each([
    ['video', ['1 Keywords', '2 Grammar', '3 Proper Nouns']],
    [undefined, ['0 Text', '1 Keywords', '2 Grammar', '3 Proper Nouns']],
    ['post', ['0 Text', '1 Keywords', '2 Grammar', '3 Proper Nouns']],
  ])('for post_type %j lists %j', (postType, shown) => {
    expect(values(postType)).toEqual(shown);
  });
});

describe('sectionBlock', () => {
  // A stand-in converter that only knows one character, so the table shows which text it saw.
  const toTrad = (text: string) => text.replaceAll('的', '底');
  // Each field takes another path. Keywords have their own traditional text, the grammar's is
  // empty so the converter must step in, and the proper nouns are empty in the simplified form
  // too. The stored traditional keywords also lack the 的 of the simplified ones, so the result
  // shows whether the stored text or a converted one was used.
  const meta: LessonMeta = {
    _cmb_keywords: '<p>公园的 park</p>',
    _cmb_keywords_trad: '<p>公園 park</p>',
    _cmb_grammatical_points: '<p>有的</p>',
    _cmb_grammatical_points_trad: '',
    _cmb_proper_nouns: '',
  };

  // For the grammar in traditional script, the empty `_trad` field sends '<p>有的</p>' through
  // `toTrad`, which gives 有底, and that text is then wrapped in the sized span. The keyword rows
  // show that Latin text stays outside the span.
  it.each([
    [false, '_cmb_keywords', '<p><span class="fontsize-1">公园的</span> park</p>'],
    [true, '_cmb_keywords', '<p><span class="fontsize-1">公園</span> park</p>'],
    [false, '_cmb_grammatical_points', '<p><span class="fontsize-1">有的</span></p>'],
    [true, '_cmb_grammatical_points', '<p><span class="fontsize-1">有底</span></p>'],
    [true, '_cmb_proper_nouns', ''],
    [false, '_cmb_proper_nouns', ''],
  ] as const)('in traditional %s builds %s as %s', (show_traditional, field, html) => {
    expect(sectionBlock(meta, field, config({ show_traditional }), toTrad)).toBe(html);
  });

  // Covers both a meta object without the field and no meta object at all; each is read as the
  // empty text before conversion.
  it('gives an empty block for a field the lesson lacks, in either script', () => {
    expect(sectionBlock({}, '_cmb_keywords', config(), toTrad)).toBe('');
    expect(sectionBlock(undefined, '_cmb_keywords', config({ show_traditional: true }), (t) => t)).toBe('');
  });

  // Just the Hanzi size shows up in the result: the span gets `fontsize-3`, while ' park' stays
  // unwrapped even with a Latin size of 2.
  it('sizes the text with the config', () => {
    const html = sectionBlock(meta, '_cmb_keywords', config({ font_size: 3, font_size_latin: 2 }), toTrad);
    expect(html).toBe('<p><span class="fontsize-3">公园的</span> park</p>');
  });
});

describe('videoQuizStart', () => {
  const item = (code: string) => ({ code, text: code }) as unknown as QuizItem;
  // The writing list is filled on purpose: the expected run has an empty one, which proves that it
  // is dropped rather than merely absent.
  const quiz = {
    reading: [item('_comprahension_KW')],
    listening: [item('_comprahension_TF_L'), item('_comprahension_SC_L')],
    writing: [item('_writing')],
    seg_text: [{ word: '我' }],
  };
  const assignment = { assignment: { id: 7 } } as unknown as AssignmentInfo;

  // The kind selects the active list alone; both lists travel along whichever is chosen. Content
  // is compared with `toBe`, so the segmented text must be the very same array and not a copy.
  it.each([
    [1, quiz.reading],
    [2, quiz.listening],
  ] as const)('kind %d runs its own list as the active one', (kind, active) => {
    const start = videoQuizStart(kind, quiz, false, '10');
    expect(start.run).toEqual({
      active,
      reading: quiz.reading,
      listening: quiz.listening,
      writing: [],
      assignment: null,
    });
    expect(start.content).toBe(quiz.seg_text);
    expect(start.path).toBe('/quiz/video/10');
  });

  it('hands over the assignment when there is one', () => {
    expect(videoQuizStart(1, quiz, assignment, '10').run.assignment).toBe(assignment);
  });

  // An empty quiz object still gives a usable path and real arrays, so a reader of the run need
  // not check for missing lists. The content has no such fallback and stays undefined.
  it('hands over empty lists when the exercises did not load', () => {
    const start = videoQuizStart(1, {}, false, '11');
    expect(start.run).toMatchObject({ active: [], reading: [], listening: [] });
    expect(start.content).toBeUndefined();
    expect(start.path).toBe('/quiz/video/11');
  });
});

describe('exerciseCards', () => {
  // The two lists differ in length and text, so a card that took the wrong one would fail the
  // comparison.
  const listen = [{ text: 'Listen: True or False' }];
  const read = [{ text: 'Keyword Matching' }, { text: 'True or False' }];

  it('gives the listening card, then the video card, each with its list and its run', () => {
    expect(exerciseCards({ listening: listen, reading: read })).toEqual([
      {
        card: 'listening',
        title: 'Listening Exercises',
        icon: '/assets/icons/ear.svg',
        kind: 2,
        titles: listen,
      },
      { card: 'video', title: 'Video Exercises', icon: '/assets/icons/book.svg', kind: 1, titles: read },
    ]);
  });

  // The text 'x' has a length of 1, so a bare length check would let it through as a card. It is
  // left out because a value that is not an array is first turned into an empty list.
  it.each<[string, Lesson['enable_quiz'], string[]]>([
    ['no listening exercises', { listening: [], reading: read }, ['video']],
    ['no reading exercises', { listening: listen, reading: [] }, ['listening']],
    ['lists that are not lists', { listening: 'x', reading: null } as unknown as Lesson['enable_quiz'], []],
    ['no exercises at all', undefined, []],
  ])('leaves out a card without exercises: %s', (_case, enableQuiz, cards) => {
    expect(exerciseCards(enableQuiz).map((card) => card.card)).toEqual(cards);
  });
});

describe('DoubleTapTracker', () => {
  // The window includes its edge: a gap of 300 ms still pairs, 301 ms does not. In the last row
  // the tap at 100 completes a pair and clears the remembered tap, so the one at 200 finds nothing
  // to pair with and begins a new one.
  it.each([
    [
      'two quick taps on one token',
      [
        [3, 0],
        [3, 250],
      ],
      [false, true],
    ],
    [
      'taps at the window edge',
      [
        [3, 0],
        [3, 300],
      ],
      [false, true],
    ],
    [
      'taps too far apart',
      [
        [3, 0],
        [3, 301],
      ],
      [false, false],
    ],
    [
      'quick taps on two tokens',
      [
        [3, 0],
        [4, 100],
      ],
      [false, false],
    ],
    [
      'a third quick tap starts anew',
      [
        [3, 0],
        [3, 100],
        [3, 200],
      ],
      [false, true, false],
    ],
  ] as const)('%s', (_name, taps, doubles) => {
    const tracker = new DoubleTapTracker();
    // The taps of a row go through one tracker in order, since each answer depends on the tap
    // before it.
    expect(taps.map(([index, at]) => tracker.tap(index, at))).toEqual(doubles);
  });

  it('reports a double click once when the taps already reported it', () => {
    const tracker = new DoubleTapTracker();
    tracker.tap(5, 0);
    expect(tracker.tap(5, 120)).toBe(true);
    // This click comes 5 ms after the double tap reported at 120, so it is taken as the same
    // gesture and uses up that report. The click at 2000 therefore counts on its own.
    expect(tracker.doubleClick(5, 125)).toBe(false);
    expect(tracker.doubleClick(5, 2000)).toBe(true);
  });

  it('reports a double click that no taps reported', () => {
    const tracker = new DoubleTapTracker();
    tracker.tap(5, 0);
    // A single tap leaves no report behind, so the double click counts. It also clears the
    // remembered tap, and the tap at 450 starts a new pair.
    expect(tracker.doubleClick(5, 400)).toBe(true);
    expect(tracker.tap(5, 450)).toBe(false);
  });
});
