/** Endpoints of the lesson catalogue and study records. Replies are narrowed here, once. */

/** Marks a lesson read (`add` true) or not read: the reader's request, which the cards send too. */
export { postRead } from '@/reader';
