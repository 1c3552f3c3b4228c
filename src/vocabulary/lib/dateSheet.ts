import * as catalogue from '@/catalogue';

/** What the date range sheet closed with: its role and its answer, or neither after a swipe. */
export interface DateSheetOutcome {
  role?: string;
  data?: unknown;
}

type DateRangeOpener = (defaultDate?: unknown) => Promise<DateSheetOutcome>;

/** Opens the catalogue's date range sheet over the filter sheet, on its last answer. */
export async function openDateSheet(defaultDate: unknown): Promise<DateSheetOutcome> {
  const open = (catalogue as unknown as { openDateRange?: DateRangeOpener }).openDateRange;
  if (!open) return {};
  return open(defaultDate);
}
