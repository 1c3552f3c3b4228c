/*
 * Plays keyword matching as lists of taps and undos, folded over the starting state, then compares
 * the state reached or the outcome of the check. Each action receives the state the one before it
 * returned, so order matters: Chinese, Pinyin, English, with a tap out of turn changing nothing. A
 * completed triple is judged at once in a normal run and stored until the check in single shot.
 */
import { describe, expect, it } from 'vitest';
import type { KeywordPayload } from '../types';
import { normalizeAnswer } from './answerKey';
import {
  checkKeywords,
  startKeywords,
  tapTile,
  undoChoice,
  type KeywordRow,
  type KeywordState,
} from './keywordMatch';
import { roundScore } from './scoring';

/**
 * The assertion holds because a string argument gives a string form; null comes from values that
 * are neither text nor number.
 */
const key = (text: string) => normalizeAnswer(text)!;

/**
 * The rows are shuffled against each other, while `ca` follows the order of `simp`, because
 * judging looks its entry up by the word's tile index. For 家 at index 1 the right pinyin is tile 0
 * and the right meaning tile 2.
 */
const PAYLOAD: KeywordPayload = {
  q: {
    simp: ['妈妈', '家', '星期六'],
    pin: ['jiā', 'Xīngqīliù', 'māma'],
    eng: ['Saturday', 'mum', 'home; family'],
  },
  ca: [
    { s: key('妈妈'), p: key('māma'), e: key('mum') },
    { s: key('家'), p: key('jiā'), e: key('home; family') },
    { s: key('星期六'), p: key('Xīngqīliù'), e: key('Saturday') },
  ],
};

/**
 * An undo carries its row second, where a tap has its tile index, so the first element must be
 * looked at before the second is used.
 */
type Action = [KeywordRow, number] | ['undo', KeywordRow];

/** The right triples of the payload, by word: [word, pinyin, meaning] tile indices. */
const RIGHT: Record<string, Action[]> = {
  mama: [
    ['simp', 0],
    ['pin', 2],
    ['eng', 1],
  ],
  jia: [
    ['simp', 1],
    ['pin', 0],
    ['eng', 2],
  ],
  saturday: [
    ['simp', 2],
    ['pin', 1],
    ['eng', 0],
  ],
};
/**
 * 妈妈 and mum belong together but the pinyin is jiā: one part that differs from the key entry is
 * enough to fail the triple.
 */
const WRONG: Action[] = [
  ['simp', 0],
  ['pin', 0],
  ['eng', 1],
];

/**
 * Begins from a fresh state on each call, so cases share just the constant payload. Tile texts are
 * taken from the payload by row and index, as judging compares texts and not the pinyin and
 * meaning indices.
 */
function play(actions: Action[], singleShot = false): KeywordState {
  return actions.reduce((state, [row, index]) => {
    if (row === 'undo') return undoChoice(state, index as KeywordRow);
    const tile = { index: index as number, text: PAYLOAD.q[row][index as number] };
    return tapTile(state, row, tile, PAYLOAD.ca, singleShot);
  }, startKeywords());
}

describe('keyword matching turns', () => {
  it.each<[string, Action[], Partial<KeywordState>]>([
    ['a first tap in the Pinyin row is ignored', [['pin', 0]], { chosen: {}, turn: 'simp', latest: null }],
    [
      'a Chinese tap passes the turn to Pinyin',
      [['simp', 1]],
      { chosen: { simp: { index: 1, text: '家' } }, turn: 'pin', latest: 'simp' },
    ],
    [
      'a second Chinese tap is ignored while the turn is at Pinyin',
      [
        ['simp', 1],
        ['simp', 0],
      ],
      { chosen: { simp: { index: 1, text: '家' } }, turn: 'pin' },
    ],
    [
      'undoing the pinyin gives the turn back to Pinyin',
      [
        ['simp', 1],
        ['pin', 0],
        ['undo', 'pin'],
      ],
      { chosen: { simp: { index: 1, text: '家' } }, turn: 'pin', latest: 'simp' },
    ],
    [
      'undoing the pinyin, then the word, gives the turn back to Chinese',
      [
        ['simp', 1],
        ['pin', 0],
        ['undo', 'pin'],
        ['undo', 'simp'],
      ],
      { chosen: {}, turn: 'simp', latest: null },
    ],
    [
      "the word's badge does nothing while the pinyin is the latest choice",
      [
        ['simp', 1],
        ['pin', 0],
        ['undo', 'simp'],
      ],
      { chosen: { simp: { index: 1, text: '家' }, pin: { index: 0, text: 'jiā' } }, turn: 'eng' },
    ],
    [
      'a right triple is matched and the turn returns to Chinese',
      RIGHT.jia,
      { chosen: {}, turn: 'simp', latest: null, matched: { simp: [1], pin: [0], eng: [2] }, attempts: 5 },
    ],
    [
      'a wrong triple costs one attempt at once and clears the choices',
      WRONG,
      { chosen: {}, turn: 'simp', matched: { simp: [], pin: [], eng: [] }, attempts: 4 },
    ],
    [
      'a matched word cannot be chosen again',
      [...RIGHT.jia, ['simp', 1]],
      { chosen: {}, turn: 'simp', matched: { simp: [1], pin: [0], eng: [2] } },
    ],
  ])('%s', (_case, actions, expected) => {
    expect(play(actions)).toMatchObject(expected);
  });
});

