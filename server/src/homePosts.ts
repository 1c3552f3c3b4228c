/*
 * Fills a lesson database with a small fixed set of tales and blog posts, so that they are stored
 * in the same form as ordinary lessons. Each post is written by hand as sentences of compact word
 * strings, and one pass over those strings yields both the running text and the token list, which
 * therefore agree. Seeding runs in a single transaction: it first checks that no post of either
 * kind exists, then looks up each post's category, builds the lesson, inserts it and, for blog
 * posts, adds the HTML body. That body is kept in a separate table keyed by post id, so the ids in
 * the two tables must match.
 */
import type Database from 'better-sqlite3';
import type { LessonToken } from '../../src/reader/types.ts';
import type { SeedLesson } from './content.ts';
import { insertLesson, thumbnailPath } from './lessons.ts';

/** The kinds of post in the `lessons` table (`post_type`), the lists' `type` (`LessonType`). */
export const POST_TYPES = { article: 1, video: 2, legend: 3, blog: 4, orlo: 5, mrv: 6 } as const;

/** A word as "simplified|pinyin|meaning"; a piece without "|" is punctuation. */
export type Sentence = readonly string[];

/** A post written as sentences of words, which the seeding turns into a lesson. */
export interface SeedPost {
  /**
   * Also the key into `BLOG_CONTENT` and the source of the thumbnail path, so changing an id here
   * means changing it there too.
   */
  id: number;
  /**
   * One of the `POST_TYPES` values, video (2) excepted. The check in `seedHomePosts` counts only 3
   * and 4.
   */
  postType: 1 | 3 | 4 | 5 | 6;
  title: string;
  titleEng: string;
  level: number;
  /**
   * Must be the id of a row in `categories`; a post whose category is not found is not inserted.
   */
  categoryId: number;
  postDate: string;
  /**
   * HTML, passed on as it stands without escaping, so a literal "&" or "<" has to be written as an
   * entity here.
   */
  excerpts: string;
  /**
   * The order matters: a sentence's index becomes the `sid` of its tokens.
   */
  sentences: readonly Sentence[];
}

/**
 * The text of each blog post, HTML as the blog post page shows it. Links lead outside the app,
 * where the app opens them in the system browser.
 */
const BLOG_CONTENT: Readonly<Record<number, string>> = {
  201:
    '<p>Most characters are built from a few hundred parts. Learn the <strong>radical</strong> first: ' +
    'it often tells you what a character is about, as 氵 (water) does in 河, 海 and 洗.</p>' +
    '<p>Keep it small. Five new characters a day, each written three times and read in a sentence, ' +
    'beats fifty copied once.</p>' +
    '<p>For a printable list of the common radicals, see ' +
    '<a href="https://example.org/radicals">the radicals chart</a>.</p>',
  202:
    '<p>Ten minutes is short enough to do on the worst day of the week, and that is the point: a habit ' +
    'that never breaks adds up faster than long sessions that come and go.</p>' +
    '<p>Pick one graded lesson at your level, read it once for the story and once for the words, ' +
    'and save the three words you most want to keep.</p>',
  203:
    '<p>Mandarin has four tones and a light one. Say 妈 (mā), 麻 (má), 马 (mǎ) and 骂 (mà) ' +
    'slowly, with your hand drawing the pitch in the air.</p>' +
    '<p>The trick that helps with all of them: learn words, not syllables. Tones stick to words ' +
    'you have heard in a sentence. More practice pairs are at ' +
    '<a href="https://example.org/tone-pairs">the tone pairs page</a>.</p>',
};

