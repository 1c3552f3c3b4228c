/*
 * Takes a new learner from the registration form through the wizard and the e-mailed code to
 * /home, then tries taken names and addresses, and last signs out from the e-mail page. One stack
 * serves the whole suite, so accounts made by one test still exist in the next. Each successful
 * registration therefore needs a user name and address of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { outbox, readKey, shown, startStack, toastText, waitForPath, type Stack } from './harness';

const EMAIL = 'new.learner@example.com';

describe('registering a new learner', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack?.stop());

  it('registers, goes through the wizard and the e-mail code, and lands on /home', async () => {
    const { page } = stack;
    await page.goto(`${stack.baseUrl}/login`);
    await page.getByRole('link', { name: 'Register' }).click();
    await waitForPath(page, '/register');

    // The underscore is what breaks the letters-and-numbers rule; the same name without it clears
    // the message further down.
    await shown(page).getByPlaceholder('Username').fill('new_learner');
    await expect
      .poll(() => shown(page).getByText('Your username must only contain letters and numbers.').isVisible())
      .toBe(true);
    await shown(page).getByPlaceholder('Username').fill('newlearner');
    await shown(page).getByPlaceholder('Email').fill(EMAIL);
    await shown(page).getByPlaceholder('Password', { exact: true }).fill('Secret12');
    await shown(page).getByPlaceholder('Repeat Password').fill('Secret12');
    await expect
      .poll(() => shown(page).getByText('Your username must only contain letters and numbers.').count())
      .toBe(0);
    await shown(page).getByRole('button', { name: 'Register', exact: true }).click();
    await waitForPath(page, '/fresh');
    // A missing key is read as '0', which fails the comparison with a plain number instead of an
    // error from parsing null.
    expect(JSON.parse((await readKey(page, 'user_uid')) ?? '0')).toBeGreaterThan(1);

    const slides = page.locator('.swiper-slide');
    await slides.nth(0).getByRole('button', { name: 'Start' }).click();
    await slides.nth(1).getByRole('button', { name: 'Next' }).click();
    // The order of these two clicks is what the saved setting is checked for: level 3 first, then
    // level 1, gives lvl_preference [3, 1].
    await slides.nth(2).getByRole('button', { name: 'LVL 3' }).click();
    await slides.nth(2).getByRole('button', { name: 'LVL 1' }).click();
    await slides.nth(2).getByRole('button', { name: 'Next' }).click();
    await slides.nth(3).getByRole('button', { name: 'Next' }).click();
    // The settings are read only after the wizard has moved on to the next page, when its choices
    // have to be stored.
    await waitForPath(page, '/email-validation');
    const saved = JSON.parse((await readKey(page, 'user_local_setting')) ?? '{}');
    expect(saved.personal_setting).toMatchObject({ show_pinyin: 'true', lvl_preference: [3, 1] });

    // The one mail a new learner gets holds the code that works.
    const mails = await outbox(stack.baseUrl, EMAIL);
    // Comparing the whole list of subjects also fails on a second mail, and it guarantees that
    // `mails[0]` exists for the next step.
    expect(mails.map((mail) => mail.subject)).toEqual(['Your verification code']);
    // The word boundaries accept only a run of exactly five digits, so part of a longer number is
    // not taken for the code. Without a match the empty string fails the check below.
    const code = /\b(\d{5})\b/.exec(mails[0]!.body)?.[1] ?? '';
    expect(code).toMatch(/^\d{5}$/);
    // The wrong code must differ from the mailed one: a mailed 40817 leads to 12345 being typed,
    // while a mailed 12345 leads to 54321.
    const wrong = code === '12345' ? '54321' : '12345';
    await shown(page).getByLabel('Digit 1').click();
    // The keys go to whichever box has the focus, so typing five digits after one click relies on
    // the page moving the focus along.
    await page.keyboard.type(wrong);
    await expect.poll(() => toastText(page)).toContain('Your verification code invalid!');

    // Each box is emptied by itself, so that no digit of the wrong code is left when the right one
    // is typed from the first box.
    for (let index = 1; index <= 5; index += 1) await shown(page).getByLabel(`Digit ${index}`).fill('');
    await shown(page).getByLabel('Digit 1').click();
    await page.keyboard.type(code);
    await waitForPath(page, '/home');
    expect(JSON.parse((await readKey(page, 'user_data')) ?? '{}').meta_show.email_valid).toBe('YES');
  });

  it.each([
    ['a taken user name', 'Demo', 'other@example.com', 'This username is already taken.'],
    ['a taken e-mail address', 'somebody', 'demo@example.com', 'This email is already registered.'],
  ])('shows the toast for %s and stays on the page', async (_case, name, address, message) => {
    const { page } = stack;
    await page.goto(`${stack.baseUrl}/register`);
    await shown(page).getByPlaceholder('Username').fill(name);
    await shown(page).getByPlaceholder('Email').fill(address);
    await shown(page).getByPlaceholder('Password', { exact: true }).fill('Secret12');
    await shown(page).getByPlaceholder('Repeat Password').fill('Secret12');
    await shown(page).getByRole('button', { name: 'Register', exact: true }).click();
    await expect.poll(() => toastText(page)).toContain(message);
    expect(new URL(page.url()).pathname).toBe('/register');
    // The typed name has to survive the refusal, so the learner can correct it without filling in
    // the form again.
    expect(await shown(page).getByPlaceholder('Username').inputValue()).toBe(name);
  });

  it('signs out from the e-mail page, removing the four sign-in keys', async () => {
    const { page } = stack;
    await page.goto(`${stack.baseUrl}/register`);
    await shown(page).getByPlaceholder('Username').fill('second');
    await shown(page).getByPlaceholder('Email').fill('second@example.com');
    await shown(page).getByPlaceholder('Password', { exact: true }).fill('Secret12');
    await shown(page).getByPlaceholder('Repeat Password').fill('Secret12');
    await shown(page).getByRole('button', { name: 'Register', exact: true }).click();
    await waitForPath(page, '/fresh');
    // Goes straight to the e-mail page; the wizard on /fresh is not needed for signing out.
    await page.goto(`${stack.baseUrl}/email-validation`);
    await shown(page).getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await waitForPath(page, '/login');
    for (const key of ['token', 'user_data', 'user_local_setting', 'user_uid']) {
      expect(await readKey(page, key)).toBeNull();
    }
  });
});
