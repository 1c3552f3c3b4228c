/*
 * Mounts the lesson text with small token lists and reads the outcome from the drawn elements. The
 * first group of tests covers what is shown: marks, hidden link tokens, and how punctuation is
 * grouped with words. The second covers how much is drawn again after a change, measured both by
 * calls to the counted `sanitizeHtml` and by the DOM changes an observer sees. Both mounting
 * helpers store their result in the shared `wrapper`, which is unmounted after each test.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { sanitizeHtml } from '@/shared/sanitize';
import type * as Sanitize from '@/shared/sanitize';
import { makeToken } from '../../../test/fixtures';
import { makeReaderConfig, type ReaderConfig } from '../lib/readerConfig';
import type { LessonToken } from '../types';
import LessonText from './LessonText.vue';

// Passed through and counted: each drawing of a token runs its word (and its pinyin) through it.
vi.mock('@/shared/sanitize', async (importOriginal) => {
  // The real function still runs under the spy, so the drawn text is the same as without it and
  // only the calls are recorded.
  const real = await importOriginal<typeof Sanitize>();
  return { ...real, sanitizeHtml: vi.fn(real.sanitizeHtml) };
});

/**
 * Holds the latest mount only; a test that mounted twice would leave the first one standing.
 */
let wrapper: VueWrapper | undefined;

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

interface Shown {
  tokens: LessonToken[];
  config?: Partial<ReaderConfig>;
  savedWords?: string[];
  hasLinks?: boolean;
}

/**
 * Both highlights are switched on before `config` is spread, so a case names just the setting it
 * wants to change.
 */
function show({ tokens, config = {}, savedWords = [], hasLinks = false }: Shown) {
  wrapper = mount(LessonText, {
    props: {
      tokens,
      config: { ...makeReaderConfig(), highlight_tapped: true, highlight_saved: true, ...config },
      savedWords,
      hasLinks,
    },
  });
  return wrapper;
}

/** The marks of each shown token, by its word. */
function marks(view: VueWrapper): Record<string, string[]> {
  // Keyed by word, so of two tokens with the same word only the last would remain; tests with a
  // repeated word look at the elements instead. The marks come out in the fixed order link,
  // tapped, saved, whatever the order of the classes.
  return Object.fromEntries(
    view
      .findAll('.token')
      .map((token) => [
        token.find('.word').text(),
        ['link', 'tapped', 'saved'].filter((mark) => token.classes(mark)),
      ]),
  );
}

const tapped = (word: string, fields: Partial<LessonToken> = {}) =>
  makeToken({ word, simp: word, active_word: true, ...fields });

describe('LessonText', () => {
  // The same token, with link 1 and already tapped, is drawn in two ways: `hasLinks` alone decides
  // whether its link counts. The second token has no link and stays tapped in both cases.
  it.each<[string, boolean, string[]]>([
    ['the lesson has links', true, ['link']],
    ['the lesson has none', false, ['tapped']],
  ])('draws a tapped token with a link as a link, not as tapped, when %s', (_case, hasLinks, shown) => {
    const view = show({ tokens: [tapped('公园', { link: 1 }), tapped('大')], hasLinks });
    expect(marks(view)).toEqual({ 公园: shown, 大: ['tapped'] });
  });

  it('does not draw a token with link 0 as a link', () => {
    expect(marks(show({ tokens: [tapped('公园', { link: 0 })], hasLinks: true }))).toEqual({
      公园: ['tapped'],
    });
  });

  // Saved comes before tapped, but only while its highlight is on. With it off, the word falls
  // back to the tapped colour instead of losing its mark.
  it.each<[string, Partial<ReaderConfig>, string[]]>([
    ['both highlights on: the saved colour wins', {}, ['saved']],
    ['the saved highlight off', { highlight_saved: false }, ['tapped']],
    ['the tapped highlight off', { highlight_tapped: false }, ['saved']],
    ['both off', { highlight_tapped: false, highlight_saved: false }, []],
  ])('marks a tapped word that is saved with %s', (_case, config, shown) => {
    expect(marks(show({ tokens: [tapped('天气')], config, savedWords: ['天气'] }))).toEqual({ 天气: shown });
  });

  it('shows neither "startlink" nor "endlink", and keeps the places of the others', async () => {
    // The link markers take up positions 0 and 2 although they are not drawn, so the full stop is
    // the second token shown but stands at position 3.
    const tokens = [{ word: 'startlink' }, tapped('公园', { link: 1 }), { word: 'endlink' }, { word: '。' }];
    const view = show({ tokens, hasLinks: true });
    expect(view.findAll('.token').map((token) => token.text())).toEqual(['公园', '。']);
    await view.findAll('.token')[1]!.trigger('click');
    // The event carries the position in the full token list, 3, not the position among the drawn
    // tokens, 1.
    expect(view.emitted('tap')).toEqual([[tokens[3], 3]]);
  });

  // Six tokens make three groups: the colon joins 说, while the opening quote starts a new group
  // that 好 and the full stop then join.
  it('keeps a closing mark with the word before it and an opening one with the word after it', () => {
    const view = show({
      tokens: [tapped('他'), tapped('说'), { word: '：' }, { word: '“' }, tapped('好'), { word: '。' }],
    });
    expect(view.findAll('.line-group').map((group) => group.text())).toEqual(['他', '说：', '“好。']);
  });
});

