// Seed exercises of this family, by lesson: each entry holds its payload with the right answers as
// written in `ca` and its model answers as plain HTML (see exercisesOf in make-seed-lessons.mjs).
// Matching and placement: options placed on the slots of prompts, items given one of their
// targets, lettered options matched with the items of groups, and word chips dragged into rows.

/** The lessons that hold this family's exercises: lesson 9 holds every code of it. */
const LESSONS = new Set([6, 9]);

/** Placing words on their meanings: one word more than there are meanings. */
function couplingExercise(lesson, tools) {
  const random = tools.randomFrom(lesson.id * 7411);
  const words = lesson.keywords.slice(0, 5);
  const prompts = tools.shuffled(words.slice(0, 4), random);
  return {
    code: '_comprahension_CP',
    text: 'Words and Meanings',
    desc: 'Tap a word, then the meaning it belongs to, or drag the word onto it.',
    quiz: {
      a: tools.shuffled(words, random).map(([word]) => word),
      q: prompts.map(([, english]) => english),
      ua: prompts.map(() => ''),
      ca: prompts.map(([word]) => word),
    },
    model_answer: tools.numbered(prompts, ([word, english]) => `${english} – ${word}`),
    allow_text: true,
  };
}

/** Two groups of words: one to match with its meanings, one with its pinyin. */
function letteredExercise(lesson, tools) {
  const random = tools.randomFrom(lesson.id * 6577);
  const meanings = lesson.keywords.slice(0, 3);
  const readings = lesson.keywords.slice(3, 6).map(([word]) => [word, tools.pinyinOf(word)]);
  const group = (heading, pairs) => ({
    s: heading,
    f: tools.shuffled(pairs, random).map(([, option]) => option),
    q: pairs.map(([word, option]) => ({ 0: word, ca: option })),
  });
  const groups = [group('词义 Meanings', meanings), group('拼音 Pinyin', readings)];
  return {
    code: '_comprahension_CTSI',
    text: 'Lettered Match',
    desc: "Tap a word's box, then the option that belongs to it.",
    quiz: groups,
    model_answer: groups
      .map(
        ({ s, q }) =>
          `<p><b>${tools.escapeHtml(s)}</b></p>` +
          q.map((item) => `<p>${tools.escapeHtml(`${item[0]} – ${item.ca}`)}</p>`).join(''),
      )
      .join(''),
    allow_text: true,
  };
}

/** Sentences of the lesson with a keyword taken out, and the keywords (one more) as chips. */
function wordChipsExercise(lesson, tools) {
  const random = tools.randomFrom(lesson.id * 5347);
  const rows = [];
  const used = new Set();
  for (const [word] of lesson.keywords) {
    const sentence = tools.sentences.find((each) => each.includes(word) && !used.has(each));
    if (!sentence) continue;
    used.add(sentence);
    rows.push({ q: sentence.replace(word, '（　　）'), ca: word });
    if (rows.length === 4) break;
  }
  if (rows.length < 2) return null;
  const spare = lesson.keywords.find(([word]) => !rows.some((row) => row.ca === word));
  const chips = [...rows.map((row) => row.ca), ...(spare ? [spare[0]] : [])];
  return {
    code: '_comprahension_WTP',
    text: 'Words in Place',
    desc: 'Drag each word into the sentence it completes.',
    quiz: { k: tools.shuffled(chips, random), q: rows },
    model_answer: tools.numbered(rows, (row) => row.q.replace('（　　）', row.ca)),
    allow_text: true,
  };
}

/** Listening: each word given the meaning it has in the recording, among three. */
function itemTargetExercise(lesson, tools) {
  const random = tools.randomFrom(lesson.id * 4591);
  const words = lesson.keywords.slice(0, 3);
  const others = lesson.keywords.slice(3);
  const items = words.map(([word, english], index) => ({
    q: word,
    a: tools.shuffled(
      [english, others[index % others.length][1], others[(index + 1) % others.length][1]],
      random,
    ),
    ca: english,
  }));
  return {
    code: '_comprahension_CPL_L',
    text: 'Listen: Word Meanings',
    desc: 'Listen, then give each word the meaning it has in the recording.',
    quiz: items,
    model_answer: tools.numbered(items, (item) => `${item.q} – ${item.ca}`),
    allow_text: false,
  };
}

/**
 * The exercises of this family that a lesson holds, by part.
 * @param {object} lesson the lesson as make-seed-lessons.mjs writes it (id, paragraphs, keywords, ...)
 * @param {object[]} tokens the lesson's tokens
 * @param {object} tools escapeHtml, pinyinOf(word), randomFrom(seed), shuffled(list, random), numbered(items, line), sentences
 * @returns {{ reading: object[], listening: object[], writing: object[] }}
 */
export function exercises(lesson, _tokens, tools) {
  if (!LESSONS.has(lesson.id)) return { reading: [], listening: [], writing: [] };
  return {
    reading: [
      couplingExercise(lesson, tools),
      letteredExercise(lesson, tools),
      wordChipsExercise(lesson, tools),
    ].filter(Boolean),
    listening: [itemTargetExercise(lesson, tools)],
    writing: [],
  };
}
