/*
 * Drives the date sheet through its buttons and reads the outcome from two fakes: the modal's
 * dismiss and the toast. A dismissal carries a value and a role, which is 'confirm22' with a range
 * and 'cancel' with an empty list. A refused save shows a toast and leaves the sheet open.
 */
import { modalController } from '@ionic/vue';
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastController } from '@/shared/ionic/toastController';
import { mountPage } from '../../../test/mountPage';
import DateRangeModal from './DateRangeModal.vue';

let wrapper: VueWrapper | undefined;

beforeEach(() => {
  vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
  vi.spyOn(toastController, 'create').mockResolvedValue({ present: vi.fn() } as never);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

/**
 * The prop is typed as unknown because the sheet must cope with undefined and empty values as well
 * as an earlier answer.
 */
async function openSheet(defaultDate?: unknown) {
  ({ wrapper } = await mountPage(DateRangeModal, { props: { defaultDate } }));
  return wrapper;
}

const header = () => wrapper!.get('.range-label').text();
/**
 * Finds a day by its date key, and throws when that day's month is not on screen.
 */
const day = (key: string) => wrapper!.get(`button[data-day="${key}"]`);
const save = () => wrapper!.get('ion-button.save').trigger('click');
/**
 * Lists the messages of all toasts so far, so comparing with a list of one also rules out a second
 * toast.
 */
const toasts = () => vi.mocked(toastController.create).mock.calls.map(([options]) => options?.message);

/**
 * Has the shape that the sheet answers with, so it serves both as input and as expected result.
 */
const LAST_ANSWER = {
  label_start: '2025-03-03',
  label_end: '2025-03-12',
  date: ['2025-03-03T00:00:00', '2025-03-12T00:00:00'],
};

describe('DateRangeModal', () => {
  // The empty list matters because it is what the back button answers.
  it.each([undefined, {}, []])('opens on %j without a range and will not save without one', async (given) => {
    await openSheet(given);
    expect(header()).toBe('-');
    expect(wrapper!.findAll('section.month')).toHaveLength(2);
    await save();
    expect(toasts()).toEqual(['please select the date.']);
    expect(modalController.dismiss).not.toHaveBeenCalled();
  });

  it('will not save half a range', async () => {
    await openSheet(LAST_ANSWER);
    // A click after a complete range starts a new one, so only March 20 is picked and the end is
    // open.
    await day('2025-03-20').trigger('click');
    await save();
    expect(toasts()).toEqual(['please select the date.']);
    expect(modalController.dismiss).not.toHaveBeenCalled();
  });

  it('reopens on the last answer: the months, the picked days and the header', async () => {
    await openSheet(LAST_ANSWER);
    expect(wrapper!.findAll('.month-title').map((title) => title.text())).toEqual([
      'March 2025',
      'April 2025',
    ]);
    expect(header()).toBe('March 3, 2025 - March 12, 2025');
    expect(day('2025-03-03').classes()).toContain('start');
    // March 7 lies between the picked days and counts as pressed; March 13 is one day past the end
    // and does not.
    expect(day('2025-03-07').attributes('aria-pressed')).toBe('true');
    expect(day('2025-03-13').attributes('aria-pressed')).toBe('false');
    await save();
    // Saving without a click gives back the same labels and dates that came in.
    expect(modalController.dismiss).toHaveBeenCalledWith(LAST_ANSWER, 'confirm22');
  });

  it('answers the two picked days, the header following the range', async () => {
    await openSheet(LAST_ANSWER);
    // April is already on screen, as the sheet opens on March and the month after. This click
    // starts the new range and the next one ends it.
    await day('2025-04-02').trigger('click');
    await day('2025-04-05').trigger('click');
    expect(header()).toBe('April 2, 2025 - April 5, 2025');
    // April 5, 2025 is a Saturday, hence the weekend class beside the end class.
    expect(day('2025-04-05').classes()).toEqual(expect.arrayContaining(['end', 'weekend']));
    await save();
    expect(modalController.dismiss).toHaveBeenCalledWith(
      {
        label_start: '2025-04-02',
        label_end: '2025-04-05',
        date: ['2025-04-02T00:00:00', '2025-04-05T00:00:00'],
      },
      'confirm22',
    );
  });

  it('moves between months', async () => {
    await openSheet(LAST_ANSWER);
    await wrapper!.get('button[aria-label="Later months"]').trigger('click');
    // One press moves both months by one, from March and April to April and May; two presses back
    // then lead to February and March.
    expect(wrapper!.findAll('.month-title').map((title) => title.text())).toEqual(['April 2025', 'May 2025']);
    await wrapper!.get('button[aria-label="Earlier months"]').trigger('click');
    await wrapper!.get('button[aria-label="Earlier months"]').trigger('click');
    expect(wrapper!.findAll('.month-title').map((title) => title.text())).toEqual([
      'February 2025',
      'March 2025',
    ]);
  });

  it('answers "cancel" with the empty list from its back button', async () => {
    await openSheet(LAST_ANSWER);
    await wrapper!.get('ion-button.back').trigger('click');
    expect(modalController.dismiss).toHaveBeenCalledWith([], 'cancel');
  });
});
