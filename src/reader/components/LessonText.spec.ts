/*
 * Checks how lesson tokens are drawn: which of the link, tapped and saved marks a word gets, which
 * tokens are left out, and how punctuation is grouped with words. Tests mount the text through one
 * helper and read the marks back from the classes of the drawn tokens.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { makeToken } from '../../../test/fixtures';
import { makeReaderConfig, type ReaderConfig } from '../lib/readerConfig';
import type { LessonToken } from '../types';
import LessonText from './LessonText.vue';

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

function show({ tokens, config = {}, savedWords = [], hasLinks = false }: Shown) {
  // Both highlights are switched on here and a test's config is spread last, so a case names just
  // the setting it turns off.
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
  // The result is keyed by word, so two tokens with the same word would collapse into one entry;
  // give the tokens distinct words. Marks come out in the order link, tapped, saved.
  return Object.fromEntries(
    view
      .findAll('.token')
      .map((token) => [
        token.find('.word').text(),
        ['link', 'tapped', 'saved'].filter((mark) => token.classes(mark)),
      ]),
  );
}

/**
 * The active_word flag is what makes a token count as tapped.
 */
const tapped = (word: string, fields: Partial<LessonToken> = {}) =>
  makeToken({ word, simp: word, active_word: true, ...fields });

describe('LessonText', () => {
  // The token's own link is not enough: with link 1 but no links in the lesson, 公园 falls back to
  // the tapped mark.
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

  // A word that is both tapped and saved gets a single mark. Saved wins while its highlight is on,
  // and tapped shows once that highlight is off.
  it.each<[string, Partial<ReaderConfig>, string[]]>([
    ['both highlights on: the saved colour wins', {}, ['saved']],
    ['the saved highlight off', { highlight_saved: false }, ['tapped']],
    ['the tapped highlight off', { highlight_tapped: false }, ['saved']],
    ['both off', { highlight_tapped: false, highlight_saved: false }, []],
  ])('marks a tapped word that is saved with %s', (_case, config, shown) => {
    expect(marks(show({ tokens: [tapped('天气')], config, savedWords: ['天气'] }))).toEqual({ 天气: shown });
  });

  it('shows neither "startlink" nor "endlink", and keeps the places of the others', async () => {
    const tokens = [{ word: 'startlink' }, tapped('公园', { link: 1 }), { word: 'endlink' }, { word: '。' }];
    const view = show({ tokens, hasLinks: true });
    expect(view.findAll('.token').map((token) => token.text())).toEqual(['公园', '。']);
    // The second token drawn is the fourth in the list, as the two link markers are hidden. The
    // event must report index 3 from the full list, not 1 from the drawn ones.
    await view.findAll('.token')[1]!.trigger('click');
    expect(view.emitted('tap')).toEqual([[tokens[3], 3]]);
  });

  it('keeps a closing mark with the word before it and an opening one with the word after it', () => {
    const view = show({
      tokens: [tapped('他'), tapped('说'), { word: '：' }, { word: '“' }, tapped('好'), { word: '。' }],
    });
    // Six tokens form three groups: 他 stands alone, the colon joins 说, and the opening quote and
    // the full stop both join 好.
    expect(view.findAll('.line-group').map((group) => group.text())).toEqual(['他', '说：', '“好。']);
  });
});
