import type { LessonToken } from '../types';
import { isHiddenToken } from './videoLesson';

/** A token of a lesson's text with its place in the lesson's token list. */
export interface PlacedToken {
  token: LessonToken;
  index: number;
}

/** A run of tokens that a line does not break inside, or a line-break token on its own. */
export interface LineGroup {
  breaks: boolean;
  tokens: PlacedToken[];
}

const TAGS = /<[^>]*>/g;
const PUNCTUATION = /^[\p{P}\s]+$/u;
const OPENING = /^[\p{Ps}\p{Pi}\s]+$/u;

/** The kind of a token for line breaking: a word, a mark that opens, or one that closes. */
function kindOf(token: LessonToken): 'word' | 'opening' | 'closing' {
  const text = (token.word ?? '').replace(TAGS, '').trim();
  if (text === '' || !PUNCTUATION.test(text)) return 'word';
  return OPENING.test(text) ? 'opening' : 'closing';
}

/**
 * The lesson's tokens in the groups a line keeps together: a punctuation mark stays on the line of
 * the token before it ("，", "。", "”"), and an opening mark ("“", "（", "《") on the line of the token
 * after it, so that no line starts with a closing mark or ends with an opening one. The tokens
 * "startlink" and "endlink", which are not shown, are left out; a line-break token is a group of
 * its own, and a mark never joins a token across one.
 */
export function lineGroups(tokens: readonly LessonToken[]): LineGroup[] {
  const groups: LineGroup[] = [];
  let opening: PlacedToken[] = [];
  const flushOpening = () => {
    if (opening.length > 0) groups.push({ breaks: false, tokens: opening });
    opening = [];
  };

  tokens.forEach((token, index) => {
    if (isHiddenToken(token)) return;
    const placed = { token, index };
    if (token.tag === 'break') {
      flushOpening();
      groups.push({ breaks: true, tokens: [placed] });
      return;
    }
    const kind = kindOf(token);
    const last = groups.at(-1);
    if (kind === 'opening') {
      opening.push(placed);
    } else if (kind === 'closing' && opening.length > 0) {
      // An empty pair of brackets, or a closing mark right after an opening one: they go together.
      opening.push(placed);
    } else if (kind === 'closing' && last && !last.breaks) {
      last.tokens.push(placed);
    } else {
      groups.push({ breaks: false, tokens: [...opening, placed] });
      opening = [];
    }
  });
  flushOpening();
  return groups;
}

/**
 * The line groups in paragraphs, each closed by a line-break group, so that a page can draw and
 * lay out one paragraph apart from the others. Where the lines run is not changed: a line break
 * stands as a full line either way.
 */
export function paragraphs(groups: readonly LineGroup[]): LineGroup[][] {
  const found: LineGroup[][] = [];
  let closed = true;
  for (const group of groups) {
    if (closed) found.push([]);
    found.at(-1)!.push(group);
    closed = group.breaks;
  }
  return found;
}
