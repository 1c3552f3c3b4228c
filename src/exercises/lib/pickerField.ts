import { payloadText, type DisplaySettings } from './displayForm';

/** What a picker's sheet button carries: the option as delivered and its English gloss (or empty). */
export interface PickerChoice {
  option: string;
  gloss: string;
}

/** An action-sheet button of a picker: its label and the choice it stands for. */
export interface PickerButton {
  text: string;
  data: PickerChoice;
}

/** The gloss of an option by its index, or empty text where there is none. */
export function glossAt(glosses: readonly unknown[] | undefined, index: number): string {
  return Array.isArray(glosses) ? payloadText(glosses[index]) : '';
}

/**
 * The buttons of a picker's sheet, one per option in order: the option as plain text, in
 * traditional script while that is on, then " - " and its gloss while English is on and the
 * picker has glosses. Built each time the sheet opens, so it follows the switches.
 */
export function pickerButtons(
  options: readonly unknown[],
  glosses: readonly unknown[] | undefined,
  settings: Pick<DisplaySettings, 'is_trad' | 'is_english' | 'quiz_func'>,
): PickerButton[] {
  return options.map((value, index) => {
    const option = payloadText(value);
    const gloss = glossAt(glosses, index);
    const shown = settings.is_trad ? settings.quiz_func.toTrad(option) : option;
    const text = settings.is_english && glosses && gloss ? `${shown} - ${gloss}` : shown;
    return { text, data: { option, gloss } };
  });
}

/** The choice a closed sheet answers with: a button's, or null when it was closed another way. */
export function pickedChoice(data: unknown): PickerChoice | null {
  if (typeof data !== 'object' || data === null) return null;
  const { option, gloss } = data as Record<string, unknown>;
  return typeof option === 'string' ? { option, gloss: typeof gloss === 'string' ? gloss : '' } : null;
}
