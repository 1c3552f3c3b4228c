/*
 * Fills in the help form and checks the feedback request built from the form, the learner in the
 * store and the device. Two sources describe the device: one answers at once with platform and app
 * version, while the other stays pending until a test calls `device.answer()`, so a request can be
 * sent before or after the device record arrives. `sendFeedback` is mocked, and its outcome
 * decides whether the form is emptied or kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createAppStore, useUserDataStore, type AppStore } from '@/app';
import { replaceDevice } from '@/platform/device';
import { pendingDeviceInformation, replaceDeviceInformation } from '@/platform/deviceInfo';
import { makeUser } from '../../../test/fixtures';
import { mountPage, settlePage } from '../../../test/mountPage';
import { standInOverlays } from '../../../test/overlays';
import { sendFeedback } from '../api';
import HelpPage from './HelpPage.vue';

vi.mock('../api', () => ({ sendFeedback: vi.fn() }));

let wrapper: VueWrapper | undefined;
let overlays: ReturnType<typeof standInOverlays>;
let store: AppStore;
let device: ReturnType<typeof pendingDeviceInformation>;

beforeEach(async () => {
  overlays = standInOverlays();
  store = createAppStore();
  // These two fields reappear in the request: `display_name` as `name`, and the student's
  // `institution_id` as `insti`.
  await useUserDataStore(store).updateUserData(
    makeUser({ display_name: 'Mei', student: { institution_id: 9 } }),
  );
  device = pendingDeviceInformation({ model: 'Pixel', osVersion: '14' });
  // Both replacements have to be in place before a test opens the page, which is why they are made
  // here and not inside `openPage`.
  replaceDeviceInformation(device.double);
  replaceDevice({
    platform: () => 'ios',
    appInfo: async () => ({ name: 'MRV', version: '2.0.1' }),
    osVersion: async () => '17.1',
  });
  vi.mocked(sendFeedback).mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  // Takes back the `alert` that the failure test puts in place, so that it doesn't reach later
  // tests.
  vi.unstubAllGlobals();
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

async function openPage() {
  const mounted = await mountPage(HelpPage, { path: '/help', outlet: true, store });
  wrapper = mounted.wrapper;
  await settlePage(mounted.keyValueStore);
  const page = mounted.wrapper.findComponent(HelpPage);
  async function type(id: string, value: string) {
    const input = page.find(`#${id}`);
    // Element and event carry the same text, so the page sees it whether it reads the element or
    // the event detail.
    (input.element as HTMLIonInputElement).value = value;
    input.element.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settlePage(mounted.keyValueStore);
  }
  const field = (id: string) => (page.find(`#${id}`).element as HTMLIonInputElement).value;
  // Unlike `type`, this doesn't settle the page, so each test decides when the work started by the
  // tap may run on.
  const send = () => page.find('ion-button.send').trigger('click');
  return { ...mounted, page, type, field, send };
}

describe('HelpPage', () => {
  it('sends the request of the tap, and only once it went through promises an answer and empties the form', async () => {
    const page = await openPage();
    await page.type('enquiry-title', ' Audio ');
    await page.type('enquiry', 'It stops.');
    await page.send();
    await settlePage(page.keyValueStore);
    // The whole request is compared, so an added or missing field fails. The title ` Audio ` is
    // sent trimmed as `Audio`, and the record that hasn't arrived goes out as the text of an empty
    // object.
    expect(sendFeedback).toHaveBeenCalledWith({
      name: 'Mei',
      email: 'mei@example.com',
      realmail: '',
      insti: 9,
      subject: 'Audio',
      program: 'MRV app',
      version: { name: 'MRV', version: '2.0.1' },
      platform: 'ios',
      message: 'It stops.',
      // The device had not answered yet.
      model: '{}',
    });
    expect(overlays.toasts).toEqual(["We'll contact you shortly."]);
    expect([page.field('enquiry-title'), page.field('enquiry')]).toEqual(['', '']);
  });

  it('keeps the texts and says so when the request fails', async () => {
    vi.mocked(sendFeedback).mockRejectedValue(new Error('Network Error'));
    const alert = vi.fn();
    // The failure is reported through the global `alert` and not as a toast, so the global is
    // replaced before the page opens.
    vi.stubGlobal('alert', alert);
    const page = await openPage();
    await page.type('enquiry-title', 'Audio');
    await page.type('enquiry', 'It stops.');
    await page.send();
    await settlePage(page.keyValueStore);
    expect(overlays.toasts).toEqual([]);
    expect(alert).toHaveBeenCalledWith(expect.stringContaining('Network Error'));
    expect([page.field('enquiry-title'), page.field('enquiry')]).toEqual(['Audio', 'It stops.']);
  });

  it('sends nothing on a second tap while the first request is out', async () => {
    let finish: () => void = () => undefined;
    // A promise runs its callback at once, so `finish` is the real resolver as soon as this line
    // is done. The request then stays open until the test calls it.
    vi.mocked(sendFeedback).mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const page = await openPage();
    await page.type('enquiry-title', 'Audio');
    await page.type('enquiry', 'It stops.');
    await page.send();
    await settlePage(page.keyValueStore);
    await page.send();
    await settlePage(page.keyValueStore);
    // The first request is completed before counting, so a second one that was merely held back
    // until then would be counted too.
    finish();
    await settlePage(page.keyValueStore);
    expect(sendFeedback).toHaveBeenCalledTimes(1);
  });

  it('sends the device record once it arrived', async () => {
    const page = await openPage();
    // The record arrives before the tap, so `model` carries it as JSON text instead of `{}`.
    device.answer();
    await page.type('enquiry-title', 'Audio');
    await page.type('enquiry', 'It stops.');
    await page.send();
    await settlePage(page.keyValueStore);
    expect(vi.mocked(sendFeedback).mock.calls[0]?.[0].model).toBe('{"model":"Pixel","osVersion":"14"}');
  });

  // Each row leaves one field without content. Blanks count as empty, in line with the trimming of
  // the title.
  it.each([
    ['a title of blanks', '   ', 'It stops.'],
    ['an empty enquiry', 'Audio', ''],
  ])('refuses %s without sending', async (_case, title, enquiry) => {
    const page = await openPage();
    await page.type('enquiry-title', title);
    await page.type('enquiry', enquiry);
    await page.send();
    await settlePage(page.keyValueStore);
    expect(overlays.toasts).toEqual(['Please give a description of the issue you have']);
    expect(sendFeedback).not.toHaveBeenCalled();
    // The refusal leaves the field as typed: the three blanks are still there and not trimmed
    // away.
    expect(page.field('enquiry-title')).toBe(title);
  });
});
