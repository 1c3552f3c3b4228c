/*
 * Mounts the home page on in-memory storage, with doubles for notifications, analytics and the
 * network and with mocked API calls, and checks what an entry, a return and a pull each do. The
 * tests first put a learner and settings into the store or the device storage, because the entry
 * reads them while the page opens. `openHome` then fills the shared `wrapper`, which the path and
 * slider helpers read, so those helpers work only after it. `beforeEach` rebuilds the shared
 * store, storage and doubles, so nothing put there by one test reaches the next.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingAnalytics, replaceAnalytics } from '@/platform/analytics';
import { recordingLocalNotifications, replaceLocalNotifications } from '@/platform/localNotifications';
import { manualNetwork, replaceNetwork } from '@/platform/network';
import { IonRefresher } from '@/shared/ionic/IonRefresher';
import { makeUser, makeUserSetting } from '../../../test/fixtures';
import { freshKeyValueStore } from '../../../test/memoryKeyValueStore';
import { mountPage, settlePage } from '../../../test/mountPage';
import type * as ApiModule from '../api';
import { getUserSettings, setAppSetting } from '../api';
import type * as HomeApiModule from '../homeApi';
import { getCategories, getDescriptionLegend, getVocabCount } from '../homeApi';
import { toAppSettingsRecord } from '../lib/appSettingsRecord';
import { PENDING_SETTINGS_KEY } from '../lib/pendingSettings';
import type { KeyValueStore } from '../storage/keyValueStore';
import { USER_DATA_KEY, USER_LOCAL_SETTING_KEY } from '../storage/signInKeys';
import { createAppStore, useUserDataStore, type AppStore } from '../store';
import type { UserRecord, UserSetting } from '../types';
import HomeDashboardPage from './HomeDashboardPage.vue';

// The real module is spread first so its other exports keep working; the three calls named after
// it override the real ones.
vi.mock('../api', async (importOriginal) => ({
  ...(await importOriginal<typeof ApiModule>()),
  getUserSettings: vi.fn(),
  setAppSetting: vi.fn(),
  postPushToken: vi.fn(),
}));
vi.mock('../homeApi', async (importOriginal) => ({
  ...(await importOriginal<typeof HomeApiModule>()),
  getCategories: vi.fn(),
  getDescriptionLegend: vi.fn(),
  getVocabCount: vi.fn(),
}));

// The sliders and cards have tests of their own; here they show what the page hands them.
vi.mock('../components/home/HomeSlider.vue', async () => {
  // Vue is imported inside the factory because `vi.mock` is hoisted above the imports, where a
  // top-level binding may not be ready yet.
  const { defineComponent, h } = await import('vue');
  return {
    default: defineComponent({
      name: 'HomeSlider',
      props: {
        kind: { type: String, required: true },
        refresh: { type: Number, required: true },
        show_loading: { type: Boolean, required: true },
      },
      // Props are read inside the returned render function, so the data attributes follow later
      // changes; read in `setup` itself, they would stay at their first values.
      setup: (props) => () =>
        h('div', {
          class: 'slider',
          'data-kind': props.kind,
          'data-refresh': props.refresh,
          'data-show-loading': String(props.show_loading),
        }),
    }),
  };
});
vi.mock('../components/home/HskSlider.vue', async () => {
  const { defineComponent, h } = await import('vue');
  return { default: defineComponent({ name: 'HskSlider', setup: () => () => h('div') }) };
});
vi.mock('../components/home/OverDueCard.vue', async () => {
  const { defineComponent, h } = await import('vue');
  return { default: defineComponent({ name: 'OverDueCard', setup: () => () => h('div') }) };
});

/**
 * The ID is a number here, while the analytics checks expect it as the text '5'. The waiting
 * answers further down carry the same ID as their `uid`.
 */
const STUDENT = makeUser({ ID: 5, display_name: 'Mei' });
/** Local settings whose study reminder is off, and the server's copy, whose reminder is on. */
const LOCAL = makeUserSetting({ notification: { study_reminder: 'false' } });
/**
 * Differs from LOCAL in its contents, so a comparison with the store tells which of the two was
 * taken.
 */
const SERVER = makeUserSetting({ personal_setting: { font_size: 3 } });

let keyValueStore: KeyValueStore;
let store: AppStore;
let wrapper: VueWrapper | undefined;
let reminders: ReturnType<typeof recordingLocalNotifications>;
let analyticsCalls: ReturnType<typeof recordingAnalytics>['calls'];

