// Seed exercises of this family, by lesson: each entry holds its payload with the right answers as
// written in `ca` and its model answers as plain HTML (see exercisesOf in make-seed-lessons.mjs).
//
// The picker exercises (blanks, form rows, sentences and questions answered from an action sheet)
// and the choice exercises (questions with a radio list, lettered options, keyed options). In the
// content below every list of options is written with the right one first; the options are
// shuffled as the exercise is made. `[word, gloss]` pairs carry an option's English gloss.

/** By lesson id. A sentence with picker blanks lists its text runs and `{ blank: [right, ...others] }`. */
const CONTENT = {
  6: {
    sentencePickers: [
      ['以前我几乎不会做饭，每天都在', { blank: ['外面', '家里', '学校'] }, '吃。'],
      ['于是，我开始跟着网上的', { blank: ['视频', '朋友', '报纸'] }, '学做简单的家常菜。'],
    ],
    profileForm: {
      p: '根据课文，填写“我”的情况。',
      examples: [['以前', '几乎不会做饭']],
      rows: [
        ['学做菜的方法', ['跟着网上的视频', '去饭馆学', '跟妈妈学']],
        ['最受欢迎的菜', ['西红柿炒鸡蛋', '红烧肉', '饺子']],
      ],
    },
    multiBlank: [
      {
        s: '“我”觉得做饭有哪两个好处？',
        keys: ['能省钱', '能让人放松'],
        others: ['能交新朋友', '能赚钱'],
      },
    ],
    inlinePickers: [
      {
        q: '听一听，选出你听到的词。',
        eng: 'Listen and choose the word you hear.',
        before: '刚开始的时候，不是盐放多了，就是菜炒',
        after: '了。',
        a: [
          ['糊', 'burnt'],
          ['好', 'well'],
          ['熟', 'cooked through'],
        ],
      },
    ],
    questionChoices: [
      { q: '“我”每个周末都会做什么', a: ['练习一两个新菜', '去饭馆吃饭', '看电影'] },
      { q: '“我”以前为什么不在家做饭', a: ['几乎不会做饭', '家里没有厨房', '工作太忙'] },
    ],
    letteredChoices: [
      {
        q: '“熟能生巧”是什么意思？',
        eng: 'What does 熟能生巧 mean?',
        a: [
          ['练得多就会做得好', 'practice makes perfect'],
          ['菜要炒熟', 'food must be cooked through'],
          ['做饭很难', 'cooking is hard'],
        ],
      },
    ],
    keyedBlanks: [{ before: '这样既浪费钱，又对', after: '不好。', options: ['身体', '朋友', '学习'] }],
  },
  9: {
    sentencePickers: [
      [
        '随着',
        { blank: ['普通话', '英语', '外语'] },
        '的普及，越来越多的年轻人已经不会说家乡的',
        { blank: ['方言', '歌', '故事'] },
        '了。',
      ],
      ['为了避免这种局面，有的电台则推出了方言', { blank: ['节目', '课本', '报纸'] }, '。'],
    ],
    profileForm: {
      p: '根据课文，填写下面的表格。',
      examples: [['课文题目', '方言的命运']],
      rows: [
        ['很多年轻人不会说', ['家乡的方言', '普通话', '英语']],
        ['有的幼儿园开设了', ['方言课', '英语课', '音乐课']],
        ['有的电台推出了', ['方言节目', '新闻节目', '体育节目']],
      ],
    },
    multiBlank: [
      {
        s: '为了保护方言，有的地方做了哪两件事？',
        keys: ['在幼儿园开设方言课', '在电台推出方言节目'],
        others: ['禁止说普通话', '关闭电台'],
      },
      { s: '课文里哪两个词说的是语言？', keys: ['方言', '普通话'], others: ['幼儿园', '电台'] },
    ],
    inlinePickers: [
      {
        q: '听一听，选出你听到的词。',
        eng: 'Listen and choose the word you hear.',
        before: '在一些家庭里，祖孙三代之间甚至出现了沟通',
        after: '。',
        a: [
          ['障碍', 'obstacle'],
          ['问题', 'problem'],
          ['机会', 'chance'],
        ],
      },
      {
        q: '听一听，选出你听到的词。',
        eng: 'Listen and choose the word you hear.',
        before: '如何在推广普通话与保护方言之间取得',
        after: '，仍是一个值得深思的问题。',
        a: [
          ['平衡', 'balance'],
          ['成功', 'success'],
          ['进步', 'progress'],
        ],
      },
    ],
    questionChoices: [
      { q: '方言消失以后，什么也会随之流失', a: ['当地文化', '普通话', '电台节目'] },
      { q: '有的地方在哪里开设了方言课', a: ['幼儿园', '大学', '电台'] },
    ],
    letteredChoices: [
      {
        q: '“顺其自然”是什么意思？',
        eng: 'What does 顺其自然 mean?',
        a: [
          ['让事情自然发展', 'to let things take their course'],
          ['马上改变', 'to change at once'],
          ['完全停止', 'to stop completely'],
        ],
      },
      {
        q: '“取得平衡”是什么意思？',
        eng: 'What does 取得平衡 mean?',
        a: [
          ['两方面都照顾到', 'to look after both sides'],
          ['只选一方面', 'to choose one side only'],
          ['放弃两方面', 'to give up both sides'],
        ],
      },
    ],
    keyedBlanks: [
      {
        before: '有学者',
        after: '，方言一旦消失，当地文化也将随之流失。',
        options: ['担忧', '高兴', '同意'],
      },
      {
        before: '语言的兴衰本是',
        after: '的过程，不必过于干预。',
        options: ['顺其自然', '很快', '没有意义'],
      },
    ],
  },
};

