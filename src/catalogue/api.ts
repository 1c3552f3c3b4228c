import { backendApi } from '@/app';

/** Endpoints of the lesson catalogue and study records. Replies are narrowed here, once. */

/** Marks a lesson read (`add` true) or not read; the reply's body is not read. */
export async function postRead(articleId: number, add: boolean): Promise<void> {
  await backendApi.post('read', { article_id: articleId, add });
}
