/*
 * Runs the reminder, push and tracking functions of `./notifications` against doubles instead of a
 * real device, then compares what the doubles recorded. A double has to be installed with its
 * `replace…` function before the call under test, because the functions look up the current
 * platform object when they run. Two pieces of state outlive a single call: the note in
 * `localStorage` of who holds the shared reminder id, cleared after each test, and the module's
 * set of routers that already carry handlers, which is why `install` builds a new router each
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { recordingAnalytics, replaceAnalytics } from '@/platform/analytics';
import { replaceDevice } from '@/platform/device';
import { recordingLocalNotifications, replaceLocalNotifications } from '@/platform/localNotifications';
import { manualPush, replacePushMessaging } from '@/platform/pushMessaging';
import { answeringTracking, replaceTracking } from '@/platform/tracking';
import { backendApi } from './api/backendApi';
import {
  alertMessageText,
  checkIdfa,
  createNotification,
  getFcmToken,
  handleNotification,
  noteVocabularyReminderScheduled,
  pushOpeningStep,
  readPushPayload,
  registerPush,
  studyReminders,
  type PushAlert,
  type PushEvent,
} from './notifications';
import { SHARED_REMINDER_HOLDER_KEY } from './storage/deviceKeys';

/**
 * One day in milliseconds: 24 × 3600 × 1000.
 */
const DAY = 86_400_000;
/**
 * Months count from zero in `Date.UTC`, so this is 10 March 2025, 09:30 UTC. Passing a fixed time
 * keeps the expected due dates independent of the clock.
 */
const NOW = Date.UTC(2025, 2, 10, 9, 30);
const TITLE = 'Time to study? ⏰';

/**
 * Knows just two path shapes, so `/words/hsk/2` matches and `/nowhere` does not. Memory history
 * keeps navigation away from the browser's address.
 */
function makeRouter(): Router {
  const screen = { render: () => null };
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', component: screen },
      { path: '/words/:by/:id', component: screen },
    ],
  });
}

/**
 * Without an argument the `notification` section is still there and only `study_reminder` is
 * undefined. `createNotification` takes that as switched off, unlike a missing section, which
 * makes it do nothing.
 */
function makeSettings(studyReminder?: string) {
  return { notification: { study_reminder: studyReminder, vocabulary_reminder: 'true' } };
}

// A holder note left as "study" would let a later test cancel id 1004 without having scheduled it.
afterEach(() => {
  localStorage.clear();
});

describe('studyReminders', () => {
  // Each row holds the position in the list, the id, the days until due and the text. Position and
  // id differ in order: 1004 comes second, due after 4 days, ahead of 1002 after 7.
  it.each([
    [0, 1001, 1, 'Ready for a brain boost? We’ve got a fresh article just for that!'],
    [1, 1004, 4, '📚 Have you practiced your Mandarin today? Our new exercises are just perfect for that.'],
    [2, 1002, 7, "Tick-tock ⏰ Don't let time slip by! Fresh articles on MRV are waiting for you. "],
    [3, 1003, 14, 'Swing by for a quick Chinese session. You’ll thank us later.'],
  ])('puts reminder %i as id %i, due %i days later, with its text', (index, id, days, body) => {
    const reminder = studyReminders(NOW)[index];
    expect(reminder).toEqual({ id, title: TITLE, body, at: new Date(NOW + days * DAY) });
  });

  it('gives exactly four reminders in the order 1001, 1004, 1002, 1003', () => {
    // Passes a `Date` where the rows above pass a number, so both accepted forms of `now` are
    // covered.
    expect(studyReminders(new Date(NOW)).map((r) => r.id)).toEqual([1001, 1004, 1002, 1003]);
  });
});

