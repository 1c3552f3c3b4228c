/*
 * Drives the suggestion box through DOM events, from a key press in the field to the text that
 * ends up there. A press in the field opens the box, and key releases in the box's own line then
 * send requests, move the selection or accept an entry. The fake fetch made by stage() parks every
 * request in `pending`, so a test decides when and in what order replies arrive. A typical test
 * types, answers one pending request, then looks at the shown entries or the field's value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTransliteration } from './switches';

/** A reply the test hands out when it likes, for the request it answers. */
interface Pending {
  url: string;
  text: string;
  /**
   * Null gives a reply of the wrong shape, an empty array a well-formed reply without candidates.
   * Wait for the promise before looking at the page, as the box updates itself asynchronously.
   */
  answer(candidates: string[] | null): Promise<void>;
  fail(): Promise<void>;
}

/** Lets the box's promise chain run to its end. */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * The handles box, line and shown search the page at each call, so they follow elements that get
 * rebuilt. Once the box is switched off, box() finds nothing, and line() or shown() would throw.
 */
function stage(fieldText = '', languageCode = 'zh-t-i0-pinyin') {
  const pending: Pending[] = [];
  const fetch = (url: string) =>
    new Promise<unknown>((resolve, reject) => {
      // The request address is relative, so URL needs some base to parse it; the host plays no
      // part in the test.
      const text = new URL(url, 'http://page.example').searchParams.get('text') ?? '';
      // This runs in the same turn as the key release, because nothing is awaited before the
      // fetch. Tests can therefore count `pending` right after typing.
      pending.push({
        url,
        text,
        answer: async (candidates) => {
          // The nesting matches what candidatesOf reads, reply[1][0][1]. With 'FAILED' alone there
          // is no element 1, so it answers null.
          resolve(candidates === null ? ['FAILED'] : ['SUCCESS', [[text, candidates]]]);
          // A timer task starts only after the queued promise callbacks have run, so the box has
          // handled the reply by then.
          await settle();
        },
        fail: async () => {
          reject(new Error('offline'));
          await settle();
        },
      });
    });
  const switches = createTransliteration('/inputtools/', fetch);
  const field = document.createElement('input');
  field.value = fieldText;
  // The field has to be on the page before the box is switched on, since a detached element cannot
  // take the focus.
  document.body.appendChild(field);
  switches.enableTransliteration(field, languageCode);
  const box = () => document.querySelector<HTMLDivElement>('.ks-input-suggestions')!;
  const line = () => box().querySelector<HTMLInputElement>('.suggestion-input')!;
  const shown = () => [...box().querySelectorAll<HTMLElement>('.suggestion-div')];

  /** A key pressed in the field; answers whether the field would take it as usual. */
  const pressInField = (key: string) =>
    field.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  /** A key released in the box's line, after typing it there as the browser would. */
  const releaseInLine = (key: string) => {
    // A synthetic event edits no text, so the line is changed by hand first. Names such as
    // 'ArrowLeft' or 'Enter' are longer than one character and leave it as it is.
    if (key === 'Backspace') line().value = line().value.slice(0, -1);
    else if (key.length === 1) line().value += key;
    line().dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
  };
  /** Typing into the field: the first key opens the box, the others go on in the box's line. */
  const type = (keys: string) => {
    const [first, ...rest] = [...keys];
    pressInField(first);
    // The press has already put the first character in the line, so only its release is sent.
    // Going through releaseInLine would double it: 'nn' for 'n'.
    line().dispatchEvent(new KeyboardEvent('keyup', { key: first, bubbles: true }));
    for (const key of rest) releaseInLine(key);
  };
  return { switches, field, box, line, shown, pending, pressInField, releaseInLine, type };
}

const texts = (items: HTMLElement[]) => items.map((item) => item.textContent);
const ids = (items: HTMLElement[]) => items.map((item) => item.id);
const activeIds = (items: HTMLElement[]) => ids(items.filter((item) => item.classList.contains('active')));
const isHidden = (element: Element) => element.classList.contains('hidden');

beforeEach(() => {
  document.body.replaceChildren();
});

afterEach(() => {
  document.body.replaceChildren();
});