/** Three tales of the Legends series and three blog posts, all written for this stand-in. */
export const HOME_POSTS: readonly SeedPost[] = [
  {
    id: 101,
    postType: 3,
    title: '后羿射日',
    titleEng: 'Hou Yi Shoots the Suns',
    level: 3,
    categoryId: 7,
    postDate: '2025-02-03',
    excerpts: '<p>Ten suns burn the land, until one archer takes aim.</p>',
    sentences: [
      [
        '很久|hěn jiǔ|a long time',
        '以前|yǐqián|before',
        '，',
        '天上|tiānshàng|in the sky',
        '有|yǒu|there is',
        '十|shí|ten',
        '个|gè|(measure word)',
        '太阳|tàiyáng|sun',
        '。',
      ],
      [
        '天气|tiānqì|weather',
        '太|tài|too',
        '热|rè|hot',
        '了|le|(particle)',
        '，',
        '人们|rénmen|people',
        '没有|méiyǒu|not have',
        '水|shuǐ|water',
        '喝|hē|to drink',
        '。',
      ],
      [
        '后羿|Hòu Yì|Hou Yi, a legendary archer',
        '射|shè|to shoot',
        '下|xià|down',
        '了|le|(particle)',
        '九|jiǔ|nine',
        '个|gè|(measure word)',
        '太阳|tàiyáng|sun',
        '。',
      ],
    ],
  },
  {
    id: 102,
    postType: 3,
    title: '嫦娥奔月',
    titleEng: "Chang'e Flies to the Moon",
    level: 3,
    categoryId: 7,
    postDate: '2025-02-10',
    excerpts: '<p>Why people look at the full moon and think of a lady far away.</p>',
    sentences: [
      [
        "嫦娥|Cháng'é|Chang'e, the lady of the moon",
        '是|shì|to be',
        '后羿|Hòu Yì|Hou Yi, a legendary archer',
        '的|de|(possessive particle)',
        '妻子|qīzi|wife',
        '。',
      ],
      [
        '她|tā|she',
        '喝|hē|to drink',
        '了|le|(particle)',
        '神药|shényào|magic medicine',
        '，',
        '飞|fēi|to fly',
        '到|dào|to reach',
        '了|le|(particle)',
        '月亮|yuèliang|moon',
        '上|shàng|on',
        '。',
      ],
      [
        '每年|měinián|every year',
        '中秋节|Zhōngqiū Jié|Mid-Autumn Festival',
        '，',
        '人们|rénmen|people',
        '看着|kànzhe|looking at',
        '月亮|yuèliang|moon',
        '想|xiǎng|to miss',
        '她|tā|her',
        '。',
      ],
    ],
  },
  {
    id: 103,
    postType: 3,
    title: '愚公移山',
    titleEng: 'The Old Man Who Moved the Mountains',
    level: 4,
    categoryId: 7,
    postDate: '2025-02-17',
    excerpts: '<p>Two mountains block the door. An old man picks up a spade.</p>',
    sentences: [
      [
        '愚公|Yúgōng|the Foolish Old Man',
        '家|jiā|home',
        '门|mén|door',
        '前|qián|in front of',
        '有|yǒu|there is',
        '两|liǎng|two',
        '座|zuò|(measure word for mountains)',
        '大|dà|big',
        '山|shān|mountain',
        '。',
      ],
      [
        '他|tā|he',
        '每天|měitiān|every day',
        '带着|dàizhe|leading',
        '家人|jiārén|family',
        '挖|wā|to dig',
        '山|shān|mountain',
        '。',
      ],
      [
        '他|tā|he',
        '说|shuō|to say',
        '，',
        '孩子们|háizimen|children',
        '会|huì|will',
        '一直|yìzhí|always',
        '挖|wā|to dig',
        '下去|xiàqu|to keep on',
        '。',
      ],
    ],
  },
  {
    id: 201,
    postType: 4,
    title: '怎么记住汉字',
    titleEng: 'How to Remember Characters',
    level: 2,
    categoryId: 7,
    postDate: '2025-03-01',
    excerpts: '<p>Start from the radical, and keep it to five a day.</p>',
    sentences: [
      [
        '学|xué|to study',
        '汉字|Hànzì|Chinese character',
        '的|de|(particle)',
        '时候|shíhou|time; when',
        '，',
        '先|xiān|first',
        '看|kàn|to look at',
        '部首|bùshǒu|radical',
        '。',
      ],
      [
        '每天|měitiān|every day',
        '写|xiě|to write',
        '五|wǔ|five',
        '个|gè|(measure word)',
        '字|zì|character',
        '就|jiù|just',
        '够|gòu|enough',
        '了|le|(particle)',
        '。',
      ],
    ],
  },
  {
    id: 202,
    postType: 4,
    title: '每天读十分钟',
    titleEng: 'Ten Minutes of Reading a Day',
    level: 1,
    categoryId: 6,
    postDate: '2025-03-08',
    excerpts: '<p>A small habit that adds up faster than you think.</p>',
    sentences: [
      [
        '我|wǒ|I',
        '每天|měitiān|every day',
        '读|dú|to read',
        '十|shí|ten',
        '分钟|fēnzhōng|minute',
        '中文|Zhōngwén|Chinese',
        '。',
      ],
      [
        '一|yí|one',
        '个|gè|(measure word)',
        '月|yuè|month',
        '以后|yǐhòu|after',
        '，',
        '我|wǒ|I',
        '认识|rènshi|to know',
        '很|hěn|very',
        '多|duō|many',
        '字|zì|character',
        '。',
      ],
    ],
  },
  {
    id: 203,
    postType: 4,
    title: '声调不难',
    titleEng: 'Tones Are Not That Hard',
    level: 2,
    categoryId: 7,
    postDate: '2025-03-15',
    excerpts: '<p>Four tones, and the one trick that helps with all of them.</p>',
    sentences: [
      [
        '中文|Zhōngwén|Chinese',
        '有|yǒu|to have',
        '四|sì|four',
        '个|gè|(measure word)',
        '声调|shēngdiào|tone',
        '。',
      ],
      [
        '多|duō|more',
        '听|tīng|to listen',
        '多|duō|more',
        '说|shuō|to speak',
        '，',
        '你|nǐ|you',
        '的|de|(possessive particle)',
        '声调|shēngdiào|tone',
        '会|huì|will',
        '越来越|yuèláiyuè|more and more',
        '好|hǎo|good',
        '。',
      ],
    ],
  },
];