describe('createNotification', () => {
  let recorder: ReturnType<typeof recordingLocalNotifications>;
  beforeEach(() => {
    recorder = recordingLocalNotifications();
    replaceLocalNotifications(recorder.scheduler);
  });

  it('schedules the four reminders counted from now when study_reminder is "true"', async () => {
    await createNotification(makeSettings('true'), NOW);
    // One inner list means one `schedule` call carrying all four reminders.
    expect(recorder.calls.scheduled).toEqual([studyReminders(NOW)]);
    expect(localStorage.getItem(SHARED_REMINDER_HOLDER_KEY)).toBe('study');
  });

  it('counts from the latest entry when run twice an hour apart', async () => {
    await createNotification(makeSettings('true'), NOW);
    await createNotification(makeSettings('true'), NOW + 3_600_000);
    // Scheduling an id again replaces its pending entry, so 1001 moves from 11 March 09:30 to 11
    // March 10:30 UTC and the count stays at four.
    expect(recorder.pending.get(1001)?.at).toEqual(new Date(NOW + 3_600_000 + DAY));
    expect(recorder.pending.size).toBe(4);
  });

  // Only the exact text "true" switches the reminders on, so a different letter case counts as
  // off.
  it.each([
    ['"false"', makeSettings('false')],
    ['"TRUE"', makeSettings('TRUE')],
    ['a missing study_reminder', makeSettings()],
  ])('schedules nothing and cancels the pending reminders for %s', async (_, settings) => {
    // This first run also notes "study" as holder of the shared id; without that note, 1004 would
    // be missing from the cancelled ids below.
    await createNotification(makeSettings('true'), NOW);
    await createNotification(settings, NOW + DAY / 2);
    expect(recorder.calls.scheduled).toHaveLength(1);
    expect(recorder.calls.cancelled).toEqual([[1001, 1004, 1002, 1003]]);
    expect(recorder.pending.size).toBe(0);
  });

  // Here the settings say nothing about reminders, as when they could not be read, so what is
  // already pending must survive.
  it.each([
    ['no notification section', {}],
    ['a notification section that is no record', { notification: 'true' }],
    ['no settings at all', undefined],
  ])('neither schedules nor cancels for %s', async (_, settings) => {
    await createNotification(makeSettings('true'), NOW);
    await createNotification(settings, NOW + DAY / 2);
    expect(recorder.calls.scheduled).toEqual([studyReminders(NOW)]);
    expect(recorder.calls.cancelled).toEqual([]);
    expect(recorder.pending.size).toBe(4);
  });

  it('leaves the shared id alone when the vocabulary reminder took it last', async () => {
    await createNotification(makeSettings('true'), NOW);
    // Uses the shared id 1004, so scheduling it overwrites the study reminder that was pending
    // under that id.
    const vocabulary = { id: 1004, title: 'Got 5 minutes? ⚡', body: 'Review', at: new Date(NOW + DAY) };
    await recorder.scheduler.schedule([vocabulary]);
    // Has to follow the study run, which wrote "study" as the holder; the last note decides who
    // owns the id.
    noteVocabularyReminderScheduled();
    await createNotification(makeSettings('false'), NOW);
    // 1004 is filtered out because the holder is now "vocabulary"; cancelling it would have
    // removed the learner's flashcard reminder.
    expect(recorder.calls.cancelled).toEqual([[1001, 1002, 1003]]);
    expect([...recorder.pending.values()]).toEqual([vocabulary]);
  });
});