describe('switching the box on', () => {
  it('adds the hidden box at the end of the page and gives the field the focus', () => {
    const { box, field } = stage();
    expect(document.body.lastElementChild).toBe(box());
    expect(isHidden(box())).toBe(true);
    expect([...box().children].map((child) => child.className)).toEqual([
      'suggestion-input',
      'suggestion-list',
      'loading-box hidden',
    ]);
    expect(box().querySelectorAll('.loading-box .lds-ellipsis > div')).toHaveLength(4);
    expect(document.activeElement).toBe(field);
  });

  it('keeps one box for a field switched on twice, with the latest input-method code', async () => {
    const { switches, field, pending, type } = stage();
    // stage() has already switched this field on with 'zh-t-i0-pinyin', so this is the second
    // call.
    switches.enableTransliteration(field, 'zh-hant-t-i0-pinyin');
    expect(document.querySelectorAll('.ks-input-suggestions')).toHaveLength(1);
    type('n');
    expect(pending.map(({ url }) => new URL(url, 'http://x').searchParams.get('itc'))).toEqual([
      'zh-hant-t-i0-pinyin',
    ]);
  });

  it('refuses what is not a text field', () => {
    const { switches } = stage();
    expect(() =>
      switches.enableTransliteration(document.createElement('div') as never, 'zh-t-i0-pinyin'),
    ).toThrow(TypeError);
  });
});

describe('a key press in the field', () => {
  it.each([
    ['n', 'n'],
    ['.', '。'],
    ['?', '？'],
    ['"', '“'],
  ])('opens the box on %s with %s and types nothing into the field', (key, text) => {
    const { field, box, line, pressInField } = stage('ab');
    // dispatchEvent answers false when a listener called preventDefault, which is what keeps the
    // character out of a real field.
    expect(pressInField(key)).toBe(false);
    expect(field.value).toBe('ab');
    expect(isHidden(box())).toBe(false);
    expect(line().value).toBe(text);
    expect(document.activeElement).toBe(line());
  });

  it.each([[' '], ['Enter'], ['Backspace']])('leaves %s to the field, the box closed', (key) => {
    const { box, pressInField } = stage();
    // openingText gives null for these keys, so the event is not cancelled and dispatchEvent
    // answers true.
    expect(pressInField(key)).toBe(true);
    expect(isHidden(box())).toBe(true);
  });

  it('starts an open box afresh with the new character and the field selection of now', async () => {
    const { field, line, pending, pressInField, releaseInLine, type } = stage('abc');
    // The box first opens with the caret at 1. If that place were kept for the second opening,
    // accepting 'h' would give 'ahbc' instead of 'abch'.
    field.setSelectionRange(1, 1);
    type('ni');
    field.focus();
    field.setSelectionRange(3, 3);
    pressInField('h');
    expect(line().value).toBe('h');
    releaseInLine('Enter');
    expect(field.value).toBe('abch');
    // Only 'n' and 'ni' were sent: the release of 'h' is never dispatched here, and accepting with
    // Enter asks for nothing.
    expect(pending).toHaveLength(2);
  });
});

