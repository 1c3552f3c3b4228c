/*
 * Checks the rules of the pinyin box without building one: which key opens it, how the selection
 * moves, where the box lands, and how the service is asked and its reply read. Plain objects stand
 * for key events, rectangles and the window, and the one request made gets its own fetch function,
 * so no network is needed.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient, candidatesOf } from './apiClient';
import { movedSelection, openingText } from './keys';
import { boxPosition } from './placement';

/**
 * `held` is spread last and so wins over the false defaults: press('c', { ctrlKey: true }) differs
 * from a plain c in that one flag.
 */
const press = (key: string, held: Partial<Record<'ctrlKey' | 'metaKey' | 'altKey', boolean>> = {}) => ({
  key,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  isComposing: false,
  ...held,
});

describe('the key rules', () => {
  // The listed punctuation turns into its Chinese form; letters, digits, % and the colon open the
  // box unchanged.
  it.each([
    ['?', '？'],
    ['!', '！'],
    ['(', '（'],
    [')', '）'],
    ['.', '。'],
    [',', '，'],
    ['"', '“'],
    ['n', 'n'],
    ['Q', 'Q'],
    ['7', '7'],
    ['%', '%'],
    [':', ':'],
  ])('opens the box with %s typed as %s', (key, text) => {
    expect(openingText(press(key))).toBe(text);
  });

  it.each([[' '], ['Enter'], ['Backspace'], ['ArrowLeft'], ['Tab'], ['Shift'], ['Unidentified']])(
    'leaves %s to the field',
    (key) => {
      expect(openingText(press(key))).toBeNull();
    },
  );

  it.each([['ctrlKey'], ['metaKey'], ['altKey']] as const)(
    'leaves a shortcut held with %s to the field',
    (held) => {
      expect(openingText(press('c', { [held]: true }))).toBeNull();
    },
  );

  // Six positions, 0 to 5, form a ring: a step right from 5 gives 0, a step left from 0 gives 5.
  it.each([
    [0, 1, 1],
    [4, 1, 5],
    [5, 1, 0],
    [0, -1, 5],
    [3, -1, 2],
  ] as const)('moves the selection from %i by %i to %i', (from, step, to) => {
    expect(movedSelection(from, step)).toBe(to);
  });
});

describe('the placement', () => {
  const window = { innerWidth: 390, innerHeight: 844 };

  // Field corner plus caret offset plus 10: 100 + 18 + 10 = 128 and 16 + 40 + 10 = 66.
  it('puts the box 10 px below and right of the caret, in window pixels', () => {
    expect(boxPosition({ top: 18, left: 40 }, { top: 100, left: 16 }, window)).toEqual({
      top: 128,
      left: 66,
    });
  });

  // Unlimited, the corner would be at 828 and 326; the limits are 844 - 250 = 594 and 390 - 150 =
  // 240.
  it('stops its corner 150 px from the right and 250 px from the bottom edge', () => {
    expect(boxPosition({ top: 18, left: 300 }, { top: 800, left: 16 }, window)).toEqual({
      top: 594,
      left: 240,
    });
  });

  it('has no lower bound for a field scrolled above the window', () => {
    expect(boxPosition({ top: 0, left: -30 }, { top: -60, left: 0 }, window)).toEqual({
      top: -50,
      left: -20,
    });
  });
});

describe('the service request', () => {
  it('asks the /request path with the query keys in order, the text percent-encoded', () => {
    const client = new ApiClient('https://tools.example/', 'zh-hant-t-i0-pinyin');
    expect(client.urlFor('ni hao&?')).toBe(
      'https://tools.example/request?text=ni%20hao%26%3F&itc=zh-hant-t-i0-pinyin&num=11&cp=0&cs=1&ie=utf-8&oe=utf-8',
    );
  });

  // An empty candidate list and a malformed reply both read as null, so a caller has one case to
  // handle.
  it.each<[string, unknown, string[] | null]>([
    ['the service form', ['SUCCESS', [['ni', ['你', '呢'], [], {}]]], ['你', '呢']],
    ['any first element', [null, [['ni', ['你']]]], ['你']],
    ['no candidates', ['SUCCESS', [['ni', []]]], null],
    ['no results', ['SUCCESS', []], null],
    ['no element 1', ['FAILED_TO_PARSE_REQUEST_BODY'], null],
    ['candidates that are not a list', ['SUCCESS', [['ni', '你']]], null],
    ['a record', { candidates: ['你'] }, null],
    ['nothing', null, null],
  ])('reads a reply of %s', (_case, reply, candidates) => {
    expect(candidatesOf(reply)).toEqual(candidates);
  });

  it('answers nothing for a failed request', async () => {
    const client = new ApiClient('/tools/', 'zh-t-i0-pinyin', () => Promise.reject(new Error('offline')));
    await expect(client.candidates('ni')).resolves.toBeNull();
  });
});