describe('readPushPayload and pushOpeningStep', () => {
  const router = makeRouter();
  const message = (data: Record<string, unknown>) => ({ title: 'New story', body: 'Read it', data });
  // Builds the shape each platform delivers: the bare message for one received on iOS, and the
  // message wrapped under `notification` in the other three combinations.
  const deliver = (event: PushEvent, platform: 'ios' | 'android', data: Record<string, unknown>) =>
    event === 'received' && platform === 'ios'
      ? message(data)
      : { actionId: 'tap', notification: message(data) };

  // Each case gives a label, the message's data and the expected step. An http(s) link wins over a
  // page, while a link of another scheme is passed over so that a valid page still opens.
  const cases: Array<[string, Record<string, unknown>, unknown]> = [
    ['a link', { link: 'https://example.org/a' }, { kind: 'link', url: 'https://example.org/a' }],
    [
      'link and page',
      { link: 'http://example.org/', page: '/home' },
      { kind: 'link', url: 'http://example.org/' },
    ],
    ['a page', { page: '/words/hsk/2' }, { kind: 'page', path: '/words/hsk/2' }],
    ['an unknown page', { page: '/nowhere' }, { kind: 'none' }],
    ['a script link', { link: 'javascript:alert(1)' }, { kind: 'none' }],
    [
      'a script link and a page',
      { link: 'javascript:alert(1)', page: '/home' },
      { kind: 'page', path: '/home' },
    ],
    ['neither', {}, { kind: 'none' }],
  ];
  // Crosses the 7 cases with 2 events and 2 platforms, giving 28 rows, since the step must not
  // depend on how the message arrived.
  const table = cases.flatMap(([what, data, step]) =>
    (['received', 'tapped'] as const).flatMap((event) =>
      (['ios', 'android'] as const).map((platform) => [what, event, platform, data, step] as const),
    ),
  );

  it.each(table)('opens the right thing for %s, %s on %s', (_, event, platform, data, step) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined); // the router's note on an unknown path
    const payload = readPushPayload(deliver(event, platform, data), event, platform);
    expect(payload.title).toBe('New story');
    expect(payload.body).toBe('Read it');
    expect(pushOpeningStep(payload, router)).toEqual(step);
  });

  // Android normally wraps a received message, but `readPushPayload` falls back to the raw value
  // when there is no `notification` record.
  it('reads an unwrapped message received on Android as it is', () => {
    expect(readPushPayload(message({ page: '/home' }), 'received', 'android').data).toEqual({
      page: '/home',
    });
  });
});

describe('handleNotification', () => {
  // Installs the doubles and returns them with the lists that the injected `showAlert` and
  // `openLink` fill. Call it before `handleNotification`, which reads the platform and the
  // messaging object once, while installing.
  function install(platform: 'ios' | 'android') {
    const push = manualPush();
    replacePushMessaging(push.messaging);
    replaceDevice({
      platform: () => platform,
      appInfo: async () => ({ name: 'MRV', version: '1' }),
      osVersion: async () => '17.0',
    });
    const router = makeRouter();
    const alerts: PushAlert[] = [];
    const links: string[] = [];
    const deps = {
      showAlert: async (alert: PushAlert) => void alerts.push(alert),
      openLink: (url: string) => void links.push(url),
    };
    return { push, router, alerts, links, deps };
  }

  it('shows an alert for a received Android message and opens its page on OK', async () => {
    const { push, router, alerts, deps } = install('android');
    await router.push('/home');
    await handleNotification(router, deps);
    push.emitReceived({ notification: { title: 'Hi', body: 'Words', data: { page: '/words/hsk/1' } } });
    expect(alerts.map(({ header, message }) => [header, message])).toEqual([['Hi', 'Words']]);
    // The alert alone must not navigate; the page opens only through `onConfirm`.
    expect(router.currentRoute.value.path).toBe('/home');
    alerts[0].onConfirm();
    // The handler does not wait for `router.push`, so the new path appears some time after
    // `onConfirm` returns and has to be polled for.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/words/hsk/1'));
  });

  it('opens a tapped iOS link in the browser at once, without an alert', async () => {
    const { push, router, alerts, links, deps } = install('ios');
    await handleNotification(router, deps);
    // Carries both a link and a page, so the single entry in `links` also shows that the link
    // takes precedence.
    push.emitTapped({
      notification: { title: 'T', body: 'B', data: { link: 'https://example.org/x', page: '/home' } },
    });
    expect(links).toEqual(['https://example.org/x']);
    expect(alerts).toEqual([]);
  });

  it('installs the handlers once per router', async () => {
    const { push, router, deps } = install('ios');
    await handleNotification(router, deps);
    await handleNotification(router, deps);
    // A second set of listeners would show two alerts for one message.
    expect(push.listenerCounts()).toMatchObject({ received: 1, tapped: 1 });
  });
});