describe('the suggestions', () => {
  it('asks the service at every key release and shows five candidates and the typed text', async () => {
    const { box, shown, pending, type } = stage();
    type('nih');
    expect(pending.map(({ text }) => text)).toEqual(['n', 'ni', 'nih']);
    expect(pending[2].url).toBe(
      '/inputtools/request?text=nih&itc=zh-t-i0-pinyin&num=11&cp=0&cs=1&ie=utf-8&oe=utf-8',
    );
    // Before the reply the typed text is the only entry, with the loading dots below it.
    expect(texts(shown())).toEqual(['nih']);
    expect(isHidden(box().querySelector('.loading-box')!)).toBe(false);

    await pending[2].answer(['你好', '你会', '你还', '你和', '你很', '拟合', '逆回']);
    // Seven candidates came; the first five fill positions 0 to 4 and the typed text takes
    // position 5.
    expect(texts(shown())).toEqual(['你好', '你会', '你还', '你和', '你很', 'nih']);
    expect(ids(shown())).toEqual([
      'suggestion0',
      'suggestion1',
      'suggestion2',
      'suggestion3',
      'suggestion4',
      'suggestion5',
    ]);
    expect(activeIds(shown())).toEqual(['suggestion0']);
    expect(isHidden(box().querySelector('.loading-box')!)).toBe(true);
  });

  it('shows a candidate as plain text, never as markup', async () => {
    const { box, shown, pending, type } = stage();
    type('n');
    await pending[0].answer(['<img src=x onerror=alert(1)>', '<b>你</b>']);
    expect(texts(shown()).slice(0, 2)).toEqual(['<img src=x onerror=alert(1)>', '<b>你</b>']);
    expect(box().querySelector('img, b')).toBeNull();
  });

  it('applies only the reply to the latest request, in whatever order the replies come', async () => {
    const { shown, pending, type } = stage();
    type('ni');
    // The request for 'ni' carries the higher stamp, equal to lastApiUpdate. The reply for 'n'
    // comes later but with a lower stamp, so it is dropped.
    await pending[1].answer(['你', '呢']);
    await pending[0].answer(['那', '年']);
    expect(texts(shown())).toEqual(['你', '呢', 'ni']);
  });

  it('drops a late reply to an earlier request while the latest is still out', async () => {
    const { box, shown, pending, type } = stage();
    type('ni');
    await pending[0].answer(['那', '年']);
    expect(texts(shown())).toEqual(['ni']);
    expect(isHidden(box().querySelector('.loading-box')!)).toBe(false);
  });

  it.each([
    ['a failed request', (reply: Pending) => reply.fail()],
    ['a reply without candidates', (reply: Pending) => reply.answer([])],
    ['a reply of another shape', (reply: Pending) => reply.answer(null)],
  ])('keeps the typed text alone and the loading dots on after %s', async (_case, settleReply) => {
    const { box, shown, pending, type } = stage();
    type('ni');
    // ApiClient turns all three cases into null, so the box cannot tell a network error from an
    // empty reply.
    await settleReply(pending[1]);
    expect(texts(shown())).toEqual(['ni']);
    expect(isHidden(box().querySelector('.loading-box')!)).toBe(false);
    expect(isHidden(box())).toBe(false);
  });

  it('wraps the selection round the six positions with the arrows', async () => {
    const { shown, pending, type, releaseInLine } = stage();
    type('shi');
    await pending[2].answer(['是', '时', '使', '事', '市', '式']);
    releaseInLine('ArrowLeft');
    // One step left of 0 wraps to the end: (0 - 1 + 6) % 6 = 5.
    expect(activeIds(shown())).toEqual(['suggestion5']);
    releaseInLine('ArrowRight');
    expect(activeIds(shown())).toEqual(['suggestion0']);
    releaseInLine('ArrowRight');
    releaseInLine('ArrowRight');
    expect(activeIds(shown())).toEqual(['suggestion2']);
    // Three requests for three letters: releasing an arrow key moves the selection without asking
    // the service again.
    expect(pending).toHaveLength(3);
  });

  it('passes the empty positions of a short reply and accepts nothing there', async () => {
    const { field, box, shown, pending, type, releaseInLine } = stage();
    type('de');
    await pending[1].answer(['的', '得', '地']);
    // Three candidates fill 0 to 2 and the typed text still goes to 5, so positions 3 and 4 have
    // no element.
    expect(ids(shown())).toEqual(['suggestion0', 'suggestion1', 'suggestion2', 'suggestion5']);
    // Three steps from 0 land on the empty position 3, where no element can be marked active.
    for (let step = 0; step < 3; step += 1) releaseInLine('ArrowRight');
    expect(activeIds(shown())).toEqual([]);
    releaseInLine('Enter');
    expect(isHidden(box())).toBe(false);
    expect(field.value).toBe('');
    releaseInLine('ArrowRight');
    releaseInLine('ArrowRight');
    expect(activeIds(shown())).toEqual(['suggestion5']);
  });

  it('goes back to position 0 whenever the entries change', async () => {
    const { shown, pending, type, releaseInLine } = stage();
    type('n');
    // This moves the selection to 1 before the reply. Without the reset, '那' would be active
    // afterwards instead of '你'.
    releaseInLine('ArrowRight');
    await pending[0].answer(['你', '那']);
    expect(activeIds(shown())).toEqual(['suggestion0']);
  });
});

describe('closing the box', () => {
  it('closes without touching the field when the last character is deleted, and drops the reply in flight', async () => {
    const { field, box, shown, pending, type, releaseInLine } = stage('你好');
    type('n');
    releaseInLine('Backspace');
    expect(isHidden(box())).toBe(true);
    expect(document.activeElement).toBe(field);
    // Deleting the last character leaves an empty text, for which no second request goes out.
    expect(pending).toHaveLength(1);
    await pending[0].answer(['你']);
    // The late '你' is not applied: the list keeps one entry with empty text.
    expect(texts(shown())).toEqual(['']);
    expect(field.value).toBe('你好');
  });

  it('stays open when the focus moves away and on Escape, which asks again', () => {
    const { box, pending, type, releaseInLine, field } = stage();
    type('ni');
    field.focus();
    releaseInLine('Escape');
    expect(isHidden(box())).toBe(false);
    // Escape counts as an ordinary key release, so 'ni' is sent a second time after 'n' and 'ni'.
    expect(pending).toHaveLength(3);
  });
});

