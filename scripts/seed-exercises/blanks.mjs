// Seed exercises of this family, by lesson: each entry holds its payload with the right answers as
// written in `ca` and its model answers as plain HTML (see exercisesOf in make-seed-lessons.mjs).
//
// Blanks from a word bank and did-you-know sentences. A text writes each blank as "[word]": the
// word is the blank's right answer, and joins the word bank with the exercise's `extra` words.
// Did-you-know sentences write their one blank the same way; `options` are the other options.

const CONTENT = {
  4: {
    missingWords: {
      sentences: [
        '北京的春天很短，常常[刮风]。',
        '很多人说，秋天是北京最好的[季节]。',
        '冬天很冷，有时候会[下雪]。',
      ],
      extra: ['下雨', '天气'],
    },
    fillBlanks: {
      text: '北京的夏天比较[热]，七月经常[下雨]。秋天天很[蓝]，不冷也不热。',
      extra: ['冷', '刮风'],
    },
  },
  5: {
    grammarPoints: {
      sentences: [
        '高铁开得[又]快[又]稳。',
        '火车站的人很多，我[差点儿]找不到检票口。',
        '坐高铁[比]坐飞机方便多了。',
      ],
      extra: ['最', '很'],
    },
    didYouKnow: [
      { sentence: '从上海坐高铁去北京，要[四个多小时]。', options: ['两个小时', '十个小时'] },
      { sentence: '阿姨让我多带一件[外套]。', options: ['雨伞', '行李'] },
    ],
  },
  9: {
    missingWords: {
      sentences: [
        '随着普通话的[普及]，越来越多的年轻人不会说家乡的[方言]了。',
        '在一些家庭里，祖孙三代之间出现了[沟通]障碍。',
        '如何在推广普通话与保护方言之间取得[平衡]，仍是一个值得深思的问题。',
      ],
      extra: ['干预', '局面'],
    },
    grammarPoints: {
      sentences: [
        '[随着]普通话的普及，方言越来越少了。',
        '方言[一旦]消失，当地文化也将随之流失。',
        '[有的]地方开设了方言课，[有的]电台推出了方言节目。',
      ],
      extra: ['如果', '虽然'],
    },
    fillBlanks: {
      text:
        '有学者担忧，方言一旦[消失]，承载于其中的当地[文化]也将随之流失。' +
        '为了避免这种局面，有的地方在[幼儿园]开设了方言课。',
      extra: ['大学', '普及'],
    },
    didYouKnow: [
      { sentence: '有的地方在[幼儿园]开设了方言课。', options: ['大学', '公司'] },
      { sentence: '有的[电台]推出了方言节目。', options: ['报纸', '学校'] },
      { sentence: '也有人认为，语言的兴衰是[顺其自然]的过程。', options: ['不能接受', '很快结束'] },
    ],
  },
};

const TITLES = {
  _comprahension_MW: { text: 'Missing Words', desc: 'Tap a word, then tap the blank it fills.' },
  _comprahension_GP: {
    text: 'Grammar Points',
    desc: 'Fill each blank with the right word. The grammar points above can help.',
  },
  _comprahension_FB_L: {
    text: 'Listen: Fill in the Blanks',
    desc: 'Listen, then tap or drag a word into each blank.',
  },
  _comprahension_WYK_L: {
    text: 'Listen: Did You Know?',
    desc: 'Choose the option that completes each sentence.',
  },
};

/** A text's words and blanks, in reading order; `counter` numbers the blanks of the whole exercise. */
function piecesOf(text, counter) {
  const pieces = [];
  for (const [index, part] of text.split(/\[([^\]]+)\]/).entries()) {
    if (index % 2 === 1) pieces.push({ type: 'f', qi: counter.next++, ca: part });
    else if (part !== '') pieces.push({ type: 'w', text: part });
  }
  return pieces;
}

/** The text with each blank filled by its word, in bold, made safe for markup. */
const filled = (text, escapeHtml) =>
  text
    .split(/\[([^\]]+)\]/)
    .map((part, index) => (index % 2 === 1 ? `<b>${escapeHtml(part)}</b>` : escapeHtml(part)))
    .join('');

/** The word bank: every blank's word once, with the extra words, shuffled. */
function bankOf(texts, extra, random, shuffled) {
  const words = texts.flatMap((text) => [...text.matchAll(/\[([^\]]+)\]/g)].map((match) => match[1]));
  return shuffled([...new Set([...words, ...extra])], random);
}

function missingWordsExercise(code, { sentences, extra }, lesson, tools) {
  const counter = { next: 0 };
  const quiz = {
    a: bankOf(sentences, extra, tools.randomFrom(lesson.id * 7411 + code.length), tools.shuffled),
    q: sentences.map((sentence) => piecesOf(sentence, counter)),
  };
  if (code === '_comprahension_GP') quiz.gp_text = lesson.grammar;
  return {
    code,
    ...TITLES[code],
    quiz,
    model_answer: sentences
      .map((sentence, index) => `<p>${index + 1}. ${filled(sentence, tools.escapeHtml)}</p>`)
      .join(''),
    allow_text: true,
  };
}

function fillBlanksExercise({ text, extra }, lesson, tools) {
  return {
    code: '_comprahension_FB_L',
    ...TITLES._comprahension_FB_L,
    quiz: {
      a: bankOf([text], extra, tools.randomFrom(lesson.id * 8821), tools.shuffled),
      q: piecesOf(text, { next: 0 }),
    },
    model_answer: `<p>${filled(text, tools.escapeHtml)}</p>`,
    allow_text: false,
  };
}

const KEYS = ['A', 'B', 'C', 'D'];

function didYouKnowExercise(sentences, lesson, tools) {
  const random = tools.randomFrom(lesson.id * 9967);
  const rows = sentences.map(({ sentence, options }) => {
    const right = sentence.match(/\[([^\]]+)\]/)[1];
    const shown = tools.shuffled([right, ...options], random);
    return {
      pieces: piecesOf(sentence, { next: 0 }).map(({ qi: _qi, ...piece }) => piece),
      options: Object.fromEntries(shown.map((option, index) => [KEYS[index], option])),
      right,
      key: KEYS[shown.indexOf(right)],
      sentence,
    };
  });
  return {
    code: '_comprahension_WYK_L',
    ...TITLES._comprahension_WYK_L,
    quiz: { q: rows.map((row) => row.pieces), a: rows.map((row) => row.options) },
    model_answer: rows
      .map((row, index) => `<p>${index + 1}. ${filled(row.sentence, tools.escapeHtml)} (${row.key})</p>`)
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
  if (!content) return { reading: [], listening: [], writing: [] };
  const reading = [
    content.missingWords && missingWordsExercise('_comprahension_MW', content.missingWords, lesson, tools),
    content.grammarPoints && missingWordsExercise('_comprahension_GP', content.grammarPoints, lesson, tools),
  ];
  const listening = [
    content.fillBlanks && fillBlanksExercise(content.fillBlanks, lesson, tools),
    content.didYouKnow && didYouKnowExercise(content.didYouKnow, lesson, tools),
  ];
  return { reading: reading.filter(Boolean), listening: listening.filter(Boolean), writing: [] };
}