describe('LessonText drawing', () => {
  // The asterisk and the `-pin` ending make script and pinyin visible in the drawn text: 好 reads
  // 好* in traditional and has 好-pin as its pinyin.
  const word = (text: string, fields: Partial<LessonToken> = {}) =>
    makeToken({ word: text, simp: text, trad: `${text}*`, isChinaWord: true, pin: `${text}-pin`, ...fields });
  // A break ends a paragraph but is still drawn as a token with empty text, so it counts in the
  // expected lists and numbers below.
  const lineBreak = (): LessonToken => ({ word: '', tag: 'break' });
  /** Three paragraphs; 好 stands in the first and the last. */
  const paragraphs = () => [
    word('天气'),
    word('好'),
    lineBreak(),
    word('我们'),
    lineBreak(),
    word('很'),
    word('好'),
  ];
  const config = (fields: Partial<ReaderConfig> = {}): ReaderConfig => ({
    ...makeReaderConfig(),
    show_pinyin: true,
    highlight_tapped: true,
    highlight_saved: true,
    ...fields,
  });

  function mountText(tokens: LessonToken[], shown: ReaderConfig, savedWords: string[] = []) {
    // The counter starts at 0 so that a test can raise it to 1 and have the component see a
    // changed prop.
    wrapper = mount(LessonText, { props: { tokens, config: shown, savedWords, hasLinks: false, marks: 0 } });
    return wrapper;
  }

  /** The words that a change draws again, and the changes it makes to the tokens' elements. */
  async function redrawnBy(view: VueWrapper, change: () => Promise<unknown>) {
    const changed: MutationRecord[] = [];
    const observer = new MutationObserver((records) => changed.push(...records));
    observer.observe(view.element, { subtree: true, attributes: true, childList: true, characterData: true });
    // Clears the calls made by the first drawing, so the count covers the change alone.
    vi.mocked(sanitizeHtml).mockClear();
    await change();
    await nextTick();
    // Records not yet delivered to the callback would be lost on disconnecting, so they are
    // fetched first.
    changed.push(...observer.takeRecords());
    observer.disconnect();
    // Changes on the text's body itself are left out: that is where the size, font and spacing
    // classes are meant to change.
    const tokensChanged = changed.filter((record) => record.target !== view.element).length;
    return { words: vi.mocked(sanitizeHtml).mock.calls.length, tokensChanged };
  }

  const SIZE_CLASSES = /^(fontsize-|fontsize-english-|font-|space-)\d+$/;

  it("sets the size, font and spacing classes once, on the text's body, and on no token", () => {
    const view = mountText(
      paragraphs(),
      config({ font_size: 3, font_size_latin: 2, font_type: 2, space: 0 }),
    );
    expect(view.classes()).toEqual(
      expect.arrayContaining(['text-body', 'fontsize-3', 'fontsize-english-2', 'font-2', 'space-0']),
    );
    // Looks at the tokens and everything inside them, so a size class on a nested word or pinyin
    // element would be found too.
    const inside = view.findAll('.token, .token *').flatMap((element) => element.classes());
    expect(inside.filter((name) => SIZE_CLASSES.test(name))).toEqual([]);
  });

  it.each<[string, Partial<ReaderConfig>, string]>([
    ['Chinese size', { font_size: 3 }, 'fontsize-3'],
    ['Latin size', { font_size_latin: 4 }, 'fontsize-english-4'],
    ['font', { font_type: 2 }, 'font-2'],
    ['word spacing', { space: 3 }, 'space-3'],
  ])('redraws no token when the %s changes', async (_case, fields, bodyClass) => {
    const shown = config();
    const view = mountText(paragraphs(), shown);
    const redrawn = await redrawnBy(view, () => view.setProps({ config: { ...shown, ...fields } }));
    expect(redrawn).toEqual({ words: 0, tokensChanged: 0 });
    expect(view.classes()).toContain(bodyClass);
  });

  it('draws again only the paragraphs whose words were marked', async () => {
    const tokens = paragraphs();
    // With the pinyin line off, each drawn token makes a single `sanitizeHtml` call, so the calls
    // can be read as a number of tokens.
    const view = mountText(tokens, config({ show_pinyin: false }));
    // As the page marks a tapped word: in place, then a raised counter.
    for (const token of tokens) if (token.simp === '好') token.active_word = true;
    // The token list is still the same array, so the raised counter is the only prop that changes.
    // The five calls are three tokens of the first paragraph and two of the last.
    const redrawn = await redrawnBy(view, () => view.setProps({ marks: 1 }));
    // The first paragraph (天气 好 and its line break) and the last (很 好) again, 我们 not.
    expect(redrawn.words).toBe(5);
    expect(view.findAll('.token.tapped').map((token) => token.text())).toEqual(['好', '好']);
  });

  // Unlike the marks above, saved words arrive as a new list, and no counter has to be raised for
  // them.
  it('colours a word that is saved in every paragraph at once, and takes the colour away', async () => {
    const view = mountText(paragraphs(), config());
    await view.setProps({ savedWords: ['好'] });
    expect(view.findAll('.token.saved').map((token) => token.find('.word').text())).toEqual(['好', '好']);
    await view.setProps({ savedWords: [] });
    expect(view.findAll('.token.saved')).toEqual([]);
  });

  it.each<[string, Partial<ReaderConfig>, string[]]>([
    [
      'the traditional script',
      { show_traditional: true },
      ['天气-pin天气*', '好-pin好*', '', '我们-pin我们*', '', '很-pin很*', '好-pin好*'],
    ],
    ['the pinyin line off', { show_pinyin: false }, ['天气', '好', '', '我们', '', '很', '好']],
  ])('shows %s in every paragraph', async (_case, fields, shown) => {
    const start = config();
    const view = mountText(paragraphs(), start);
    await view.setProps({ config: { ...start, ...fields } });
    expect(view.findAll('.token').map((token) => token.text())).toEqual(shown);
  });
});
