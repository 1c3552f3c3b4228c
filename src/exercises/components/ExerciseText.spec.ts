// @vitest-environment jsdom
// DOMPurify needs a standards DOM; happy-dom parses differently.
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { DisplaySettings } from '../lib/displayForm';
import ExerciseText from './ExerciseText.vue';
import { quiz_func } from './exerciseTesting';

/**
 * The two sizes differ on purpose, 1 for Chinese and 2 for Latin, so that a mix-up between them
 * shows in the class names.
 */
const form = (is_trad: boolean, is_english: boolean): DisplaySettings => ({
  is_trad,
  is_english,
  quiz_func,
  config: { single_shot: false, font_size: 1, font_type: 1, font_size_latin: 2 },
});

describe('ExerciseText', () => {
  // Each row gives the text, its translation, the settings and the exact markup. The translation
  // appears only with the English setting on, and stays in Latin script when the Chinese is
  // converted. In the last row the handler, the script and the `javascript:` link go, while the
  // image, the text and the bare anchor remain.
  it.each<[string, unknown, unknown, DisplaySettings, string]>([
    ['a text', '妈妈说', undefined, form(false, false), '<span class="fontsize-1">妈妈说</span>'],
    [
      'in traditional script',
      '妈妈说',
      undefined,
      form(true, false),
      '<span class="fontsize-1">媽媽說</span>',
    ],
    [
      'with its translation',
      '妈妈',
      'Mum',
      form(true, true),
      '<span class="fontsize-1">媽媽</span><span class="fontsize-tr-english-2 translation">Mum</span>',
    ],
    ['a missing text', undefined, 'Mum', form(false, false), ''],
    [
      'markup that runs script, sanitised away',
      '<img src="x" onerror="alert(1)">好<script>alert(2)</script>',
      '<a href="javascript:alert(3)">Good</a>',
      form(false, true),
      '<img src="x"><span class="fontsize-1">好</span><span class="fontsize-tr-english-2 translation"><a>Good</a></span>',
    ],
  ])('shows %s', (_case, text, english, settings, markup) => {
    const wrapper = mount(ExerciseText, { props: { text, english, form: settings } });
    // Compared as a whole string, so a stray wrapper, space or attribute fails the test.
    expect(wrapper.get('.exercise-text').element.innerHTML).toBe(markup);
  });
});
