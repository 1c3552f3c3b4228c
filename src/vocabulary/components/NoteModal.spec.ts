/*
 * Mounts the note sheet on a word record and checks that typing changes the record itself, that
 * Save and Clear post it, and that closing posts nothing. The request, the loading overlay, the
 * toasts and the dismissal are all mocked. A test prepares the reply, opens the sheet with its own
 * record, acts, and then reads the outcome from three places: the record, the request mock and the
 * list of toast messages.
 */
import { modalController } from '@ionic/vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { loadingController } from '@/shared/ionic/loadingController';
import { toastController } from '@/shared/ionic/toastController';
import { ReplyShapeError } from '@/shared/reply';
import { mountPage } from '../../../test/mountPage';
import { postWordNotes } from '../api';
import type { SavedWord } from '../types';
import NoteModal from './NoteModal.vue';

vi.mock('../api', () => ({ postWordNotes: vi.fn() }));

/**
 * Reads the messages in the order the toasts were created, so an exact list also proves that no
 * other toast was asked for.
 */
const toasts = () => vi.mocked(toastController.create).mock.calls.map(([options]) => options?.message);
let wrapper: VueWrapper | undefined;
let dismissLoading: ReturnType<typeof vi.fn>;

/**
 * A fresh record for each call, since the sheet writes into the object it is given. It is reactive
 * so that such a write also reaches what is rendered from it.
 */
function savedWord(api_comments = ''): SavedWord {
  return reactive({
    api_id: 5,
    api_simp: '公园',
    api_trad: '公園',
    api_pinyin: 'gōngyuán',
    api_eng: 'park',
    api_rating: 2,
    final_level: 2,
    box: 0,
    api_date: '2026-01-01T00:00:00.000Z',
    api_comments,
  });
}

beforeEach(() => {
  vi.mocked(postWordNotes).mockReset();
  // A new mock for each test, so a dismissal seen in one cannot come from another.
  dismissLoading = vi.fn().mockResolvedValue(true);
  vi.spyOn(loadingController, 'create').mockResolvedValue({
    present: vi.fn(),
    dismiss: dismissLoading,
  } as never);
  vi.spyOn(toastController, 'create').mockResolvedValue({ present: vi.fn() } as never);
  vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

async function openNotes(word: SavedWord) {
  ({ wrapper } = await mountPage(NoteModal, { props: { word } }));
  await flushPromises();
  return wrapper;
}

const button = (w: VueWrapper, label: string) =>
  w.findAll('ion-button').find((each) => each.text() === label)!;

describe('NoteModal', () => {
  it('types into the word record at once and saves the whole record', async () => {
    vi.mocked(postWordNotes).mockResolvedValue(undefined);
    const word = savedWord();
    const w = await openNotes(word);
    w.find('ion-textarea').element.dispatchEvent(
      new CustomEvent('ionInput', { detail: { value: 'by the lake' } }),
    );
    // Checked before Save and without waiting: the input handler has to write to the record
    // directly, not hold the text back until saving.
    expect(word.api_comments).toBe('by the lake');
    await button(w, 'Save').trigger('click');
    await flushPromises();
    // A few fields stand for the whole record; the headword among them shows that more than the id
    // and the note is sent.
    expect(postWordNotes).toHaveBeenCalledWith(
      expect.objectContaining({ api_id: 5, api_simp: '公园', api_comments: 'by the lake' }),
    );
    expect(dismissLoading).toHaveBeenCalled();
    expect(toasts()).toEqual(['Saved']);
  });

  it('clears the note and sends the empty note at once', async () => {
    vi.mocked(postWordNotes).mockResolvedValue(undefined);
    const word = savedWord('old');
    const w = await openNotes(word);
    // Save is not clicked here, so the request can only come from Clear.
    await button(w, 'Clear').trigger('click');
    await flushPromises();
    expect(vi.mocked(postWordNotes).mock.calls[0]?.[0].api_comments).toBe('');
    expect(toasts()).toEqual(['Saved']);
  });

  // `postWordNotes` requires `success` to be true, so a refused write reaches the sheet as a
  // rejection, just like a lost connection. In both cases the overlay has to go, "Saved" must not
  // appear and the text must survive.
  it.each([
    ['a failed request', new Error('offline')],
    ['a reply that says success false', new ReplyShapeError('word/notes.success', 'true')],
  ])('says nothing was saved after %s and keeps the text', async (_name, failure) => {
    vi.mocked(postWordNotes).mockRejectedValue(failure);
    const word = savedWord('keep me');
    const w = await openNotes(word);
    await button(w, 'Save').trigger('click');
    await flushPromises();
    expect(dismissLoading).toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(word.api_comments).toBe('keep me');
  });

  it('closes with the back chevron, sending nothing', async () => {
    const w = await openNotes(savedWord());
    // Found by its place in the start slot rather than by a label.
    await w.find('ion-buttons[slot="start"] ion-button').trigger('click');
    expect(modalController.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
    expect(postWordNotes).not.toHaveBeenCalled();
  });
});