/** Options shuffled, never with the right one (written first) left in first place. */
function mixed(options, random, tools) {
  // The result is a new order of the same option values, so the callers still read the right
  // answer from the first place of their own list. That needs `shuffled` to return a separate
  // list: if it reordered `options` itself, the two first places would always be equal and the
  // loop below would never end.
  let order = tools.shuffled(options, random);
  // Draws again until another option leads, so the number of draws from `random` varies. For 外面,
  // 家里, 学校 an order starting with 外面 is thrown away, while 家里, 外面, 学校 is kept. The test uses
  // `===`: strings compare by text and `[word, gloss]` pairs by identity, which works as long as
  // the shuffle moves the pairs without copying them. A list needs at least two different options,
  // since an empty or one-item list can never pass.
  while (order[0] === options[0]) order = tools.shuffled(options, random);
  return order;
}

/** A sentence with its blanks filled with their right answers. */
const filled = (sentence) => sentence.map((run) => (typeof run === 'string' ? run : run.blank[0])).join('');

/**
 * Turns each sentence into a list of runs, text as type `w` and blanks as type `f`, in reading
 * order. The right answer is taken from the first place of the unshuffled `blank` list.
 */
function sentencePickersExercise(sentences, random, tools) {
  // Numbers the blanks through the whole exercise, without starting again at each sentence. In
  // lesson 9 the first sentence gets `qi` 0 and 1 and the second gets 2. Text runs do not advance
  // it.
  let qi = 0;
  const q = sentences.map((sentence) =>
    sentence.map((run) =>
      typeof run === 'string'
        ? { type: 'w', text: run }
        : { type: 'f', an: mixed(run.blank, random, tools), ca: run.blank[0], qi: qi++ },
    ),
  );
  // The model answer is built from the source sentences and not from `q`, so the shuffling cannot
  // affect it. Each sentence is filled and joined first, then escaped as one string, which leaves
  // the paragraph tags around it intact.
  return {
    code: '_comprahension_PRF_L',
    text: 'Listen: Pick the Words',
    desc: 'Listen, then choose the word for each blank.',
    quiz: { q },
    model_answer: sentences
      .map((sentence, index) => `<p>${index + 1}. ${tools.escapeHtml(filled(sentence))}</p>`)
      .join(''),
    allow_text: false,
  };
}

/**
 * The examples become finished rows in `qa`, each with its single answer in a list and no `ca`.
 * They must not go through `mixed`, which cannot finish on one option. The model answer covers
 * only the rows to be filled in, reading the first option of each as the right one.
 */
function profileFormExercise({ p, examples, rows }, random, tools) {
  return {
    code: '_comprahension_PRF',
    text: 'Fill in the Form',
    desc: 'Choose the answer for each row of the form.',
    quiz: {
      p,
      qa: examples.map(([q, answer]) => ({ q, a: [answer] })),
      q: rows.map(([q, options]) => ({ q, a: mixed(options, random, tools), ca: options[0] })),
    },
    model_answer: rows
      .map(([q, [answer]]) => `<p>${tools.escapeHtml(q)} : ${tools.escapeHtml(answer)}</p>`)
      .join(''),
    allow_text: true,
  };
}

/**
 * Here `ca` is a list, because several options are right. Only the first key is kept out of first
 * place by `mixed`; another key may lead. With the keys 方言 and 普通话, an order starting with 普通话 is
 * accepted and one starting with 方言 is drawn again.
 */
function multiBlankExercise(sentences, random, tools) {
  return {
    code: '_comprahension_SC',
    text: 'Choose Every Answer',
    desc: 'Choose every answer that fits each sentence.',
    quiz: sentences.map(({ s, keys, others }) => ({
      s,
      a: mixed([...keys, ...others], random, tools),
      ca: keys,
    })),
    model_answer: sentences
      .map(
        ({ s, keys }, index) =>
          `<p><b>${index + 1}. ${tools.escapeHtml(s)}</b><br />${tools.escapeHtml(keys.join('、'))}</p>`,
      )
      .join(''),
    allow_text: true,
  };
}

/**
 * Each question has one blank, between `before` and `after`. The `f` run carries no options or
 * answer of its own; these sit beside `qf` on the question.
 */
