/*
 * Runs the settings page against a recorded back-end and checks what it saves, sends and
 * subscribes to. A choice goes into the record on the device and in the app store and is posted to
 * `set-app-setting`; partner fields go to `set-partner-integration`, and levels and notifications
 * also drive the push topics. Opening the page can send too, since differences between the loaded
 * record and the page's defaults count as changes. Tests therefore set `status`, `postGate` and
 * the stored record before they call `openSettings`, then read the results from `posts` and
 * `push.state`.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  backendApi,
  useUserDataStore,
  USER_LOCAL_SETTING_KEY,
  type KeyValueStore,
  type UserSetting,
} from '@/app';
import { replaceAppStorePages } from '@/platform/appStore';
import { replaceDevice } from '@/platform/device';
import { manualInAppBrowser, replaceInAppBrowser } from '@/platform/inAppBrowser';
import { manualPush, replacePushMessaging } from '@/platform/pushMessaging';
import { freshKeyValueStore } from '../../../test/memoryKeyValueStore';
import { mountPage, settlePage } from '../../../test/mountPage';
import { makePageDefaults } from '../lib/pageSettings';
import type { PartnerIntegrationStatus } from '../types';
import SettingsPage from './SettingsPage.vue';

/**
 * The flags are the texts 'true' and 'false', not booleans, so 'false' would count as true in a
 * plain condition. Tests spread this record and override single fields.
 */
const NOT_CONNECTED: PartnerIntegrationStatus = {
  hc: 'false',
  hc_sync: 'false',
  hc_token: '',
  skritter: 'false',
  skritter_sync: 'false',
};

/**
 * The ids return in topic names such as `category-4`. The markup in the first name is there for
 * the test that category names appear as plain text.
 */
const CATEGORIES = [
  { id: 4, name: '<b>Culture</b>', color: '#224488', count: 3, icon: '' },
  { id: 9, name: 'Travel', color: '#884422', count: 5, icon: '' },
];

let keyValueStore: KeyValueStore;
let wrapper: VueWrapper | undefined;
/**
 * Read anew on each status request, so a test can change it between two reads. Null makes the
 * back-end answer without success, as when the status can't be read.
 */
let status: PartnerIntegrationStatus | null;
let posts: Array<{ path: string; body: unknown }>;
/**
 * When set, a post waits for this promise after it has been recorded. A test can thereby hold a
 * post open or make it fail and still see it in `posts`.
 */
let postGate: ((path: string) => Promise<void>) | undefined;
let push: ReturnType<typeof manualPush>;