describe('accepting', () => {
  it('inserts the chosen entry at the caret, trimming the text after it, and puts the caret after it', async () => {
    const { field, box, line, shown, pending, type, releaseInLine } = stage('你好 世界');
    field.setSelectionRange(2, 2);
    type('de');
    await pending[1].answer(['的', '得']);
    releaseInLine(' ');
    // The caret stood before the space. The text after it, ' 世界', loses its leading space when the
    // entry goes in, and the caret moves from 2 to 3.
    expect(field.value).toBe('你好的世界');
    expect([field.selectionStart, field.selectionEnd]).toEqual([3, 3]);
    expect(isHidden(box())).toBe(true);
    expect(line().value).toBe('');
    expect(shown()).toEqual([]);
    expect(document.activeElement).toBe(field);
  });

  it('replaces a selection in the field with the chosen entry', async () => {
    const { field, pending, type, releaseInLine } = stage('我爱北京');
    // Offsets 2 to 4 cover '北京', which the accepted entry replaces.
    field.setSelectionRange(2, 4);
    type('ni');
    await pending[1].answer(['你', '呢']);
    releaseInLine('ArrowRight');
    releaseInLine('Enter');
    expect(field.value).toBe('我爱呢');
  });

  it('takes an entry tapped in the list, and the typed text before any reply', async () => {
    const { field, shown, pending, type, releaseInLine } = stage();
    type('hao');
    await pending[2].answer(['好', '号', '浩']);
    shown()[1].click();
    expect(field.value).toBe('号');
    // The full stop opens the box as '。', and Enter takes it before any reply. It lands after '号'
    // because accepting left the caret there.
    type('.');
    releaseInLine('Enter');
    expect(field.value).toBe('号。');
  });

  it('removes the whitespace at both ends of the entry and then its first space', async () => {
    const { field, pending, type, releaseInLine } = stage();
    type('n');
    await pending[0].answer([' 你 好 吗 ']);
    releaseInLine('Enter');
    // Trimming gives '你 好 吗'; only the first remaining space is then removed, so the second one
    // stays.
    expect(field.value).toBe('你好 吗');
  });
});

describe('placing the box', () => {
  it('opens next to the field, or stops at 150 px from the right and 250 px from the bottom', () => {
    const { field, box, pressInField } = stage();
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    const rect = vi.spyOn(field, 'getBoundingClientRect');
    rect.mockReturnValue({ top: 100, left: 16 } as DOMRect);
    pressInField('n');
    const placed = () => [box().style.top, box().style.left];
    const [top, left] = placed().map((value) => parseFloat(value));
    // Only lower bounds are checked, 100 + 10 and 16 + 10, because the caret's own offset is added
    // on top and depends on the layout.
    expect(top).toBeGreaterThanOrEqual(110);
    expect(left).toBeGreaterThanOrEqual(26);
    expect(box().style.position || getComputedStyle(box()).position).toBe('fixed');
    field.focus();
    rect.mockReturnValue({ top: 830, left: 380 } as DOMRect);
    pressInField('m');
    // Near the corner the limits win: 844 - 250 = 594 is less than 830 + 10, and 390 - 150 = 240
    // is less than 380 + 10.
    expect(placed()).toEqual(['594px', '240px']);
  });
});

describe('switching the box off', () => {
  it('gives the keys back to the field, takes the box off the page and drops a reply in flight', async () => {
    const { switches, field, pending, pressInField, type } = stage();
    type('n');
    switches.disableTransliteration(field);
    expect(document.querySelector('.ks-input-suggestions')).toBeNull();
    expect(pressInField('n')).toBe(true);
    // Switching off clears lastApiUpdate, so the stamp of this reply matches nothing and no entry
    // is drawn.
    await pending[0].answer(['你']);
    expect(document.querySelector('.suggestion-div')).toBeNull();
    // Switching off a field that has no box any more must do nothing.
    expect(() => switches.disableTransliteration(field)).not.toThrow();
  });
});
