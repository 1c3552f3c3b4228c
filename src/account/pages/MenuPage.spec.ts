/*
 * Checks what the menu shows for the learner and when its log-out row really signs out. The
 * learner comes from the app store or, if that is empty, from the `user_data` record on the
 * device, so each test fills one of them before it calls `openMenu`. `signOut` is mocked, which
 * lets the tests count calls and look at the arguments without ending a session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createAppStore, useUserDataStore, type AppStore, type KeyValueStore } from '@/app';
import { makeUser } from '../../../test/fixtures';
import { freshKeyValueStore } from '../../../test/memoryKeyValueStore';
import { mountPage, settlePage } from '../../../test/mountPage';
import { standInOverlays } from '../../../test/overlays';
import MenuPage from './MenuPage.vue';

/**
 * Created in `vi.hoisted` because the mock factory below is moved above the imports and needs the
 * function by then.
 */
const signOut = vi.hoisted(() => vi.fn(async (_deps: object) => undefined));
vi.mock('@/app/signOut', () => ({ signOut }));

let store: AppStore;
let keyValueStore: KeyValueStore;
let wrapper: VueWrapper | undefined;
let overlays: ReturnType<typeof standInOverlays>;

beforeEach(async () => {
  store = createAppStore();
  keyValueStore = await freshKeyValueStore();
  overlays = standInOverlays();
  signOut.mockClear();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

async function openMenu() {
  const mounted = await mountPage(MenuPage, { path: '/menu', outlet: true, store, keyValueStore });
  wrapper = mounted.wrapper;
  await settlePage(keyValueStore);
  return { ...mounted, page: mounted.wrapper.findComponent(MenuPage) };
}

describe('MenuPage', () => {
  it("greets the store's learner and shows the assignments row to a student only", async () => {
    await useUserDataStore(store).updateUserData(makeUser({ display_name: 'Mei', is_student: true }));
    const { page } = await openMenu();
    expect(page.text()).toContain('Welcome');
    expect(page.text()).toContain('Mei');
    // The pattern allows only white space between the three words, so it proves the order of the
    // rows as well as their presence.
    expect(page.text()).toMatch(/Categories\s*Assignments\s*History/);
  });

  it('falls back to the stored record when the store holds none, without filling the store', async () => {
    // Only the device record is written; the store stays as `createAppStore` made it, which forces
    // the fallback.
    await keyValueStore.setJson('user_data', makeUser({ display_name: 'Stored', user_avatar: '/a.png' }));
    const { page } = await openMenu();
    expect(page.text()).toContain('Stored');
    expect(page.find('img[alt="user\'s avatar"]').attributes('src')).toBe('/a.png');
    expect(page.text()).not.toContain('Assignments');
    // Showing the stored learner must not copy the record into the store, which has to be as empty
    // as before.
    expect(useUserDataStore(store).getUserData()).toEqual({});
  });

  // Both ways of declining count the same: dismissing the alert signs out no more than "No" does.
  it.each([
    ['"No"', ['cancel'], 0],
    ['a tap outside', ['backdrop'], 0],
    ['"Yes"', ['confirm'], 1],
  ])('signs out after %s as often as it should', async (_case, roles, times) => {
    await useUserDataStore(store).updateUserData(makeUser());
    const { page } = await openMenu();
    overlays.answer(...roles);
    await page.find('.logout ion-item').trigger('click');
    await settlePage(keyValueStore);
    expect(overlays.alerts).toEqual([{ header: 'Are you sure you want to log out?', message: undefined }]);
    expect(signOut).toHaveBeenCalledTimes(times);
    // Reached only in the "Yes" case, as the others have no call to look at. Logging out passes a
    // `reload` function, whereas removing the account leaves it out.
    if (times) expect(signOut.mock.calls[0]?.[0]).toMatchObject({ store, reload: expect.any(Function) });
  });
});
