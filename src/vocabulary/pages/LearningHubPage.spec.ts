/*
 * Mounts the learning hub with its API module replaced by spies and checks what it shows and which
 * calls it makes while groups load, the bank syncs and a group is removed. beforeEach sets up the
 * smooth case: groups arrive, the bank is up to date, and sync and removal succeed. A test changes
 * the replies it needs before openHub, because the page starts loading as it opens. The mounted
 * wrapper and the fake loading overlay are shared between the hooks and the tests.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useGroupsStore } from '@/app';
import { loadingController } from '@/shared/ionic/loadingController';
import { freshKeyValueStore } from '../../../test/memoryKeyValueStore';
import { mountPage, settlePage } from '../../../test/mountPage';
import { getSyncStatus, getWordGroups, postRemoveGroup, postSync } from '../api';
import type { WordGroups } from '../types';
import LearningHubPage from './LearningHubPage.vue';

// Vitest lifts this call above the imports, so the page and this spec receive the same spies. They
// return undefined until beforeEach gives them replies.
vi.mock('../api', () => ({
  getWordGroups: vi.fn(),
  getSyncStatus: vi.fn(),
  postSync: vi.fn(),
  postRemoveGroup: vi.fn(),
}));

const GROUPS: WordGroups = {
  all: { count: 152 },
  self_group: [{ id: '12', name: 'Food', count: 4 }],
  hsk_group: [{ id: 1, name: 'Level 1', count: 100, color: '#0a0' }],
  retention_group: [{ id: 0, name: 'Not attempted', count: 152, icon: 'r-1.svg' }],
};

let wrapper: VueWrapper | undefined;
let overlay: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };

beforeEach(() => {
  // Each call gets its own copy, so a group taken out of one reply is still there in the next
  // reply and the next test.
  vi.mocked(getWordGroups)
    .mockReset()
    .mockImplementation(async () => structuredClone(GROUPS));
  // True means up to date; false is what makes the page sync.
  vi.mocked(getSyncStatus).mockReset().mockResolvedValue(true);
  vi.mocked(postSync).mockReset().mockResolvedValue(undefined);
  vi.mocked(postRemoveGroup).mockReset().mockResolvedValue(undefined);
  overlay = { present: vi.fn().mockResolvedValue(undefined), dismiss: vi.fn().mockResolvedValue(true) };
  vi.spyOn(loadingController, 'create').mockResolvedValue(overlay as never);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
  // This puts the real overlay controller back. The API spies get their replies again in
  // beforeEach, so no test leans on what the one before left behind.
  vi.restoreAllMocks();
});

async function openHub() {
  const keyValueStore = await freshKeyValueStore();
  const mounted = await mountPage(LearningHubPage, { path: '/learning-hub', outlet: true, keyValueStore });
  wrapper = mounted.wrapper;
  await settlePage(keyValueStore);
  return {
    ...mounted,
    page: mounted.wrapper.findComponent(LearningHubPage),
    settle: () => settlePage(keyValueStore),
  };
}

describe('LearningHubPage', () => {
  it('shows six placeholder boxes, no links and 0 Words before the first reply', async () => {
    // A promise that never settles keeps the page in the state before the first reply.
    vi.mocked(getWordGroups).mockReturnValue(new Promise(() => undefined));
    const { page } = await openHub();
    expect(page.find('.bank-count').text()).toBe('0 Words');
    expect(page.findAll('.box-row .box-count').map((count) => count.text())).toEqual(Array(6).fill('(0)'));
    expect(page.findAll('.box-row a')).toHaveLength(0);
    expect(page.findAll('.skeleton-slider')).toHaveLength(2);
  });

  it('shows and stores the groups, with no sync while the bank is up to date', async () => {
    const { page, store } = await openHub();
    expect(page.find('.bank-count').text()).toBe('152 Words');
    expect(page.findAll('.group-slider .tile .name').map((name) => name.text())).toEqual(['Food', 'Level 1']);
    expect(useGroupsStore(store).allGroups()).toEqual(GROUPS);
    expect(getSyncStatus).toHaveBeenCalled();
    expect(postSync).not.toHaveBeenCalled();
    expect(loadingController.create).not.toHaveBeenCalled();
  });

  it('syncs an out-of-date bank under the overlay, then loads the groups again', async () => {
    vi.mocked(getSyncStatus).mockResolvedValue(false);
    await openHub();
    expect(loadingController.create).toHaveBeenCalledWith({ message: 'Sync in progress ...' });
    expect(postSync).toHaveBeenCalledTimes(1);
    expect(overlay.dismiss).toHaveBeenCalled();
    // Opening the page takes two group loads by itself, as the failed sync below shows with
    // exactly two, so a third one is the reload after the sync.
    expect(vi.mocked(getWordGroups).mock.calls.length).toBeGreaterThanOrEqual(3);
  });

  it('closes the overlay and loads nothing more when the sync fails', async () => {
    vi.mocked(getSyncStatus).mockResolvedValue(false);
    vi.mocked(postSync).mockRejectedValue(new Error('offline'));
    await openHub();
    // The overlay has to close on failure as well, or it would stay on top of the page.
    expect(overlay.dismiss).toHaveBeenCalled();
    expect(vi.mocked(getWordGroups).mock.calls.length).toBe(2);
  });

  it.each([
    ['removes a group whose removal succeeded', undefined, []],
    ['keeps a group whose removal failed', new Error('refused'), ['Food']],
  ])('%s', async (_name, failure, names) => {
    if (failure) vi.mocked(postRemoveGroup).mockRejectedValue(failure);
    const { page, settle } = await openHub();
    // The event carries the number 12 while the fixture's id is the text '12', so the group
    // disappears only if the two are compared as numbers. The first slider is the one with the own
    // groups.
    page.findComponent({ name: 'GroupSlider' }).vm.$emit('removegroup', 12);
    await settle();
    expect(postRemoveGroup).toHaveBeenCalledWith({ api_id: 12 });
    expect(
      page
        .findAll('.group-slider')[0]!
        .findAll('.tile .name')
        .map((name) => name.text()),
    ).toEqual(names);
  });
});
