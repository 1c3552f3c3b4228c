import { backendApi, pathSegment } from '@/app';
import { decodeReply, object, string, type Decoder } from '@/shared/reply';
import type { GrammarPointsReply } from './types';

/** Endpoints of the exercises. Replies are narrowed here, once. */

/** A reply without its text counts as a failed request: the grammar section stays empty. */
const grammarPointsReply: Decoder<GrammarPointsReply> = object({ text: string });

/** The lesson's grammar points, as marked-up text. */
export async function getGrammarPoints(lessonId: string | number): Promise<string> {
  const path = `gp-text/${pathSegment(lessonId)}`;
  return decodeReply(path, grammarPointsReply, (await backendApi.get(path)).data).text;
}
