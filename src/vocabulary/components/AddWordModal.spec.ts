/*
 * Mounts the sheet that creates or renames a word group, and checks which request its buttons send
 * and what it hands to `modalController.dismiss`. The api functions are mocks, so a test sets the
 * reply first, then opens the sheet, types or clicks, and flushes promises where a request has to
 * settle. The dismiss spy and the mounted wrapper are shared through module variables that are
 * renewed around each test.
 */
import { modalController } from '@ionic/vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { toastController } from '@/shared/ionic/toastController';
import { ReplyShapeError } from '@/shared/reply';
import { mountPage } from '../../../test/mountPage';
import { postCreateGroup, postEditGroup } from '../api';
import AddWordModal from './AddWordModal.vue';

// Vitest hoists this call above the imports, so the sheet and this spec receive the same two mock
// functions. They answer undefined until a test gives them a reply.
vi.mock('../api', () => ({ postCreateGroup: vi.fn(), postEditGroup: vi.fn() }));

let dismiss: MockInstance<typeof modalController.dismiss>;
let wrapper: VueWrapper | undefined;

beforeEach(() => {
  dismiss = vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
  vi.spyOn(toastController, 'create').mockResolvedValue({ present: vi.fn() } as never);
  // Drops recorded calls and replies alike, so that "not called" in the cancel test speaks of that
  // test alone.
  vi.mocked(postCreateGroup).mockReset();
  vi.mocked(postEditGroup).mockReset();
});

afterEach(() => {
  wrapper?.unmount();
  // Forgetting the wrapper keeps a later test whose mount fails from unmounting this one a second
  // time.
  wrapper = undefined;
  document.body.innerHTML = '';
});

async function openSheet(props: Record<string, unknown> = {}) {
  ({ wrapper } = await mountPage(AddWordModal, { props }));
  await flushPromises();
  return wrapper;
}

async function type(w: VueWrapper, text: string): Promise<void> {
  // The text travels in the event's `detail.value`, as in Ionic's own input event; the element's
  // value is not set here.
  w.find('ion-input').element.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  await flushPromises();
}

/**
 * Matches the whole label, so "Create" does not find a button with a longer text. An unknown label
 * gives undefined and fails at the click.
 */
const button = (w: VueWrapper, label: string) =>
  w.findAll('ion-button').find((each) => each.text() === label)!;

describe('AddWordModal', () => {
  it.each([
    ['the typed name untrimmed', '  Food ', '  Food '],
    ['an empty name', '', ''],
  ])('creates a group with %s and closes with the reply', async (_name, typed, sent) => {
    vi.mocked(postCreateGroup).mockResolvedValue({ api_id: 7, api_name: 'Food' });
    const w = await openSheet();
    expect(w.text()).toContain('Create a New Group');
    await type(w, typed);
    await button(w, 'Create').trigger('click');
    await flushPromises();
    expect(postCreateGroup).toHaveBeenCalledWith({ name: sent });
    expect(dismiss).toHaveBeenCalledWith({ api_id: 7, api_name: 'Food' }, 'groupAdded');
  });

  // The last column counts toasts: a plain request error expects none from here, a reply of the
  // wrong shape expects one.
  it.each([
    ['a failed request', new Error('offline'), 0],
    ['a reply without success or id', new ReplyShapeError('word/group', 'true'), 1],
  ])('stays open with the typed name after %s', async (_name, failure, toasts) => {
    vi.mocked(postCreateGroup).mockRejectedValue(failure);
    const w = await openSheet();
    await type(w, 'Food');
    await button(w, 'Create').trigger('click');
    await flushPromises();
    expect(dismiss).not.toHaveBeenCalled();
    expect((w.find('ion-input').element as unknown as { value?: string }).value).toBe('Food');
    expect(vi.mocked(toastController.create)).toHaveBeenCalledTimes(toasts);
  });

  it('renames a group, sending its name unchanged when nothing was typed', async () => {
    vi.mocked(postEditGroup).mockResolvedValue(undefined);
    // The id stays the text "12" on its way to `api_id`, and the closing data carries id and name
    // but not the count.
    const w = await openSheet({ group: { id: '12', name: 'Travel', count: 3 }, type: 'edit' });
    expect(w.text()).toContain('Update Group');
    await button(w, 'Update').trigger('click');
    await flushPromises();
    expect(postEditGroup).toHaveBeenCalledWith({ api_id: '12', name: 'Travel' });
    expect(dismiss).toHaveBeenCalledWith({ id: '12', name: 'Travel' }, 'groupEdited');
  });

  it('closes with cancel and no data', async () => {
    const w = await openSheet();
    await button(w, 'Cancel').trigger('click');
    expect(dismiss).toHaveBeenCalledWith(undefined, 'cancel');
    expect(postCreateGroup).not.toHaveBeenCalled();
  });
});
