/*
 * Opens the lesson text sheet with a handful of tokens and reads back the words, classes and
 * pinyin lines it draws. The script and the first pinyin choice come in as props; a change of the
 * pinyin switch goes back through `quiz_func`, so that the owner of the sheet can remember it.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LessonToken } from '@/reader';
import { mountPage } from '../../../test/mountPage';
import LessonTextModal from './LessonTextModal.vue';

/**
 * One token of each kind: a plain word, a linked word between its two markers, a break and a Latin
 * word. Only 天气 has a traditional form that differs, so it alone shows whether the script setting
 * works.
 */
const TOKENS: LessonToken[] = [
  { word: '北京', simp: '北京', trad: '北京', pin: 'běi jīng', isChinaWord: true },
  { word: 'startlink', link: 1 },
  { word: '天气', simp: '天气', trad: '天氣', pin: 'tiān qì', isChinaWord: true, link: 1, active_word: true },
  { word: 'endlink', link: 1 },
  { word: '', tag: 'break' },
  { word: 'WiFi', simp: 'WiFi', tag: 'eng', pin: 'WiFi' },
];

let wrapper: VueWrapper | undefined;

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

/**
 * Both switches are off unless a test asks for them. The spy is returned as well, since it is the
 * only trace of a choice handed back.
 */
async function openSheet(fields: { is_trad?: boolean; show_content_pinyin?: boolean } = {}) {
  const setPinyinContentText = vi.fn();
  ({ wrapper } = await mountPage(LessonTextModal, {
    props: {
      content: TOKENS,
      config: { font_size: 3 },
      quiz_func: { setPinyinContentText, splitHanziandEnglish: (text: string) => text },
      is_trad: fields.is_trad ?? false,
      show_content_pinyin: fields.show_content_pinyin ?? false,
    },
  }));
  return { wrapper, setPinyinContentText };
}

describe('LessonTextModal', () => {
  it('shows the tokens without the link markers, the break as a line break', async () => {
    const { wrapper } = await openSheet();
    expect(wrapper.text()).toContain('Lesson Text');
    expect(wrapper.find('.lesson-text').classes()).toContain('fontsize-3');
    const words = wrapper.findAll('.token .word').map((word) => word.text());
    // Six tokens give three words: the two link markers vanish and the break becomes a `br`
    // outside the `.token` elements.
    expect(words).toEqual(['北京', '天气', 'WiFi']);
    expect(wrapper.findAll('.lesson-text > br')).toHaveLength(1);
    // The link look comes from the token's own `link` field, so it holds without the markers being
    // drawn.
    expect(wrapper.findAll('.token').map((token) => token.classes())).toEqual([
      ['token', 'space-1'],
      ['token', 'space-1', 'link'],
      ['token', 'space-1', 'latin'],
    ]);
    expect(wrapper.findAll('.pinyin')).toHaveLength(0);
  });

  it('shows the traditional forms of Chinese words in traditional script', async () => {
    const { wrapper } = await openSheet({ is_trad: true });
    expect(wrapper.findAll('.token .word').map((word) => word.text())).toEqual(['北京', '天氣', 'WiFi']);
  });

  it('opens with the remembered pinyin choice and hands every change back', async () => {
    const { wrapper, setPinyinContentText } = await openSheet({ show_content_pinyin: true });
    // The Latin word has a pinyin line too, which repeats the word from its `pin` field.
    expect(wrapper.findAll('.pinyin').map((line) => line.text())).toEqual(['běi jīng', 'tiān qì', 'WiFi']);
    // Ionic's toggle reports its new state in `detail.checked`, so the event has to carry it.
    await wrapper.find('ion-toggle').trigger('ionChange', { detail: { checked: false } });
    expect(wrapper.findAll('.pinyin')).toHaveLength(0);
    expect(setPinyinContentText).toHaveBeenCalledWith(false);
  });
});