function inlinePickersExercise(questions, random, tools) {
  return {
    code: '_comprahension_CTS_L',
    text: 'Listen: Choose the Word',
    desc: 'Listen, then choose the word you hear in each sentence.',
    quiz: questions.map(({ q, eng, before, after, a }) => {
      // The pairs are shuffled whole and split afterwards, so `a` and `a_eng` keep matching by
      // index: if 好 comes first in one, "well" comes first in the other. `ca` is read from the
      // unshuffled `a`, where the right pair is still first.
      const options = mixed(a, random, tools);
      return {
        q,
        q_eng: eng,
        qf: [{ type: 's', text: before }, { type: 'f' }, { type: 's', text: after }],
        a: options.map(([option]) => option),
        a_eng: options.map(([, gloss]) => gloss),
        ca: a[0][0],
      };
    }),
    model_answer: questions
      .map(
        ({ before, after, a }, index) =>
          `<p>${index + 1}. ${tools.escapeHtml(`${before}${a[0][0]}${after}`)}</p>`,
      )
      .join(''),
    allow_text: false,
    allow_english: true,
  };
}

/**
 * The questions in `questionChoices` are written without a closing mark, and the model answer adds
 * the "?" itself. A question that already ended in one would show two there. The quiz passes the
 * question on unchanged.
 */
function questionChoiceExercise(questions, random, tools) {
  return {
    code: '_comprahension_WIT',
    text: 'What Is It?',
    desc: 'Choose the right answer to each question.',
    quiz: questions.map(({ q, a }) => ({ q, a: mixed(a, random, tools), ca: a[0] })),
    model_answer: questions
      .map(
        ({ q, a }, index) =>
          `<p><b>${index + 1}. ${tools.escapeHtml(q)}?</b><br />${tools.escapeHtml(a[0])}</p>`,
      )
      .join(''),
    allow_text: true,
  };
}

/**
 * The glosses travel in `a_eng` only; `ca` and the model answer hold just the Chinese text of the
 * right option. No question mark is added, since these questions carry their own.
 */
function letteredChoiceExercise(questions, random, tools) {
  return {
    code: '_comprahension_CTS',
    text: 'Choose the Meaning',
    desc: 'Choose the right answer to each question.',
    quiz: questions.map(({ q, eng, a }) => {
      // Shuffled as pairs before the split, so that each gloss stays at the index of its option.
      const options = mixed(a, random, tools);
      return {
        q,
        q_eng: eng,
        a: options.map(([option]) => option),
        a_eng: options.map(([, gloss]) => gloss),
        ca: a[0][0],
      };
    }),
    model_answer: questions
      .map(
        ({ q, a }, index) =>
          `<p><b>${index + 1}. ${tools.escapeHtml(q)}</b><br />${tools.escapeHtml(a[0][0])}</p>`,
      )
      .join(''),
    allow_text: true,
    allow_english: true,
  };
}

/**
 * `q` and `a` run in parallel: the options at an index of `a` belong to the sentence at the same
 * index of `q`. `ca` holds the text of the right option and not its letter, because the letter
 * depends on the shuffle. If 身体, 朋友, 学习 comes out as 朋友, 学习, 身体, then A is 朋友, B is 学习, C is 身体,
 * and `ca` remains 身体.
 */
function keyedBlanksExercise(sentences, random, tools) {
  // Letters are given by position after the shuffle, so a sentence can have at most four options;
  // a longer list needs more letters here.
  const keys = ['A', 'B', 'C', 'D'];
  return {
    code: '_comprahension_MP_L',
    text: 'Listen: Keyed Options',
    desc: 'Listen, then tap the letter of the option that fills each blank.',
    quiz: {
      q: sentences.map(({ before, after, options }) => [
        { type: 'w', text: before },
        { type: 'f', ca: options[0] },
        { type: 'w', text: after },
      ]),
      a: sentences.map(({ options }) =>
        Object.fromEntries(mixed(options, random, tools).map((option, index) => [keys[index], option])),
      ),
    },
    model_answer: sentences
      .map(
        ({ before, after, options }, index) =>
          `<p>${index + 1}. ${tools.escapeHtml(`${before}${options[0]}${after}`)}</p>`,
      )
      .join(''),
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
  const content = CONTENT[lesson.id];
  // A lesson without an entry in `CONTENT` still gets all three parts, as empty lists.
  if (!content) return { reading: [], listening: [], writing: [] };
  // All the builders below share this one generator and draw from it in the order they are
  // written, reading before listening. Adding an option or moving a builder therefore changes the
  // draws that later exercises receive. The seed depends only on the lesson id: 48702 for lesson 6
  // and 73053 for lesson 9.
  const random = tools.randomFrom(lesson.id * 8117);
  // Each builder maps over its own part of `content` without checking for it, so a lesson added to
  // `CONTENT` must supply all seven parts.
  return {
    reading: [
      profileFormExercise(content.profileForm, random, tools),
      multiBlankExercise(content.multiBlank, random, tools),
      questionChoiceExercise(content.questionChoices, random, tools),
      letteredChoiceExercise(content.letteredChoices, random, tools),
    ],
    listening: [
      sentencePickersExercise(content.sentencePickers, random, tools),
      inlinePickersExercise(content.inlinePickers, random, tools),
      keyedBlanksExercise(content.keyedBlanks, random, tools),
    ],
    writing: [],
  };
}
