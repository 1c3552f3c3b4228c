import { IonicVue, modalController } from '@ionic/vue';
import { toastController } from '@/shared/ionic/toastController';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { replaceClipboard } from '@/platform/clipboard';
import { makeToken } from '../../../test/fixtures';
import type { LessonToken } from '../types';
import CopyMenu from './CopyMenu.vue';

let written: string[];
let failWrite: boolean;
let toast: MockInstance<typeof toastController.create>;
let dismiss: MockInstance<typeof modalController.dismiss>;
let wrapper: VueWrapper | undefined;

/**
 * The overrides come last, so an explicit undefined replaces a default. A sid of 1 selects the
 * second entry of the sentences below, counting from zero.
 */
const token = (overrides: Partial<LessonToken> = {}): LessonToken =>
  makeToken({
    word: '<span class="w">头发</span>',
    simp: '头发',
    // The lesson's own traditional form, which the copy must not use.
    trad: '頭发',
    sid: 1,
    ...overrides,
  });

const SENTENCES = ['你好。', '她的<b>头发</b>&nbsp;很长。'];
/**
 * Both spellings of the line break occur, and both must vanish without leaving a space.
 */
const TEXT = '你好。<BR />她的头发很长。<br>';

beforeEach(() => {
  written = [];
  failWrite = false;
  replaceClipboard({
    writeText: async (text) => {
      // The flag is read at the time of the write, so a test may set it after this setup has run.
      if (failWrite) throw new Error('clipboard refused');
      written.push(text);
    },
  });
  toast = vi
    .spyOn(toastController, 'create')
    .mockResolvedValue({ present: () => Promise.resolve() } as unknown as HTMLIonToastElement);
  dismiss = vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

async function mountMenu(
  props: { word?: LessonToken; text?: string; sentence?: string[]; show_traditional?: boolean } = {},
) {
  // The script setting belongs in the config prop, so it is split off. The rest is spread over the
  // defaults, which lets a test remove a text or sentence by passing undefined.
  const { show_traditional = false, ...rest } = props;
  wrapper = mount(CopyMenu, {
    props: { word: token(), text: TEXT, sentence: SENTENCES, ...rest, config: { show_traditional } },
    global: { plugins: [IonicVue] },
    // Ionic fills in its labels' text only once they are in the document.
    attachTo: document.body,
  });
  await flushPromises();
  return wrapper;
}

async function tap(w: VueWrapper, label: string): Promise<void> {
  const item = w.findAll('ion-item').find((candidate) => candidate.get('ion-label').text() === label);
  // Failing here names the missing label, where a skipped click would let the tests that expect
  // nothing to happen pass wrongly.
  if (!item) throw new Error(`no item "${label}"`);
  await item.trigger('click');
  await flushPromises();
}

describe('CopyMenu', () => {
  it('lists the three copy items', async () => {
    const w = await mountMenu();
    expect(w.findAll('ion-label').map((label) => label.text())).toEqual([
      'Copy Word',
      'Copy Sentence',
      'Copy All',
    ]);
  });

  // In traditional mode the text is converted from the simplified form: 头发 becomes 頭髮, which
  // differs from the 頭发 stored on the token.
  it.each([
    ['Copy Word', false, '头发'],
    ['Copy Sentence', false, '她的头发\u00a0很长。'],
    ['Copy All', false, '你好。她的头发很长。'],
    ['Copy Word', true, '頭髮'],
    ['Copy All', true, '你好。她的頭髮很長。'],
  ])(
    '%s (traditional: %s) copies the plain text, shows "Copied" and closes',
    async (label, show_traditional, copied) => {
      const w = await mountMenu({ show_traditional });
      await tap(w, label);
      // The converter is loaded on first use, which can take more than a turn of the event loop.
      await vi.waitFor(() => expect(dismiss).toHaveBeenCalled());
      expect(written).toEqual([copied]);
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ message: 'Copied', duration: 1500 }));
      expect(dismiss).toHaveBeenCalledWith('close');
      // The toast must be created before the modal closes. Call order numbers start at 1, so the
      // fallback of 0 makes the check fail if the modal was never dismissed.
      expect(toast.mock.invocationCallOrder[0]).toBeLessThan(dismiss.mock.invocationCallOrder[0] ?? 0);
    },
  );

  it('shows no toast and stays open when the clipboard write fails', async () => {
    failWrite = true;
    await tap(await mountMenu(), 'Copy Word');
    expect(toast).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
  });

  // A missing sid counts as nothing to copy even though sentences are present, since no sentence
  // can be picked without it.
  it.each([
    ['Copy Sentence', { sentence: undefined }],
    ['Copy Sentence', { word: token({ sid: undefined }) }],
    ['Copy All', { text: undefined }],
    ['Copy All', { text: '' }],
  ])('%s with nothing to copy does nothing and stays open', async (label, props) => {
    await tap(await mountMenu(props), label);
    expect(written).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
  });
});
