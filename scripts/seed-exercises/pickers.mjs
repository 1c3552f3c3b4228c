// Seed exercises of this family, by lesson: each entry holds its payload with the right answers as
// written in `ca` and its model answers as plain HTML (see exercisesOf in make-seed-lessons.mjs).

/**
 * The exercises of this family that a lesson holds, by part.
 * @param {object} lesson the lesson as make-seed-lessons.mjs writes it (id, paragraphs, keywords, ...)
 * @param {object[]} tokens the lesson's tokens
 * @param {object} tools escapeHtml, pinyinOf(word), randomFrom(seed), shuffled(list, random), numbered(items, line), sentences
 * @returns {{ reading: object[], listening: object[], writing: object[] }}
 */
export function exercises(_lesson, _tokens, _tools) {
  return { reading: [], listening: [], writing: [] };
}
