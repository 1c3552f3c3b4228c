/**
 * The online input-tools service the pinyin suggestion box asks for candidates: GET of its
 * `/request` path. The stand-in back-end answers the same path with the same shapes.
 */

/** The input-method codes the app switches the box on with: simplified and traditional characters. */
export const INPUT_METHODS = { simplified: 'zh-t-i0-pinyin', traditional: 'zh-hant-t-i0-pinyin' } as const;

export type InputMethodCode = (typeof INPUT_METHODS)[keyof typeof INPUT_METHODS];

/** The query of a request, in the order the box writes its keys. */
export interface InputToolsQuery {
  /** The box's text. */
  text: string;
  /** The input-method code. */
  itc: string;
  /** How many candidates to give at most (the box asks for 11). */
  num: string;
  cp: string;
  cs: string;
  ie: string;
  oe: string;
}

/** One result: the text it was asked for and its candidates, best first. */
export type InputToolsResult = [text: string, candidates: string[]];

/**
 * The reply: a status (not read by the box) and the results, one for the text sent; the box takes
 * the candidates at element 1 of the first result.
 */
export type InputToolsReply = [status: string, results: InputToolsResult[]];
