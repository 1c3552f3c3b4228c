import type {
  InlineSegment,
  MultiBlankSentence,
  PickerBlank,
  ProfileFormPayload,
  SentencePickersPayload,
  WordPiece,
} from '../types';
import { normalizeAnswer } from './answerKey';
import { judgeChoices } from './choiceQuestions';

// Judging only (the stand-in's tests use it too); the picker field's own rules are in pickerField.ts.

export function isPickerBlank(piece: WordPiece | PickerBlank): piece is PickerBlank {
  return piece.type === 'f';
}

/** The blanks of the sentences, sentence after sentence, in reading order. */
export function pickerBlanks(payload: SentencePickersPayload): PickerBlank[] {
  return payload.q.flatMap((sentence) => (Array.isArray(sentence) ? sentence.filter(isPickerBlank) : []));
}

/** Each blank, in reading order, is right when its own choice is the one its key stands for. */
export function judgeSentencePickers(payload: SentencePickersPayload): boolean[] {
  return judgeChoices(pickerBlanks(payload));
}

/** Each question row of a form is right when its choice is the one its key stands for. */
export function judgeProfileForm(payload: ProfileFormPayload): boolean[] {
  return judgeChoices(payload.q);
}

/**
 * By sentence, by picker in order: an empty picker is wrong; so is one whose option an earlier
 * picker of the sentence chose already (a repeated option counts once); any other is right when
 * its option is one of the sentence's keys, whatever its position. There is one picker per key,
 * so the judgements, all sentences together, are as many as the keys.
 */
export function judgeMultiBlank(
  sentences: readonly MultiBlankSentence[],
  answers: ReadonlyArray<ReadonlyArray<string | undefined>>,
): boolean[][] {
  return sentences.map((sentence, at) =>
    sentence.ca.map((_key, picker) => {
      const chosen = answers[at]?.[picker];
      const form = normalizeAnswer(chosen);
      if (form === null) return false;
      const earlier = answers[at].slice(0, picker).map(normalizeAnswer);
      return !earlier.includes(form) && sentence.ca.includes(form);
    }),
  );
}

/** A segment of a question's text is text when its type is "s"; any other is its picker's place. */
export const isPickerPlace = (segment: InlineSegment): boolean => segment.type !== 's';