describe('alertMessageText', () => {
  // Contains a tag, quotes and an ampersand, so both lost and doubly escaped characters would show
  // in the final comparison.
  const hostile = '<img src=x onerror="alert(1)"> & more';
  it.each([true, false])('shows markup literally when Ionic renders HTML is %s', (rendersHtml) => {
    const box = document.createElement('div');
    const shown = alertMessageText(hostile, rendersHtml);
    // Puts the text in the page the way Ionic would in each mode: escaped text is parsed as
    // markup, unescaped text is set literally. Either way the box must read exactly like the
    // input.
    if (rendersHtml) box.innerHTML = shown;
    else box.textContent = shown;
    expect(box.querySelector('img')).toBeNull();
    expect(box.textContent).toBe(hostile);
  });
});

describe('registerPush', () => {
  // Each row gives the permission found, the answer if asked, and how often the question is put.
  // Only "prompt" leads to a request.
  it.each([
    ['granted', 'granted', 0],
    ['prompt', 'granted', 1],
  ] as const)(
    'registers when the permission is %s (asked %i times)',
    async (permission, afterRequest, asked) => {
      const push = manualPush({ permission, afterRequest });
      replacePushMessaging(push.messaging);
      await registerPush();
      expect(push.state.requests).toBe(asked);
      expect(push.state.registrations).toBe(1);
      expect(push.listenerCounts().refreshed).toBe(1);
    },
  );

  // A refusal throws before `register` and before the token listener is added, so both counts stay
  // at zero.
  it.each([
    ['denied', 'denied'],
    ['prompt', 'denied'],
  ] as const)('fails without registering when %s then %s', async (permission, afterRequest) => {
    const push = manualPush({ permission, afterRequest });
    replacePushMessaging(push.messaging);
    await expect(registerPush()).rejects.toThrow('User denied permissions!');
    expect(push.state.registrations).toBe(0);
    expect(push.listenerCounts().refreshed).toBe(0);
  });
});

describe('getFcmToken', () => {
  it('sends the device token to user/notification', async () => {
    replacePushMessaging(manualPush({ token: 'tok-123' }).messaging);
    const post = vi.spyOn(backendApi, 'post').mockResolvedValue({ data: {} });
    await getFcmToken();
    // `getFcmToken` does not wait for the reply, so the request has to have been started by the
    // time it resolves.
    expect(post).toHaveBeenCalledWith('user/notification', { token: 'tok-123' });
  });

  it('only logs, without the token, when the token cannot be read', async () => {
    // The token is placed inside the error's message to check that a failure's text does not carry
    // it into the log.
    replacePushMessaging(manualPush({ token: new Error('no service tok-123') }).messaging);
    const post = vi.spyOn(backendApi, 'post');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(getFcmToken()).resolves.toBeUndefined();
    expect(post).not.toHaveBeenCalled();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-123');
  });

  it('sends nothing in a browser, which has no token', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const post = vi.spyOn(backendApi, 'post');
    // With no token the function returns early, before anything is posted.
    await getFcmToken();
    expect(post).not.toHaveBeenCalled();
  });

  it('does not fail when the back-end refuses', async () => {
    replacePushMessaging(manualPush().messaging);
    // The rejection is handed to `letGo`, so it never reaches the caller.
    vi.spyOn(backendApi, 'post').mockRejectedValue(new Error('500'));
    await expect(getFcmToken()).resolves.toBeUndefined();
  });
});

describe('checkIdfa', () => {
  // An `Error` stands for a request that throws: `valueOr` turns it into null, which has no
  // "authorized" status, so collection is switched off.
  it.each([
    ['authorized', true],
    ['denied', false],
    ['restricted', false],
    ['notDetermined', false],
    [new Error('tracking unavailable'), false],
  ])('switches collection for the answer %s to %s', async (answer, on) => {
    const recorded = recordingAnalytics();
    replaceAnalytics(recorded.double);
    replaceTracking(answeringTracking(answer).permission);
    await checkIdfa();
    // Exactly one call is expected, also for refusals: collection is explicitly switched off, not
    // just left as it was.
    expect(recorded.calls.collection).toEqual([on]);
  });

  it('switches collection on where the platform has no tracking permission', async () => {
    const recorded = recordingAnalytics();
    replaceAnalytics(recorded.double);
    await checkIdfa();
    expect(recorded.calls.collection).toEqual([true]);
  });
});
