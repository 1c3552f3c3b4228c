import type { DateRangeSelection } from '@/catalogue';

/** What the date range sheet closed with: its role and its answer, or neither after a swipe. */
export interface DateSheetOutcome {
  role?: string;
  data?: DateRangeSelection | [];
}

/**
 * Opens the catalogue's date range sheet over the filter sheet, on its last answer. The catalogue's
 * openers come with the filter sheet's own code, never with the word list's.
 */
export async function openDateSheet(
  defaultDate: DateRangeSelection | [] | undefined,
): Promise<DateSheetOutcome> {
  const { openDateRange } = await import('@/catalogue');
  return openDateRange(defaultDate);
}
