import { modalController } from '@ionic/vue';
import { vi } from 'vitest';

/** What a sheet answers as it closes, as its `onWillDismiss` gives it. */
export interface SheetAnswer {
  role?: string;
  data?: unknown;
}

/**
 * Stubs the modal controller for a sheet under test that opens other sheets: closing it resolves,
 * and every sheet it opens answers what `answer` gives at the time that sheet closes.
 */
export function stubSheets(answer: () => SheetAnswer): void {
  vi.spyOn(modalController, 'dismiss').mockResolvedValue(true);
  vi.spyOn(modalController, 'create').mockImplementation(
    async () => ({ present: vi.fn(), onWillDismiss: async () => answer() }) as unknown as HTMLIonModalElement,
  );
}

/** The calls that closed a sheet, oldest first. */
export const dismissed = () => vi.mocked(modalController.dismiss).mock.calls;
