/** Records of the lesson reader. */

/** The teacher's rules for an assignment run. */
export interface AssignmentInfo {
  type: number | string;
  open_quiz?: unknown;
  is_single?: unknown;
  allow_view?: unknown;
  answer_form?: unknown;
  open_quiz_text?: unknown;
  [extra: string]: unknown;
}
