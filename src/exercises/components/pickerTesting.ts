import type { ActionSheetButton, ActionSheetOptions } from '@ionic/core/components';
import { flushPromises, type DOMWrapper } from '@vue/test-utils';
import { beforeEach, expect, vi } from 'vitest';
import { actionSheetController } from '@/shared/ionic/actionSheetController';
import { marksOf, type MountedExercise } from './exerciseTesting';

/** An action sheet a picker opened: its options, and how the test closes it. */
export interface OpenedSheet {
  options: ActionSheetOptions;
  labels: string[];
  /** A tap on the button with this label, or, with none, a tap outside the sheet. */
  close(label?: string): Promise<void>;
}

/** The sheets opened in the running test, oldest first; the controller is replaced at its edge. */
export const sheets: OpenedSheet[] = [];

beforeEach(() => {
  sheets.length = 0;
  vi.spyOn(actionSheetController, 'create').mockImplementation(async (options: ActionSheetOptions) => {
    let closed!: (detail: { data?: unknown; role?: string }) => void;
    const dismissed = new Promise<{ data?: unknown; role?: string }>((resolve) => (closed = resolve));
    const buttons = (options.buttons ?? []) as ActionSheetButton[];
    sheets.push({
      options,
      labels: buttons.map((button) => button.text ?? ''),
      async close(label) {
        if (label === undefined) {
          closed({ role: 'backdrop' });
        } else {
          const button = buttons.find((each) => each.text === label);
          expect(button, `a button "${label}"`).toBeDefined();
          closed({ data: button!.data });
        }
        await flushPromises();
      },
    });
    return {
      present: async () => undefined,
      onDidDismiss: () => dismissed,
    } as unknown as HTMLIonActionSheetElement;
  });
});

/** Taps a picker field and answers its sheet with a tap on the button of this label (none: outside). */
export async function pick(
  field: Pick<DOMWrapper<Element>, 'trigger'>,
  label?: string,
): Promise<OpenedSheet> {
  await field.trigger('click');
  await flushPromises();
  const sheet = sheets.at(-1)!;
  await sheet.close(label);
  return sheet;
}

/** What the picker fields show, as text. */
export const fieldTexts = (fields: Array<DOMWrapper<Element>>): string[] =>
  fields.map((field) => field.get('.field-text').text());

/** Each field's mark: right, wrong or none. */
export const fieldMarks = (fields: Array<DOMWrapper<Element>>): Array<string | undefined> => marksOf(fields);

/** The exercise's picker fields, in reading order. */
export const pickerFields = (exercise: MountedExercise) => exercise.wrapper.findAll('.drop-down-modal');

/** Answers the picker fields in reading order, each with the option of this label; a field without one keeps its choice. */
export async function pickInOrder(exercise: MountedExercise, choices: Array<string | undefined>) {
  for (const [index, choice] of choices.entries()) {
    if (choice !== undefined) await pick(pickerFields(exercise)[index], choice);
  }
}
