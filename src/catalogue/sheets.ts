import { modalController } from '@ionic/vue';
import { readFilterOutcome, type FilterOutcome } from './lib/lessonFilter';
import type { DateRangeSelection, EmptyRecord, LessonType } from './types';

/**
 * The openers of the catalogue's sheets. Each sheet's code is loaded when it first opens, so that a
 * screen that can open one does not carry it.
 */

/** What the list that opens the lesson filter sheet tells it. */
export interface LessonFilterProps {
  /** The ids of the categories the list already filters by. */
  category?: ReadonlyArray<number | string>;
  /** The list's active type, for which the filter is made. */
  lesson_type_active: LessonType;
  /** Serve blog posts: the blog filter and the blog categories. */
  isBlog?: boolean;
  /** The opener is the bookmark list: Saved is on. */
  saved_bookmark?: boolean;
  /** The opener is the history list: Unread is on. */
  unread_history?: boolean;
}

/** Opens the lesson filter sheet full screen; answers what became of it once it is about to close. */
export async function openLessonFilter(props: LessonFilterProps): Promise<FilterOutcome> {
  const { default: component } = await import('./components/LessonFilterModal.vue');
  const sheet = await modalController.create({ component, componentProps: { ...props } });
  await sheet.present();
  const { role, data } = await sheet.onWillDismiss();
  return readFilterOutcome(role, data);
}

/** What the date range sheet closes with: a range and "confirm22", [] and "cancel", or nothing. */
export interface DateRangeOutcome {
  role?: string;
  data?: DateRangeSelection | [];
}

/** Opens the date range sheet over the current screen, on the opener's last answer. */
export async function openDateRange(
  defaultDate?: DateRangeSelection | EmptyRecord | [],
): Promise<DateRangeOutcome> {
  const { default: component } = await import('./components/DateRangeModal.vue');
  const sheet = await modalController.create({ component, componentProps: { defaultDate } });
  await sheet.present();
  const { role, data } = await sheet.onWillDismiss<DateRangeSelection | []>();
  return { role, data };
}