beforeEach(async () => {
  keyValueStore = await freshKeyValueStore();
  status = NOT_CONNECTED;
  posts = [];
  postGate = undefined;
  vi.spyOn(backendApi, 'get').mockImplementation(async (path: string) => {
    if (path === 'categories') return { data: CATEGORIES };
    if (path === 'check-partner-integration') {
      return { data: status ? { success: true, data: status } : { success: false } };
    }
    // A read that isn't foreseen fails by name, so a new request of the page shows up here instead
    // of getting an empty answer.
    throw new Error(`unexpected GET ${path}`);
  });
  vi.spyOn(backendApi, 'post').mockImplementation(async (path: string, body?: unknown) => {
    // The body is copied as JSON at the moment of sending, so later changes to the page's record
    // don't alter what was recorded. Keys with an undefined value drop out, as they would on the
    // wire. A post without a body would throw here, because undefined has no JSON text.
    posts.push({ path, body: JSON.parse(JSON.stringify(body)) });
    await postGate?.(path);
    return { data: { success: true } };
  });
  vi.spyOn(backendApi, 'delete').mockResolvedValue({ data: { success: true } });
  push = manualPush();
  replacePushMessaging(push.messaging);
  replaceDevice({
    platform: () => 'android',
    appInfo: async () => ({ name: 'MRV', version: '2.4.0' }),
    osVersion: async () => '14',
  });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

const settle = () => settlePage(keyValueStore);
/**
 * Filters `posts` on each call, so the count is current; a result kept in a variable would not
 * grow with later saves.
 */
const saves = () => posts.filter(({ path }) => path === 'set-app-setting');
const partnerPosts = () => posts.filter(({ path }) => path === 'set-partner-integration');
/**
 * The index counts settings saves only, not all posts, and that save must exist: the lookup throws
 * for one that was not made.
 */
const sentRecord = (index: number) =>
  (saves()[index].body as { app_settings: Record<string, unknown> }).app_settings;

async function openSettings(options: { stored?: unknown; fromLesson?: boolean } = {}) {
  // The record has to be on the device before the page mounts. Undefined writes nothing, which is
  // how a test gets a device without stored settings.
  if (options.stored !== undefined) await keyValueStore.setJson(USER_LOCAL_SETTING_KEY, options.stored);
  // Over a lesson the page is told by the `from_lesson` prop, not by its path, that it should show
  // the shorter form.
  const mounted = options.fromLesson
    ? await mountPage(SettingsPage, { path: '/lesson/1', props: { from_lesson: true }, keyValueStore })
    : await mountPage(SettingsPage, { path: '/settings', outlet: true, keyValueStore });
  wrapper = mounted.wrapper;
  await settle();
  return mounted;
}

/** The learner picks a segment of the row with this label. */
async function choose(label: string, value: string): Promise<void> {
  const segment = wrapper!.find(`ion-segment[aria-label="${label}"]`);
  // Fails with the label of the row when it isn't shown, which says more than an error from a
  // missing element.
  expect(segment.exists(), label).toBe(true);
  await segment.trigger('ionChange', { detail: { value } });
  await settle();
}

async function tapChip(group: string, text: string): Promise<void> {
  // The text must match exactly, so asking for "LVL 1" can't hit a longer label that begins the
  // same way.
  const chip = wrapper!
    .findAll(`[role="group"][aria-label="${group}"] button`)
    .find((button) => button.text() === text);
  expect(chip, `${group} ${text}`).toBeDefined();
  await chip!.trigger('click');
  await settle();
}

/**
 * `change` works on a fresh record and its result is ignored, so a caller may pass a bare `delete`
 * or an assignment. Nothing is shared between two calls.
 */
function pageDefaultsWith(change: (setting: UserSetting) => void): UserSetting {
  const setting = makePageDefaults();
  change(setting);
  return setting;
}

describe('SettingsPage saves', () => {
  // Each field that differs from the page's defaults costs one save on opening. Changing
  // `show_pinyin` and `font_type` gives 2; a missing `server` differs from the default 1 and gives
  // 1. A text isn't a record, so `mergeStoredSettings` returns null, the defaults stay and nothing
  // is saved.
  it.each<[string, unknown, number]>([
    ['nothing stored', undefined, 0],
    ['a record equal to the page defaults', makePageDefaults(), 0],
    [
      'a record that differs in two fields',
      pageDefaultsWith((setting) => {
        setting.personal_setting.show_pinyin = 'false';
        setting.personal_setting.font_type = 2;
      }),
      2,
    ],
    ['a record without server', pageDefaultsWith((setting) => delete setting.personal_setting.server), 1],
    ['a stored text that is no settings record', 'not a record', 0],
  ])('on opening with %s: %i', async (_case, stored, count) => {
    await openSettings({ stored });
    expect(saves()).toHaveLength(count);
  });

  it('shows "Show Pinyin" as "Yes" when nothing is stored', async () => {
    await openSettings();
    const segment = wrapper!.find('ion-segment[aria-label="Show Pinyin"]').element as HTMLIonSegmentElement;
    expect(segment.value).toBe('true');
  });

  it('sends no server when the stored record lacks it', async () => {
    await openSettings({ stored: pageDefaultsWith((setting) => delete setting.personal_setting.server) });
    // Checks for the key itself: `mergeStoredSettings` leaves a missing `server` out instead of
    // filling in the default 1, and the save must not bring it back.
    expect('server' in sentRecord(0)).toBe(false);
  });

  // Choosing what is already shown is no change, so tapping such a chip must not cost a request.
  it.each([
    ['Font Size Hanzi', 'Normal'],
    ['Word Spacing', 'Small'],
    ['Font type', 'WQY'],
  ])('saves nothing when %s "%s", the chip already shown, is chosen', async (group, text) => {
    await openSettings();
    await tapChip(group, text);
    expect(saves()).toHaveLength(0);
  });

  it('saves nothing when a stored record without word spacing shows "None" and "None" is chosen', async () => {
    // The type requires `word_spacing`, and TypeScript allows `delete` only on optional fields,
    // hence the cast to a partial record.
    const stored = pageDefaultsWith(
      (setting) => delete (setting.personal_setting as Partial<typeof setting.personal_setting>).word_spacing,
    );
    await openSettings({ stored });
    // Opening with this record may itself save, so the count is taken afterwards and only the tap
    // is measured. `shownChoices` shows an absent spacing as 0, and picking that same choice must
    // not write the field.
    const before = saves().length;
    await tapChip('Word Spacing', 'None');
    expect(saves()).toHaveLength(before);
    expect(wrapper!.find('[aria-label="Word Spacing"] [aria-pressed="true"]').text()).toBe('None');
  });

  it('switching "Show Pinyin" to "No" stores the record, updates the app store and sends it once', async () => {
    const { store } = await openSettings();
    await choose('Show Pinyin', 'false');
    expect(saves()).toHaveLength(1);
    const record = sentRecord(0);
    // The request uses other names than the record: `show_pinyin` is sent as `pinyin`.
    // Notification fields stay in their own section and must not appear at the top level.
    expect(record.pinyin).toBe('false');
    expect('vocabulary_reminder' in record).toBe(false);
    expect(record.notification).toMatchObject({ vocabulary_reminder: 'true' });
    expect(record.server).toBe(1);
    const stored = await keyValueStore.getJson<UserSetting>(USER_LOCAL_SETTING_KEY);
    expect(stored?.personal_setting.show_pinyin).toBe('false');
    expect((useUserDataStore(store).getUserSetting() as UserSetting).personal_setting.show_pinyin).toBe(
      'false',
    );
  });

  it('sends the saves one at a time, in the order they were made', async () => {
    await openSettings();
    let release: () => void = () => undefined;
    // A post is recorded before it reaches the gate, so the count is 1 for the first save, which
    // is held, and 2 for the next, which passes.
    postGate = (path) =>
      path === 'set-app-setting' && saves().length === 1
        ? new Promise((done) => (release = done))
        : Promise.resolve();
    await choose('Show Pinyin', 'false');
    await choose('Script type', 'traditional');
    // The second choice has been made but waits for the first request; sent side by side, the
    // older record could arrive last and win.
    expect(saves()).toHaveLength(1);
    release();
    await settle();
    expect(
      saves().map((save) => [
        (save.body as { app_settings: Record<string, unknown> }).app_settings.pinyin,
        (save.body as { app_settings: Record<string, unknown> }).app_settings.simplified,
      ]),
    ).toEqual([
      ['false', 'simplified'],
      ['false', 'traditional'],
    ]);
  });

  it('keeps the change on the device when the back-end does not take it', async () => {
    // Rejects each post, whatever its path. The gate is set before opening, so posts made while
    // the page loads would fail too.
    postGate = () => Promise.reject(new Error('offline'));
    await openSettings();
    await choose('Script type', 'traditional');
    // The device copy holds the new script type although the request was refused, so the choice
    // isn't lost while offline.
    const stored = await keyValueStore.getJson<UserSetting>(USER_LOCAL_SETTING_KEY);
    expect(stored?.personal_setting.script_type).toBe('traditional');
  });
});

describe('SettingsPage levels and topics', () => {
  it('saves the level picks in order and follows them with the topics', async () => {
    await openSettings();
    await tapChip('LVL preference', 'LVL 3');
    await tapChip('LVL preference', 'LVL 1');
    // The second save holds both picks in the order they were tapped, 3 before 1, and not sorted.
    expect(sentRecord(1).hsk_pref).toEqual([3, 1]);
    expect(push.state.topics.has('level-3')).toBe(true);
    // Tapping a selected level takes it back: its topic goes while that of the other level stays.
    await tapChip('LVL preference', 'LVL 3');
    expect(push.state.topics.has('level-3')).toBe(false);
    expect(push.state.topics.has('level-1')).toBe(true);
  });

  it('turning notifications off unsubscribes everything, unregisters and withdraws the token', async () => {
    await openSettings();
    await tapChip('LVL preference', 'All');
    await choose('Activate notification', 'false');
    expect(push.state.topics.size).toBe(0);
    // In these entries `-` marks an unsubscription and `+` a subscription. The list may hold
    // further calls and any order; what counts is that the level, both categories and `sample` are
    // among them.
    expect(push.state.topicCalls).toEqual(
      expect.arrayContaining(['-level-all', '-category-4', '-category-9', '-sample']),
    );
    expect(push.state.unregistrations).toBe(1);
    expect(backendApi.delete).toHaveBeenCalledWith('user/notification');
    // Rows that depend on the master switch disappear with it, so a reminder can't be set while
    // notifications are off.
    expect(wrapper!.find('ion-segment[aria-label="Study reminders"]').exists()).toBe(false);
  });

  it('turning notifications back on registers, sends the token and then subscribes the topics', async () => {
    await openSettings({
      stored: pageDefaultsWith((setting) => (setting.notification.activate_notification = 'false')),
    });
    // Empties the array in place, so the push double keeps recording into it. What opening the
    // page caused is dropped, and the exact list below covers the switch alone.
    push.state.topicCalls.length = 0;
    await choose('Activate notification', 'true');
    expect(posts.filter(({ path }) => path === 'user/notification')).toEqual([
      { path: 'user/notification', body: { token: 'device-token' } },
    ]);
    // An exact list, unlike the check for turning off: three subscriptions in this order and no
    // call besides them.
    expect(push.state.topicCalls).toEqual(['+sample', '+study', '+vocabulary']);
  });

  it('a stored master "false" unregisters and withdraws the token on opening', async () => {
    await openSettings({
      stored: pageDefaultsWith((setting) => (setting.notification.activate_notification = 'false')),
    });
    expect(backendApi.delete).toHaveBeenCalledWith('user/notification');
    // The stored 'false' differs from the default, so it counts as one changed field, just like a
    // difference in the display settings.
    expect(saves()).toHaveLength(1);
  });
});

describe('SettingsPage partners', () => {
  it('applies the partner status over the stored record and sends it back', async () => {
    // Set before opening, because the page reads the status while it loads. Its token differs from
    // the stored one, which shows which of the two wins.
    status = { ...NOT_CONNECTED, hc: 'true', hc_token: 'new-token' };
    await openSettings({
      stored: pageDefaultsWith((setting) => {
        setting.partner_integration.hack_chinese = 'true';
        setting.partner_integration.hack_chinese_token = 'old-token';
      }),
    });
    const stored = await keyValueStore.getJson<UserSetting>(USER_LOCAL_SETTING_KEY);
    expect(stored?.partner_integration.hack_chinese_token).toBe('new-token');
    // Opening posts the partner fields more than once here, so only the last post tells what the
    // back-end ends up with.
    expect((partnerPosts().at(-1)?.body as { pref: Record<string, string> }).pref.hack_chinese_token).toBe(
      'new-token',
    );
  });

  it('Hack Chinese to "No" empties the token and sync and sends both changes', async () => {
    // The status agrees with the stored record, so reading it adds no change of its own, and the
    // three posts on opening come from the record alone.
    status = { ...NOT_CONNECTED, hc: 'true', hc_sync: 'true', hc_token: 'abc' };
    await openSettings({
      stored: pageDefaultsWith((setting) => {
        Object.assign(setting.partner_integration, {
          hack_chinese: 'true',
          hack_chinese_auto_sync: 'true',
          hack_chinese_token: 'abc',
        });
      }),
    });
    // Opening counts as a change of the three stored partner fields, each sent once.
    expect(partnerPosts()).toHaveLength(3);
    // Drops the posts made on opening, so the next check sees only those caused by the switch.
    posts.length = 0;
    await choose('Hack Chinese', 'false');
    // One choice leads to two posts, and both must already carry the emptied token and sync. A
    // first post that still held the old token would fail here.
    expect(partnerPosts().map(({ body }) => body)).toEqual([
      {
        pref: expect.objectContaining({
          hack_chinese: 'false',
          hack_chinese_auto_sync: 'false',
          hack_chinese_token: '',
        }),
      },
      {
        pref: expect.objectContaining({
          hack_chinese: 'false',
          hack_chinese_auto_sync: 'false',
          hack_chinese_token: '',
        }),
      },
    ]);
  });

  it('shows the Hack Chinese token masked until the learner asks to see it', async () => {
    status = { ...NOT_CONNECTED, hc: 'true', hc_token: 'abc' };
    await openSettings();
    expect((wrapper!.find('ion-input.token-input').element as HTMLIonInputElement).type).toBe('password');
    expect(wrapper!.find('ion-input.token-input ion-input-password-toggle').exists()).toBe(true);
  });

  it('Skritter to "Yes" opens the connect page with the sign-in and reads the status again on closing', async () => {
    const browser = manualInAppBrowser();
    replaceInAppBrowser(browser.browser);
    const { store } = await openSettings();
    // Stored as JSON text, so with quotes around it, while the `uid` checked below has none: the
    // page must unwrap the token first. It is set after opening, which works because it is needed
    // only when the choice is made.
    await useUserDataStore(store).updateUserToken(JSON.stringify('sign-in-token'));
    await choose('Skritter', 'true');
    expect(browser.opened).toHaveLength(1);
    expect(JSON.parse(new URL(browser.opened[0]).searchParams.get('state') ?? '')).toEqual({
      uid: 'sign-in-token',
    });
    expect(partnerPosts()).toHaveLength(1);
    // Changed while the connect page is still open, so only a read made after closing can find the
    // new status.
    status = { ...NOT_CONNECTED, skritter: 'true' };
    const reads = vi.mocked(backendApi.get).mock.calls.length;
    browser.close();
    await settle();
    // Exactly one more read: closing must fetch the status again, but not reload the categories
    // along with it.
    expect(vi.mocked(backendApi.get).mock.calls.length).toBe(reads + 1);
    expect(wrapper!.find('ion-segment[aria-label="Skritter Auto Sync"]').exists()).toBe(true);
  });

  it('Skritter to "Yes" opens no connect page while the status could not be read', async () => {
    status = null;
    const browser = manualInAppBrowser();
    replaceInAppBrowser(browser.browser);
    await openSettings();
    await choose('Skritter', 'true');
    expect(browser.opened).toHaveLength(0);
    // The choice itself is still sent; only the connect page is held back while the learner's
    // status is unknown.
    expect(partnerPosts()).toHaveLength(1);
  });
});

describe('SettingsPage over a lesson', () => {
  it('shows only the lesson, audio and highlight settings', async () => {
    await openSettings({ fromLesson: true });
    const text = wrapper!.text();
    for (const shown of ['Default lesson settings', 'Default audio settings', 'Highlight'])
      expect(text).toContain(shown);
    // These sections belong to the full page only. Their headings are checked one by one, so a
    // failure names the one that slipped in.
    for (const hidden of [
      'LVL preference',
      'Categories preference',
      'Notifications',
      'Data Storage',
      'Partner Integrations',
      'Application Info',
      'Leave a review',
    ]) {
      expect(text).not.toContain(hidden);
    }
  });

  it('saves a new font size at once', async () => {
    const { store } = await openSettings({ fromLesson: true });
    await tapChip('Font Size Hanzi', 'Large');
    expect(saves()).toHaveLength(1);
    // "Large" has the value 3, which is sent as `size` but kept in the store as `font_size`.
    expect(sentRecord(0).size).toBe(3);
    expect((useUserDataStore(store).getUserSetting() as UserSetting).personal_setting.font_size).toBe(3);
  });

  it('lets the partner status in without a reaction', async () => {
    status = { ...NOT_CONNECTED, hc: 'true', hc_token: 'abc' };
    await openSettings({ fromLesson: true });
    // The status differs from the defaults in two partner fields, which on the full page would
    // count as changes. Over a lesson it is taken in silently, with neither a settings save nor a
    // partner post.
    expect(saves()).toHaveLength(0);
    expect(partnerPosts()).toHaveLength(0);
  });
});

describe('SettingsPage rows', () => {
  it('shows the version lines and opens the store page for a review', async () => {
    const opened: string[] = [];
    // `void` discards the number that `push` returns, so the function resolves to nothing.
    replaceAppStorePages({ open: async (url) => void opened.push(url) });
    await openSettings();
    expect(wrapper!.find('.app-build').text()).toBe('2.4.0');
    expect(wrapper!.find('.os-version').text()).toBe('14');
    await wrapper!
      .findAll('ion-button')
      .find((button) => button.text() === 'Leave a review')!
      .trigger('click');
    expect(opened).toHaveLength(1);
    // The device double reports Android, so the path is that of the Play Store. Only the path is
    // compared, which leaves the query out of the check.
    expect(new URL(opened[0]).pathname).toBe('/store/apps/details');
  });

  it('shows the chosen categories as plain text chips and "Edit"', async () => {
    await openSettings({
      stored: pageDefaultsWith((setting) => (setting.personal_setting.category_preference = [4, 77])),
    });
    await flushPromises();
    const chips = wrapper!.findAll('.category-chip');
    // Of the stored ids 4 and 77 only 4 is a known category, so 77 gets no chip instead of an
    // empty one. The name arrives as `<b>Culture</b>` and is shown without its tags.
    expect(chips.map((chip) => chip.text())).toEqual(['Culture']);
    // The tags must be removed and not rendered: a `b` element here would mean that the name was
    // inserted as markup.
    expect(chips[0].find('b').exists()).toBe(false);
    expect(wrapper!.find('.edit-chip').text()).toBe('Edit');
  });
});