// `mockReset` drops the calls and replies of the previous test before the defaults are set, so
// call counts start at zero. By default the server has no settings to give (null), which leaves
// the device's own in place.
beforeEach(async () => {
  localStorage.clear();
  keyValueStore = await freshKeyValueStore();
  store = createAppStore();
  reminders = recordingLocalNotifications();
  replaceLocalNotifications(reminders.scheduler);
  const analytics = recordingAnalytics();
  analyticsCalls = analytics.calls;
  replaceAnalytics(analytics.double);
  replaceNetwork(manualNetwork(true).source);
  vi.mocked(getUserSettings).mockReset().mockResolvedValue(null);
  vi.mocked(setAppSetting).mockReset().mockResolvedValue(undefined);
  vi.mocked(getCategories).mockReset().mockResolvedValue([]);
  // No test overrides this, so every entry here has to get through with the vocabulary count
  // failing.
  vi.mocked(getVocabCount).mockReset().mockRejectedValue(new Error('offline'));
  vi.mocked(getDescriptionLegend).mockReset().mockResolvedValue('Old tales');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// `wrapper` is set back to undefined so that a test failing before its mount doesn't unmount the
// previous page a second time.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

/**
 * A function rather than a constant, since `beforeEach` replaces the store for each test.
 */
const userData = () => useUserDataStore(store);
const settle = () => settlePage(keyValueStore);

/**
 * Settles after mounting so that the entry's asynchronous work is done before a test looks at the
 * results. Anything the entry should find must be stored before this call.
 */
async function openHome(): Promise<VueWrapper> {
  ({ wrapper } = await mountPage(HomeDashboardPage, { path: '/home', outlet: true, store, keyValueStore }));
  await settle();
  return wrapper;
}

/** Leaves the home screen for another one and comes back to it, as the tab bar does. */
async function leaveAndComeBack(): Promise<void> {
  const router = wrapper!.vm.$router;
  await router.push('/blog');
  await settle();
  // `back()` returns no promise to wait for, so the settling after it is what lets the return
  // finish.
  router.back();
  await settle();
}

const path = () => wrapper!.vm.$router.currentRoute.value.path;
const slider = (kind: string) => wrapper!.find(`.slider[data-kind="${kind}"]`);
/**
 * Gives the pair [refresh count, loading flag]. Attributes are text, so the count is turned back
 * into a number while the flag stays 'true' or 'false': a first entry reads as [0, 'true'].
 */
const sliderState = (kind: string) => [
  Number(slider(kind).attributes('data-refresh')),
  slider(kind).attributes('data-show-loading'),
];

/**
 * Puts the learner into the store only, not on the device. Call it before `openHome`.
 */
function keepUser(user: UserRecord = STUDENT): void {
  void userData().updateUserData(user);
}

describe('HomeDashboardPage on entry', () => {
  // Local settings with the reminder off are stored on purpose: had the entry gone on, they would
  // show up in the store and as a cancelled reminder.
  it('opens "/login" and does nothing more when no learner is known', async () => {
    await keyValueStore.setJson(USER_LOCAL_SETTING_KEY, LOCAL);
    await openHome();
    expect(path()).toBe('/login');
    expect(getUserSettings).not.toHaveBeenCalled();
    expect(reminders.calls.scheduled).toEqual([]);
    expect(reminders.calls.cancelled).toEqual([]);
    expect(analyticsCalls.userIds).toEqual([]);
    expect(userData().getUserSetting()).toEqual({});
  });

  // The learner is only on the device here. The page shows the name from there, and the store must
  // still be empty afterwards.
  it('greets the learner stored on the device, leaving the store to the route check', async () => {
    await keyValueStore.setJson(USER_DATA_KEY, STUDENT);
    const page = await openHome();
    expect(path()).toBe('/home');
    expect(page.text()).toContain('Welcome Mei!');
    expect(userData().getUserData()).toEqual({});
    expect(analyticsCalls.userIds).toEqual(['5']);
  });

  // No settings are known, so the defaults apply and one reminder is scheduled even though the
  // page has already moved on.
  it('sends a learner with an unvalidated e-mail to "/email-validation", and the entry goes on', async () => {
    keepUser(makeUser({ meta_show: { email_valid: 'NO' } }));
    await openHome();
    expect(path()).toBe('/email-validation');
    expect(getUserSettings).toHaveBeenCalledTimes(1);
    expect(reminders.calls.scheduled).toHaveLength(1);
    expect(analyticsCalls.userIds).toEqual(['5']);
  });

  // Each row gives a name, the settings in the store and on the device, the settings the page
  // should end up with, and what happens to the reminders. In the first row the two places
  // disagree and the store wins. The last row's text is cut-off JSON, which yields an empty
  // record, not the defaults, and no reminder call at all.
  it.each<[string, { inStore?: UserSetting; stored?: string }, UserSetting | Record<string, never>, string]>([
    ['the store’s settings', { inStore: LOCAL, stored: JSON.stringify(SERVER) }, LOCAL, 'cancelled'],
    ['the device’s settings', { stored: JSON.stringify(LOCAL) }, LOCAL, 'cancelled'],
    ['the built-in defaults', {}, makeUserSetting(), 'scheduled'],
    ['no settings when the stored text is not JSON', { stored: '{"notification":' }, {}, 'left alone'],
  ])('takes %s and handles the reminders by them', async (_case, given, taken, outcome) => {
    keepUser();
    if (given.inStore) void userData().updateUserSetting(given.inStore);
    if (given.stored !== undefined) await keyValueStore.set(USER_LOCAL_SETTING_KEY, given.stored);
    await openHome();
    expect(userData().getUserSetting()).toEqual(taken);
    const { scheduled, cancelled } = reminders.calls;
    expect(scheduled.length ? 'scheduled' : cancelled.length ? 'cancelled' : 'left alone').toBe(outcome);
  });

  // On the first entry LOCAL has the reminder off, so nothing is scheduled, and then the reply
  // replaces it with SERVER. The second entry starts from SERVER, whose reminder is on, and
  // schedules once.
  it('takes the server’s copy of the settings for the next entry, and keeps it on the device', async () => {
    keepUser();
    void userData().updateUserSetting(LOCAL);
    vi.mocked(getUserSettings).mockResolvedValue(SERVER);
    await openHome();
    // This entry's reminders follow the settings known before the reply.
    expect(reminders.calls.scheduled).toEqual([]);
    expect(userData().getUserSetting()).toEqual(SERVER);
    expect(await keyValueStore.getJson(USER_LOCAL_SETTING_KEY)).toEqual(SERVER);

    await leaveAndComeBack();
    expect(reminders.calls.scheduled).toHaveLength(1);
  });

  // One opening and two returns make three entries, hence three schedulings.
  it('schedules the reminders again on every entry', async () => {
    keepUser();
    await openHome();
    await leaveAndComeBack();
    await leaveAndComeBack();
    expect(reminders.calls.scheduled).toHaveLength(3);
  });
});

describe('HomeDashboardPage with the wizard’s answers still waiting', () => {
  const pending = { uid: 5, app_settings: toAppSettingsRecord(LOCAL) };

  // Runs after the outer `beforeEach`, so its SERVER reply replaces the null default set there.
  beforeEach(async () => {
    keepUser();
    void userData().updateUserSetting(LOCAL);
    vi.mocked(getUserSettings).mockResolvedValue(SERVER);
    await keyValueStore.setJson(PENDING_SETTINGS_KEY, pending);
  });

  // Taking SERVER now would replace answers the server has not received yet, so the settings
  // aren't even asked for and the answers stay stored for a later try.
  it('does not take the server’s settings on the first entry while the answers cannot be sent', async () => {
    vi.mocked(setAppSetting).mockRejectedValue(new Error('Network Error'));
    await openHome();
    expect(setAppSetting).toHaveBeenCalledWith(pending.app_settings);
    expect(getUserSettings).not.toHaveBeenCalled();
    expect(userData().getUserSetting()).toEqual(LOCAL);
    expect(await keyValueStore.getJson(PENDING_SETTINGS_KEY)).toEqual(pending);
  });

  it('sends the answers first, then takes the server’s settings', async () => {
    await openHome();
    expect(setAppSetting).toHaveBeenCalledWith(pending.app_settings);
    // `invocationCallOrder` counts across all mocks, so the numbers of two different functions can
    // be compared.
    expect(vi.mocked(setAppSetting).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(getUserSettings).mock.invocationCallOrder[0]!,
    );
    expect(await keyValueStore.get(PENDING_SETTINGS_KEY)).toBeNull();
    expect(userData().getUserSetting()).toEqual(SERVER);
  });
});

describe('HomeDashboardPage reloads', () => {
  // Emits the refresher's event directly instead of imitating a gesture. The event carries just a
  // `complete` stub on its target.
  async function pull(): Promise<void> {
    wrapper!.findComponent(IonRefresher).vm.$emit('ionRefresh', { target: { complete: vi.fn() } });
    await settle();
  }

  it('reloads nothing on an entry before any pull', async () => {
    keepUser();
    await openHome();
    expect(sliderState('study')).toEqual([0, 'true']);
    await leaveAndComeBack();
    expect(sliderState('study')).toEqual([0, 'true']);
    expect(getCategories).toHaveBeenCalledTimes(1);
  });

  // The refresh count goes from 0 to 1 on the pull, with placeholders, and to 2 on the return,
  // without them for the study and bookmark sliders.
  it('reloads every slider with placeholders on a pull, and quietly on each entry after one', async () => {
    keepUser();
    await openHome();
    await pull();
    for (const kind of ['study', 'Bookmark', 'Legend', 'Blog'])
      expect(sliderState(kind)).toEqual([1, 'true']);
    expect(getCategories).toHaveBeenCalledTimes(2);
    expect(getVocabCount).toHaveBeenCalledTimes(2);
    expect(getDescriptionLegend).toHaveBeenCalledTimes(2);

    await leaveAndComeBack();
    expect(sliderState('study')).toEqual([2, 'false']);
    expect(sliderState('Bookmark')).toEqual([2, 'false']);
    // The Legends and blog sliders always show their placeholder while they reload.
    expect(sliderState('Legend')).toEqual([2, 'true']);
    // One call came from the first entry and one from the pull; the return adds none.
    expect(getCategories).toHaveBeenCalledTimes(2);
  });
});
