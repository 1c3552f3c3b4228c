/*
 * Sends the help form twice: first with a blank title, which must be refused, then with a proper
 * one, which must arrive as a mail. The server's outbox is the witness in both cases, empty after
 * the refusal and holding the request after the success.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { outbox, shown, toastText, type Stack } from './harness';
import { fillField, openInApp, startAccountStack } from './accountRoads';

describe('the help form', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startAccountStack();
  });
  afterAll(() => stack?.stop());

  it('sends a help request, which lands in the outbox, and then empties the form', async () => {
    const { page } = stack;
    await openInApp(page, '/help');
    // Two spaces, so the field is filled yet counts as empty.
    await fillField(page, 'Enquiry title', '  ');
    await fillField(page, 'Enquiry', 'The audio stops.');
    await shown(page).getByRole('button', { name: 'Send support request' }).click();
    await expect.poll(() => toastText(page)).toContain('Please give a description of the issue you have');
    // The message alone would not prove that nothing was sent.
    expect(await outbox(stack.baseUrl, 'support@mrv.example')).toEqual([]);

    // Just the title is replaced; the enquiry text must have survived the refusal, as the mail
    // below shows. The spaces around the title are trimmed on the way.
    await fillField(page, 'Enquiry title', ' Audio of lesson 2 ');
    await shown(page).getByRole('button', { name: 'Send support request' }).click();
    await expect.poll(() => toastText(page)).toContain("We'll contact you shortly.");
    expect(await shown(page).locator('ion-input input[placeholder="Enquiry"]').inputValue()).toBe('');

    const [mail] = await outbox(stack.baseUrl, 'support@mrv.example');
    expect(mail?.subject).toBe('Help request: Audio of lesson 2');
    // The mail's body is JSON, and its `model` field is again a JSON string, hence the second
    // parse below.
    const request = JSON.parse(mail!.body);
    expect(request).toMatchObject({
      account: { user_name: 'demo' },
      subject: 'Audio of lesson 2',
      message: 'The audio stops.',
      realmail: '',
      platform: 'android',
      program: 'MRV app',
    });
    expect(typeof JSON.parse(request.model)).toBe('object');
    expect(stack.errors).toEqual([]);
  });
});
