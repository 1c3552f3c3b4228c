import { alertController } from '@/shared/ionic/alertController';
import type { Router } from 'vue-router';
import { analytics } from '@/platform/analytics';
import { device } from '@/platform/device';
import { localNotifications, type LocalNotice } from '@/platform/localNotifications';
import { pushMessaging } from '@/platform/pushMessaging';
import { tracking } from '@/platform/tracking';
import { letGo, logFailure, valueOr } from '@/shared/failures';
import { isRecord, object, optional, orElse, orEmptyRecord, string, type Decoder } from '@/shared/reply';
import { postPushToken } from './api';
import { isTableRoute } from './router/routes';
import { SHARED_REMINDER_HOLDER_KEY } from './storage/deviceKeys';

/** A push message as the handlers read it, once unwrapped. */
export interface PushPayload {
  title: string;
  body: string;
  data: { link?: string; page?: string };
}

/** One of the four study reminders. */
export type StudyReminder = LocalNotice;

export type OpeningStep = { kind: 'link'; url: string } | { kind: 'page'; path: string } | { kind: 'none' };

export type PushEvent = 'received' | 'tapped';

const DAY_MS = 24 * 3600 * 1000;
const STUDY_TITLE = 'Time to study? ⏰';

/** In scheduling order. */
const STUDY_REMINDERS: ReadonlyArray<{ id: number; days: number; body: string }> = [
  { id: 1001, days: 1, body: 'Ready for a brain boost? We’ve got a fresh article just for that!' },
  {
    id: 1004,
    days: 4,
    body: '📚 Have you practiced your Mandarin today? Our new exercises are just perfect for that.',
  },
  {
    id: 1002,
    days: 7,
    body: "Tick-tock ⏰ Don't let time slip by! Fresh articles on MRV are waiting for you. ",
  },
  { id: 1003, days: 14, body: 'Swing by for a quick Chinese session. You’ll thank us later.' },
];

/** The id that the study reminder and the flashcard page's vocabulary reminder share. */
export const SHARED_REMINDER_ID = 1004;

/** The four study reminders, each due its number of days after `now`. */
export function studyReminders(now: number | Date): StudyReminder[] {
  const from = typeof now === 'number' ? now : now.getTime();
  return STUDY_REMINDERS.map(({ id, days, body }) => ({
    id,
    title: STUDY_TITLE,
    body,
    at: new Date(from + days * DAY_MS),
  }));
}

function noteSharedReminderHolder(holder: 'study' | 'vocabulary'): void {
  try {
    localStorage.setItem(SHARED_REMINDER_HOLDER_KEY, holder);
  } catch (failure) {
    // Private browsing without storage: the shared id is then left alone on switching off.
    logFailure('note the reminder holder', failure);
  }
}

function studyHoldsSharedReminder(): boolean {
  try {
    return localStorage.getItem(SHARED_REMINDER_HOLDER_KEY) === 'study';
  } catch {
    // Private browsing without storage: nothing was noted, so the id is not ours.
    return false;
  }
}

/** The flashcard page calls this once it has scheduled the vocabulary reminder on the shared id. */
export function noteVocabularyReminderScheduled(): void {
  noteSharedReminderHolder('vocabulary');
}

/**
 * Schedules the study reminders when `notification.study_reminder` is exactly "true", counted from
 * now (so each entry to the home screen pushes them further out). Any other value cancels the
 * pending ones — the shared id only while it is still ours. Settings without a notification
 * section (an empty record, while the settings could not be read) say nothing: nothing is
 * scheduled and nothing is cancelled.
 */
export async function createNotification(settings: unknown, now: number = Date.now()): Promise<void> {
  const section = isRecord(settings) ? settings.notification : undefined;
  if (!isRecord(section)) return;
  const on = section.study_reminder === 'true';
  try {
    if (on) {
      await localNotifications().schedule(studyReminders(now));
      noteSharedReminderHolder('study');
      return;
    }
    const ids = STUDY_REMINDERS.map(({ id }) => id).filter(
      (id) => id !== SHARED_REMINDER_ID || studyHoldsSharedReminder(),
    );
    await localNotifications().cancel(ids);
  } catch (failure) {
    logFailure(on ? 'schedule the study reminders' : 'cancel the study reminders', failure);
  }
}

/** Asks for push permission where it has not been asked, and registers the device. */
export async function registerPush(): Promise<void> {
  const push = pushMessaging();
  let permission = await push.checkPermission();
  if (permission === 'prompt') permission = await push.requestPermission();
  if (permission !== 'granted') throw new Error('User denied permissions!');
  await push.register();
  await push.onTokenRefresh(() => console.info('[push] device token refreshed'));
}

