import type Database from 'better-sqlite3';
import { POST_TYPES, toSeedLesson, type Sentence, type SeedPost } from './homePosts.ts';
import { insertLesson } from './lessons.ts';

/**
 * The catalogue's own entries, so that every list type has enough to page through: more
 * articles, Legends and blog posts, and the Orlo Talks and MRV Talks entries with their talks.
 * The texts are short, built from a few sentences of our own; the same on every run.
 */

/** Sentences that the generated entries are made of, two or three each. */
const SENTENCES: readonly Sentence[] = [
  ['今天|jīntiān|today', '天气|tiānqì|weather', '很|hěn|very', '好|hǎo|good', '。'],
  [
    '我们|wǒmen|we',
    '一起|yìqǐ|together',
    '去|qù|to go',
    '公园|gōngyuán|park',
    '吧|ba|(suggestion particle)',
    '。',
  ],
  ['他|tā|he', '每天|měitiān|every day', '早上|zǎoshang|morning', '喝|hē|to drink', '茶|chá|tea', '。'],
  ['这个|zhège|this', '城市|chéngshì|city', '有|yǒu|to have', '很多|hěn duō|many', '人|rén|people', '。'],
  ['她|tā|she', '喜欢|xǐhuan|to like', '看|kàn|to read', '书|shū|book', '。'],
  ['周末|zhōumò|weekend', '我|wǒ|I', '和|hé|and', '朋友|péngyou|friend', '吃饭|chīfàn|to eat a meal', '。'],
  ['火车|huǒchē|train', '八点|bā diǎn|eight o’clock', '开|kāi|to depart', '。'],
  ['学|xué|to study', '中文|Zhōngwén|Chinese', '要|yào|must', '多|duō|much', '听|tīng|to listen', '。'],
  ['手机|shǒujī|mobile phone', '没有|méiyǒu|not have', '电|diàn|electricity', '了|le|(particle)', '。'],
  ['明天|míngtiān|tomorrow', '可能|kěnéng|maybe', '会|huì|will', '下雨|xiàyǔ|to rain', '。'],
  ['老师|lǎoshī|teacher', '说|shuō|to say', '慢慢|mànmàn|slowly', '来|lái|to come', '。'],
  [
    '我|wǒ|I',
    '想|xiǎng|to want',
    '买|mǎi|to buy',
    '一|yì|one',
    '本|běn|(measure word for books)',
    '书|shū|book',
    '。',
  ],
];

/** Titles of the generated entries: [Chinese, English]. */
const ARTICLE_TITLES: ReadonlyArray<readonly [string, string]> = [
  ['公园里的早上', 'A Morning in the Park'],
  ['一杯茶', 'A Cup of Tea'],
  ['大城市', 'The Big City'],
  ['她的书', 'Her Books'],
  ['周末的饭', 'A Weekend Meal'],
  ['八点的火车', 'The Eight O’Clock Train'],
  ['多听多说', 'Listen More, Speak More'],
  ['没电了', 'Out of Battery'],
  ['明天下雨', 'Rain Tomorrow'],
  ['慢慢来', 'Take It Slowly'],
  ['买书', 'Buying a Book'],
  ['好天气', 'Fine Weather'],
  ['和朋友一起', 'Together with Friends'],
  ['城市的火车', 'Trains of the City'],
  ['早上的茶', 'Morning Tea'],
  ['学中文', 'Learning Chinese'],
];

const LEGEND_TITLES: ReadonlyArray<readonly [string, string]> = [
  ['月下老人', 'The Old Man Under the Moon'],
  ['牛郎织女', 'The Cowherd and the Weaver'],
  ['画龙点睛', 'Dotting the Dragon’s Eyes'],
];

const BLOG_TITLES: ReadonlyArray<readonly [string, string]> = [
  ['怎么学量词', 'How to Learn Measure Words'],
  ['读新闻的方法', 'A Way to Read the News'],
  ['每天听一点', 'A Little Listening Every Day'],
  ['写日记', 'Keeping a Diary'],
  ['记生词', 'Remembering New Words'],
  ['看电影学中文', 'Learning Chinese from Films'],
  ['考试前一周', 'The Week Before the Exam'],
  ['说得慢一点', 'Speaking a Little Slower'],
  ['学拼音', 'Learning Pinyin'],
];

/** [Chinese, English, the episode's own title]. */
const ORLO_TITLES: ReadonlyArray<readonly [string, string]> = [
  ['怎么点菜', 'Ordering Food'],
  ['问路', 'Asking the Way'],
  ['打电话', 'Making a Phone Call'],
  ['在商店', 'At the Shop'],
];

const MRV_TITLES: ReadonlyArray<readonly [string, string, string]> = [
  ['我的城市', 'My City', 'Episode 1: Home Towns'],
  ['早饭吃什么', 'What’s for Breakfast', 'Episode 2: Breakfast'],
  ['坐火车', 'Taking the Train', 'Episode 3: On the Rails'],
  ['下雨天', 'Rainy Days', 'Episode 4: Weather Talk'],
  ['一本好书', 'A Good Book', 'Episode 5: Reading'],
];

