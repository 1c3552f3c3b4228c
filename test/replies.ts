import { vi } from 'vitest';
import { backendApi } from '@/app/api/backendApi';
import { ReplyShapeError } from '@/shared/reply';

/** The back-end client answers every GET of the test with `reply` as the body. */
export function answerGet(reply: unknown) {
  return vi.spyOn(backendApi, 'get').mockResolvedValue({ data: reply });
}

/** The back-end client answers every POST of the test with `reply` as the body. */
export function answerPost(reply: unknown) {
  return vi.spyOn(backendApi, 'post').mockResolvedValue({ data: reply });
}

/** The back-end client answers every DELETE of the test with `reply` as the body. */
export function answerDelete(reply: unknown) {
  return vi.spyOn(backendApi, 'delete').mockResolvedValue({ data: reply });
}

/** What came of a request: its value, or the kind of its failure. */
export async function requestOutcome<T>(
  request: () => Promise<T>,
): Promise<T | 'unreadable reply' | 'other failure'> {
  try {
    return await request();
  } catch (failure) {
    return failure instanceof ReplyShapeError ? 'unreadable reply' : 'other failure';
  }
}