/**
 * Flattens the sentences into one list, numbering them from 0 and closing each, the last included,
 * with an empty 'break' token. The first sentence of post 101 has 9 pieces and gives 10 tokens,
 * all with `sid` 0; its second has 10 pieces and gives 11 with `sid` 1.
 */
export function tokensOfSentences(sentences: readonly Sentence[]): LessonToken[] {
  return sentences.flatMap((sentence, sid) => [
    ...sentence.map((piece): LessonToken => {
      // Only the first three parts are kept, so a meaning must not contain "|" itself; commas and
      // semicolons are fine, as in "time; when".
      const [simp, pin, defs] = piece.split('|');
      // Splitting "。" gives a single part, which leaves `pin` undefined. The test is for undefined
      // and not for emptiness, so a piece with a bar but no pinyin still counts as a word.
      if (pin === undefined) return { word: piece, isChinaWord: false, sid };
      // '太阳|tàiyáng|sun' becomes `word` and `simp` 太阳, `pin` tàiyáng and `defs` sun.
      return { word: simp, simp, pin, defs, isChinaWord: true, sid };
    }),
    { word: '', tag: 'break', sid },
  ]);
}

/** A category name as HTML text. */
export function escapeHtml(text: string): string {
  // The ampersand has to go first: replaced later, it would also change the entities just made,
  // turning "&lt;" into "&amp;lt;".
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Builds the lesson record from a post. The text takes the part before the first "|" of each
 * piece, joined without spaces, with `<br />` between sentences but not after the last. Only the
 * category name is escaped, since it is the one value placed into markup here; the quiz lists and
 * `trad` stay empty.
 */
export function toSeedLesson(post: SeedPost, categoryName: string): SeedLesson {
  return {
    ID: post.id,
    post_title: post.title,
    post_title_eng: post.titleEng,
    meta_show: { _cmb_title_eng: post.titleEng, _cmb_title_trad: '' },
    text: post.sentences
      .map((sentence) => sentence.map((piece) => piece.split('|')[0]).join(''))
      .join('<br />'),
    json: tokensOfSentences(post.sentences),
    trad: [],
    enable_quiz_2: { reading: [], listening: [], writing: [] },
    level: post.level,
    category_id: post.categoryId,
    category_text: `<span class="category">${escapeHtml(categoryName)}</span>`,
    post_date: post.postDate,
    thumbnail: thumbnailPath(post.id),
    quiz: { reading: [], listening: [], writing: [] },
    post_type: post.postType,
    excerpts: post.excerpts,
  };
}

/** Adds the Legends tales and blog posts when the database has none of either kind. */
export function seedHomePosts(db: Database.Database): boolean {
  // `db.transaction` returns a function, which the trailing `()` runs at once. An error in the
  // loop rolls everything back; otherwise a half-filled table would pass for a seeded one at the
  // next call.
  return db.transaction(() => {
    const { count } = db
      .prepare('SELECT COUNT(*) AS count FROM lessons WHERE post_type IN (?, ?)')
      .get(POST_TYPES.legend, POST_TYPES.blog) as { count: number };
    // One post of either kind is enough to stop here, so posts added to `HOME_POSTS` later do not
    // reach a database that already holds some.
    if (count > 0) return false;
    const findCategory = db.prepare('SELECT name FROM categories WHERE id = ?');
    for (const post of HOME_POSTS) {
      const category = findCategory.get(post.categoryId) as { name: string } | undefined;
      // A missing category skips its post and lets the rest go in. Without category 6, for
      // example, post 202 is left out and the other five are still tried.
      if (!category) continue;
      insertLesson(db, toSeedLesson(post, category.name));
      // Undefined for the tales (101 to 103), which have no entry. The lesson record carries no
      // such body, so it is written separately, after the insert, because the update finds its row
      // by id.
      const content = BLOG_CONTENT[post.id];
      if (content) db.prepare('UPDATE lessons SET post_content = ? WHERE id = ?').run(content, post.id);
    }
    // Says that the check was passed and the loop ran, even if posts were skipped for want of a
    // category.
    return true;
  })();
}
