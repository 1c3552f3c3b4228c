/*
 * Types into the change-password form and checks which messages appear while typing and what is
 * sent on the footer button. `changePassword` is mocked to succeed unless a test says otherwise,
 * and toasts and the loading overlay are read from `overlays`. The order of typing matters in
 * these tests, because the two passwords are compared when the confirmation changes and not when
 * the new password does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountPage, settlePage } from '../../../test/mountPage';
import { standInOverlays } from '../../../test/overlays';
import { changePassword } from '../api';
import ChangePasswordPage from './ChangePasswordPage.vue';

vi.mock('../api', () => ({ changePassword: vi.fn() }));

let wrapper: VueWrapper | undefined;
let overlays: ReturnType<typeof standInOverlays>;

beforeEach(() => {
  overlays = standInOverlays();
  // The reset drops a reply set by an earlier test, so each test starts from a successful change.
  vi.mocked(changePassword).mockReset().mockResolvedValue({ success: true, message: 'Changed.' });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

const WEAK = 'Your password is too weak';
const DIFFER = 'Your passwords did not match.';

async function openPage() {
  const mounted = await mountPage(ChangePasswordPage, { path: '/change-password' });
  wrapper = mounted.wrapper;
  const field = (id: string) => mounted.wrapper.find(`#${id}`);
  async function type(id: string, value: string) {
    const input = field(id);
    // The value is set on the element and also carried in the event, so a listener finds the same
    // text whichever of the two it reads.
    (input.element as HTMLIonInputElement).value = value;
    input.element.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settlePage(mounted.keyValueStore);
  }
  async function send() {
    await mounted.wrapper.find('ion-footer ion-button').trigger('click');
    await settlePage(mounted.keyValueStore);
  }
  return { ...mounted, type, send, text: () => mounted.wrapper.text() };
}

describe('ChangePasswordPage', () => {
  it('shows the weak-password message while typing and removes it once the rule holds', async () => {
    const page = await openPage();
    await page.type('new-password', 'Abcdef');
    expect(page.text()).toContain(WEAK);
    // Both texts have six characters with an upper-case first letter. Only the digit is new, so it
    // is the digit that makes the password acceptable.
    await page.type('new-password', 'Abcde1');
    expect(page.text()).not.toContain(WEAK);
  });

  it('keeps a mismatch typed first until the confirmation changes, and sends nothing meanwhile', async () => {
    const page = await openPage();
    await page.type('current-password', 'Old1234');
    await page.type('confirm-password', 'NewPass1');
    // The confirmation was typed against an empty new password. Typing the matching password
    // afterwards does not compare again, so the message stays and blocks sending until the
    // confirmation raises its own input event, even with the same text.
    await page.type('new-password', 'NewPass1');
    expect(page.text()).toContain(DIFFER);
    await page.send();
    expect(changePassword).not.toHaveBeenCalled();
    await page.type('confirm-password', 'NewPass1');
    expect(page.text()).not.toContain(DIFFER);
  });

  it('sends a pair changed after a matching confirmation as it stands', async () => {
    const page = await openPage();
    await page.type('current-password', 'Old1234');
    await page.type('new-password', 'NewPass1');
    await page.type('confirm-password', 'NewPass1');
    // The reverse order: the pair matched when the confirmation was typed, and this later change
    // compares nothing. No message appears, and the request goes out with `NewPass2` and
    // `NewPass1`, leaving the verdict to the back-end.
    await page.type('new-password', 'NewPass2');
    expect(page.text()).not.toContain(DIFFER);
    await page.send();
    expect(changePassword).toHaveBeenCalledWith({
      current_password: 'Old1234',
      password1: 'NewPass2',
      password2: 'NewPass1',
    });
  });

  it('asks for the blank fields without sending', async () => {
    const page = await openPage();
    // The new password passes the rule by itself, so the two fields left empty are what stops the
    // request.
    await page.type('new-password', 'NewPass1');
    await page.send();
    expect(overlays.toasts).toEqual(['Please fill the blank field.']);
    expect(changePassword).not.toHaveBeenCalled();
  });

  // A successful change empties the form; a refusal keeps the typed text so that the learner can
  // correct it and send again.
  it.each([
    [true, 'Changed.', ''],
    [false, 'Your current password is not correct.', 'NewPass1'],
  ])(
    'after a reply with success %s shows its message, the fields then holding "%s"',
    async (success, message, left) => {
      vi.mocked(changePassword).mockResolvedValue({ success, message });
      const page = await openPage();
      await page.type('current-password', 'Old1234');
      await page.type('new-password', 'NewPass1');
      await page.type('confirm-password', 'NewPass1');
      await page.send();
      expect(overlays.toasts).toEqual([message]);
      expect((page.wrapper.find('#new-password').element as HTMLIonInputElement).value).toBe(left);
      // The overlay was shown once and none is left up, after a refusal as well as after a
      // success.
      expect(overlays.loading).toEqual({ shown: 1, up: 0 });
    },
  );
});