/** Registers the device and sends its token to the back-end; only logs when that is not possible. */
export async function getFcmToken(): Promise<void> {
  let token: string | null;
  try {
    token = await pushMessaging().deviceToken();
  } catch (failure) {
    logFailure('read the push device token', failure);
    return;
  }
  if (!token) {
    console.info('[push] no device token on this platform');
    return;
  }
  // Nobody waits for the reply; a failure has already passed the shared reply handling.
  letGo(postPushToken(token), 'send the push device token');
}

/** A text of the message, or the empty text; a link or page that is not a text is no link or page. */
const messageText = orElse(string, '');
const target = orElse(optional(string), undefined);

/** A message's fields; a message, or its data, that is not a record reads as an empty one. */
const pushPayload: Decoder<PushPayload> = orEmptyRecord(
  object({
    title: messageText,
    body: messageText,
    data: orEmptyRecord(object({ link: target, page: target })),
  }),
);

/**
 * Reads a delivered message. A message received while the app is open comes as itself on iOS and
 * wrapped as its `notification` elsewhere; a tapped one comes wrapped everywhere. A message that is
 * not wrapped where a wrapping is expected is read as it is.
 */
export function readPushPayload(raw: unknown, event: PushEvent, platform: 'ios' | 'android'): PushPayload {
  const wrapped = event === 'tapped' || platform !== 'ios';
  const message = wrapped && isRecord(raw) && isRecord(raw.notification) ? raw.notification : raw;
  return pushPayload(message, 'push message');
}

function webAddress(link: string | undefined): string | null {
  if (!link) return null;
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    // Not an absolute address: no link.
    return null;
  }
}

/**
 * What a message opens: its link when that is an http(s) address, else its page when that is a
 * route of the table, else nothing. A link of any other scheme counts as no link.
 */
export function pushOpeningStep(payload: PushPayload, router: Router): OpeningStep {
  const url = webAddress(payload.data.link);
  if (url) return { kind: 'link', url };
  if (isTableRoute(router, payload.data.page)) return { kind: 'page', path: payload.data.page };
  return { kind: 'none' };
}

/** Whether Ionic renders an alert's message as markup (its `innerHTMLTemplatesEnabled` setting). */
function ionicRendersHtml(): boolean {
  const ionic = (window as { Ionic?: { config?: { get?: (key: string, fallback?: unknown) => unknown } } })
    .Ionic;
  const get = ionic?.config?.get;
  return typeof get === 'function' && get.call(ionic?.config, 'innerHTMLTemplatesEnabled', false) === true;
}

/** A message text for an Ionic alert that always shows as plain text. */
export function alertMessageText(message: string, rendersHtml: boolean = ionicRendersHtml()): string {
  if (!rendersHtml) return message;
  return message
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export interface PushAlert {
  header: string;
  message: string;
  /** Runs when the learner confirms with "OK". */
  onConfirm: () => void;
}

export interface PushHandlerDeps {
  showAlert?: (alert: PushAlert) => Promise<void>;
  openLink?: (url: string) => void;
}

async function ionicPushAlert({ header, message, onConfirm }: PushAlert): Promise<void> {
  const sheet = await alertController.create({
    header,
    message: alertMessageText(message),
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'OK', role: 'confirm', handler: () => onConfirm() },
    ],
  });
  await sheet.present();
}

function openInSystemBrowser(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** Routers that already carry the push handlers: a second home screen reuses them. */
const routersWithPushHandlers = new WeakSet<Router>();

/** Installs the two push handlers for the rest of the run: an alert for received, opening for tapped. */
export async function handleNotification(router: Router, deps: PushHandlerDeps = {}): Promise<void> {
  if (routersWithPushHandlers.has(router)) return;
  routersWithPushHandlers.add(router);
  const showAlert = deps.showAlert ?? ionicPushAlert;
  const openLink = deps.openLink ?? openInSystemBrowser;
  const platform = device().platform();
  const open = (payload: PushPayload) => {
    const step = pushOpeningStep(payload, router);
    if (step.kind === 'link') openLink(step.url);
    else if (step.kind === 'page') void router.push(step.path);
  };
  const push = pushMessaging();
  await push.onReceived((raw) => {
    const payload = readPushPayload(raw, 'received', platform);
    letGo(
      () => showAlert({ header: payload.title, message: payload.body, onConfirm: () => open(payload) }),
      'show the push message',
    );
  });
  await push.onTapped((raw) => open(readPushPayload(raw, 'tapped', platform)));
}

/** Asks for the tracking permission; analytics collect only when it is authorized. */
export async function checkIdfa(): Promise<void> {
  const answer = await valueOr(() => tracking().request(), null, 'ask for the tracking permission');
  await analytics().setCollectionEnabled(answer?.status === 'authorized');
}
