import type { UserRecord } from '@/app';
import type { FeedbackRequest } from '../types';

export interface FeedbackForm {
  title: string;
  description: string;
  /** The learner's record; an empty record when none is held. */
  user: Partial<UserRecord>;
  platform: 'ios' | 'android';
  /** The application information record, or 0 before it arrived. */
  version: Record<string, unknown> | 0;
  /** The device information record; empty before it arrived. */
  device: Record<string, unknown>;
  program: string;
}

/** Whether the title or the enquiry is empty once its outer white space is gone. */
export function isFeedbackBlank(form: Pick<FeedbackForm, 'title' | 'description'>): boolean {
  return form.title.trim() === '' || form.description.trim() === '';
}

/** The institution id of a student's record as a number; 0 without one. */
function institutionOf(user: Partial<UserRecord>): number {
  const id = user.student?.institution_id;
  const number = typeof id === 'number' ? id : Number(id);
  return Number.isFinite(number) && id !== undefined && id !== '' ? number : 0;
}

/**
 * The help request as it is sent, members in their order. The name and address are left out when
 * the record has none.
 */
export function feedbackRequest(form: FeedbackForm): FeedbackRequest {
  const { user } = form;
  return {
    ...(typeof user.display_name === 'string' ? { name: user.display_name } : {}),
    ...(typeof user.user_email === 'string' ? { email: user.user_email } : {}),
    realmail: '',
    insti: institutionOf(user),
    subject: form.title.trim(),
    program: form.program,
    version: form.version,
    platform: form.platform,
    message: form.description.trim(),
    model: JSON.stringify(form.device),
  };
}
