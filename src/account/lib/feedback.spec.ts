/*
 * Checks how the help form becomes the request that is sent, and when the form counts as blank.
 * The request cases start from one complete form and override single members, so each expectation
 * shows the effect of that member alone. The blank check is tested apart, since building a request
 * does not run it.
 */
import { describe, expect, it } from 'vitest';
import { makeUser } from '../../../test/fixtures';
import { feedbackRequest, isFeedbackBlank, type FeedbackForm } from './feedback';

/**
 * The overrides replace whole members, not fields inside them: a case that passes `user` loses the
 * name and address set here unless it gives its own.
 */
const form = (overrides: Partial<FeedbackForm> = {}): FeedbackForm => ({
  title: 'Audio',
  description: 'It stops.',
  user: makeUser({ display_name: 'Li Ming', user_email: 'li@example.com', student: null }),
  platform: 'android',
  version: { name: 'MRV', version: '1.2.0' },
  device: { model: 'Pixel', osVersion: '14' },
  program: 'MRV app',
  ...overrides,
});

describe('feedbackRequest', () => {
  it('sends the members in their order, trimmed at both ends only', () => {
    const body = feedbackRequest(form({ title: '  Audio  stops ', description: '\n It  stops. \t' }));
    // The order needs its own check, because `toEqual` compares objects without regard to the
    // order of their keys.
    expect(Object.keys(body)).toEqual([
      'name',
      'email',
      'realmail',
      'insti',
      'subject',
      'program',
      'version',
      'platform',
      'message',
      'model',
    ]);
    expect(body).toEqual({
      name: 'Li Ming',
      email: 'li@example.com',
      realmail: '',
      insti: 0,
      subject: 'Audio  stops',
      program: 'MRV app',
      version: { name: 'MRV', version: '1.2.0' },
      platform: 'android',
      message: 'It  stops.',
      model: '{"model":"Pixel","osVersion":"14"}',
    });
  });

  // The institution id comes out as a number: the text "7" becomes 7, and a null student record
  // gives 0. A version of 0 passes through unchanged, and an empty device record is still sent as
  // the text "{}".
  it.each<[string, Partial<FeedbackForm>, Partial<ReturnType<typeof feedbackRequest>>]>([
    [
      'a student sends the institution',
      { user: makeUser({ student: { institution_id: 42 } }) },
      { insti: 42 },
    ],
    ['an institution id as digits', { user: makeUser({ student: { institution_id: '7' } }) }, { insti: 7 }],
    ['no student record sends 0', { user: makeUser({ student: null }) }, { insti: 0 }],
    ['before the platform answered', { version: 0, device: {} }, { version: 0, model: '{}' }],
    ['on iOS', { platform: 'ios' }, { platform: 'ios' }],
  ])('%s', (_case, overrides, expected) => {
    expect(feedbackRequest(form(overrides))).toMatchObject(expected);
  });

  it('leaves out the name and address of a learner without a record', () => {
    // An empty record must leave the keys out altogether; a key holding undefined would still
    // count as a property here.
    const body = feedbackRequest(form({ user: {} }));
    expect(body).not.toHaveProperty('name');
    expect(body).not.toHaveProperty('email');
    expect(body.insti).toBe(0);
  });
});

describe('isFeedbackBlank', () => {
  // Both texts are trimmed before the comparison, so blanks, tabs and line breaks alone count as
  // empty, and one empty text is enough to make the form blank.
  it.each([
    ['both filled', 'Audio', 'It stops.', false],
    ['a title of blanks', '   ', 'It stops.', true],
    ['an empty enquiry', 'Audio', '', true],
    ['an enquiry of white space', 'Audio', '\n\t ', true],
  ])('%s: %s', (_case, title, description, blank) => {
    expect(isFeedbackBlank({ title, description })).toBe(blank);
  });
});