describe('keyword matching checks', () => {
  // A normal run scores 100 × attempts left / 5, so one wrong triple leaves 4 and gives 80. Single
  // shot scores the right triples against the whole key: one right gives 100 / 3 although two were
  // completed, and the attempts are reported as 5.
  it.each<[string, Action[], boolean, ReturnType<typeof checkKeywords>]>([
    [
      'all matched at the first try',
      [...RIGHT.mama, ...RIGHT.jia, ...RIGHT.saturday],
      false,
      {
        over: true,
        report: [100, 5],
      },
    ],
    [
      'all matched after one wrong triple',
      [...WRONG, ...RIGHT.mama, ...RIGHT.jia, ...RIGHT.saturday],
      false,
      {
        over: true,
        report: [80, 4],
      },
    ],
    ['two of three matched: nothing happens', [...RIGHT.mama, ...RIGHT.jia], false, null],
    [
      'single shot, one right of two completed',
      [...RIGHT.mama, ...WRONG.slice(0, 2), ['eng', 2]],
      true,
      {
        over: true,
        report: [100 / 3, 5],
      },
    ],
    ['single shot, nothing completed', [], true, { over: true, report: [0, 5] }],
  ])('%s', (_case, actions, singleShot, outcome) => {
    expect(checkKeywords(play(actions, singleShot), PAYLOAD.ca, singleShot)).toEqual(outcome);
  });

  // The second triple joins 妈妈 with jiā and a wrong meaning, so one of three is right. The check
  // reports the unrounded 33.333…, and `roundScore` brings it to two decimals.
  it('records 33.33 for one right triple of three in single shot', () => {
    const outcome = checkKeywords(
      play([...RIGHT.saturday, ['simp', 0], ['pin', 0], ['eng', 2]], true),
      PAYLOAD.ca,
      true,
    );
    expect(outcome?.over && roundScore(outcome.report[0])).toBe(33.33);
  });

  // In a normal run these taps would cost an attempt; in single shot the triple is filed before
  // any judging, so its tiles count as matched even though it is wrong.
  it('stores single-shot triples unjudged and shows them as matched, spending nothing', () => {
    const state = play([...WRONG], true);
    expect(state).toMatchObject({ attempts: 5, matched: { simp: [0], pin: [0], eng: [1] } });
    expect(state.stored).toHaveLength(1);
  });

  // One matched word against three key entries makes the check return null before a score is
  // worked out.
  it('spends nothing at a check that does nothing', () => {
    const state = play([...RIGHT.mama]);
    expect(checkKeywords(state, PAYLOAD.ca, false)).toBeNull();
    expect(state.attempts).toBe(5);
  });

  // Running out of attempts does not stop the taps: seven wrong triples take 5 down to -2, and the
  // right ones still match afterwards. The score is held at 0 while the attempts are reported as
  // counted.
  it('scores 0 once the attempts are gone, and reports them below zero', () => {
    const wrongs = Array.from({ length: 7 }, () => WRONG).flat();
    const state = play([...wrongs, ...RIGHT.mama, ...RIGHT.jia, ...RIGHT.saturday]);
    expect(checkKeywords(state, PAYLOAD.ca, false)).toEqual({ over: true, report: [0, -2] });
  });
});