/** The seven seeded categories, used in turn; Legends keep to their own series. */
const CATEGORY_COUNT = 7;
const LEGEND_CATEGORY = 7;
const BLOG_CATEGORY = 6;

/** The day `days` after 2025-06-16, as "YYYY-MM-DD". */
function dayAfterStart(days: number): string {
  return new Date(Date.UTC(2025, 5, 16 + days)).toISOString().slice(0, 10);
}

function sentencesFor(index: number): Sentence[] {
  const count = 2 + (index % 2);
  return Array.from({ length: count }, (_, step) => SENTENCES[(index * 5 + step * 3) % SENTENCES.length]);
}

function excerptOf(sentences: readonly Sentence[]): string {
  return `<p>${sentences[0].map((piece) => piece.split('|')[0]).join('')}</p>`;
}

interface Entry {
  post: SeedPost;
  talk?: { id: number; kind: 'orlo' | 'mrv'; title: string };
}

function entry(
  id: number,
  postType: SeedPost['postType'],
  [title, titleEng]: readonly [string, string],
  index: number,
  categoryId: number,
): SeedPost {
  const sentences = sentencesFor(id);
  return {
    id,
    postType,
    title,
    titleEng,
    level: (index % 7) + 1,
    categoryId,
    postDate: dayAfterStart(index * 9 + (id % 5)),
    excerpts: excerptOf(sentences),
    sentences,
  };
}

/** Every catalogue entry: ids from 1001 for articles, 1101 Legends, 1201 blogs, 1301 and 1401 talks. */
export function catalogueEntries(): Entry[] {
  return [
    ...ARTICLE_TITLES.map((titles, index) => ({
      post: entry(1001 + index, POST_TYPES.article, titles, index, ((index * 3) % CATEGORY_COUNT) + 1),
    })),
    ...LEGEND_TITLES.map((titles, index) => ({
      post: entry(1101 + index, POST_TYPES.legend, titles, index + 2, LEGEND_CATEGORY),
    })),
    ...BLOG_TITLES.map((titles, index) => ({
      post: entry(1201 + index, POST_TYPES.blog, titles, index, BLOG_CATEGORY),
    })),
    ...ORLO_TITLES.map((titles, index) => ({
      post: entry(1301 + index, POST_TYPES.orlo, titles, index + 1, ((index + 2) % CATEGORY_COUNT) + 1),
      talk: { id: 1 + index, kind: 'orlo' as const, title: titles[1] },
    })),
    ...MRV_TITLES.map(([title, titleEng, episode], index) => ({
      post: entry(
        1401 + index,
        POST_TYPES.mrv,
        [title, titleEng],
        index + 3,
        ((index + 4) % CATEGORY_COUNT) + 1,
      ),
      talk: { id: 11 + index, kind: 'mrv' as const, title: episode },
    })),
  ];
}

/** The ids of the seeded Orlo Talks, whose sheets are committed (scripts/make-talk-sheets.mjs). */
export const ORLO_TALK_IDS: readonly number[] = ORLO_TITLES.map((_, index) => 1 + index);

function categoryNames(db: Database.Database): Map<number, string> {
  const rows = db.prepare('SELECT id, name FROM categories').all() as Array<{ id: number; name: string }>;
  return new Map(rows.map((row) => [row.id, row.name]));
}

/** Adds the catalogue's entries when the database has no talk yet. */
export function seedCatalogue(db: Database.Database): boolean {
  return db.transaction(() => {
    const { count } = db.prepare('SELECT COUNT(*) AS count FROM talks').get() as { count: number };
    if (count > 0) return false;
    const names = categoryNames(db);
    const addTalk = db.prepare('INSERT INTO talks (id, lesson_id, kind, title) VALUES (?, ?, ?, ?)');
    for (const { post, talk } of catalogueEntries()) {
      const name = names.get(post.categoryId);
      if (name === undefined) continue;
      insertLesson(db, toSeedLesson(post, name));
      if (talk) addTalk.run(talk.id, post.id, talk.kind, talk.title);
    }
    return true;
  })();
}

/** Where the generated bench articles start, well above the seeded ids. */
export const BENCH_FIRST_ID = 100_000;

/**
 * Adds `count` more articles for the benchmarks (the stand-in setting `BENCH_LESSONS`), spread
 * over the levels, the categories and some years of dates; none when they are there already.
 */
export function seedBenchLessons(db: Database.Database, count: number): number {
  if (count <= 0) return 0;
  return db.transaction(() => {
    const { present } = db
      .prepare('SELECT COUNT(*) AS present FROM lessons WHERE id >= ?')
      .get(BENCH_FIRST_ID) as { present: number };
    if (present > 0) return 0;
    const names = categoryNames(db);
    for (let index = 0; index < count; index += 1) {
      const titles = ARTICLE_TITLES[index % ARTICLE_TITLES.length];
      const post = entry(
        BENCH_FIRST_ID + index,
        POST_TYPES.article,
        titles,
        index,
        (index % CATEGORY_COUNT) + 1,
      );
      post.titleEng = `${titles[1]} (${index + 1})`;
      post.postDate = dayAfterStart(-(index % 1500));
      const name = names.get(post.categoryId);
      if (name !== undefined) insertLesson(db, toSeedLesson(post, name));
    }
    return count;
  })();
}
