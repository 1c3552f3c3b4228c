/*
 * Describes the replies as schema values, nested from the small builders of `replySchema.ts` and
 * typed with the client's wire types, so that the compiler can compare the two. Smaller schemas
 * are shared: a token goes into a lesson, a quiz and a text reply, an exercise score into
 * assignments and history. The constants are evaluated from top to bottom as the module loads, so
 * a schema must stand above those that embed it. Exercises take a second step: a table of payload
 * schemas by form is turned into one by quiz code, and an item's code then selects the schema of
 * its payload. The routes import the finished constants.
 */
import type {
  AllHskReply,
  DataReply,
  GraphDevLoginReply,
  GraphErrorReply,
  GraphUserNode,
  HomeListReply,
  LessonCategory,
  LoginResponse,
  OverdueReply,
  RecentStudyEntry,
  RetentionGroup,
  SuccessReply,
  UserRecord,
  UserSetting,
  VerifyEmailReply,
  VocabCounts,
} from '../../src/app/types.ts';
import type {
  BlogPost,
  AssignedWork,
  AssignmentGroups,
  AssignmentItem,
  AssignmentsReply,
  AttemptScore,
  ByExerciseKind,
  CountMap,
  ExerciseProgress,
  ExerciseScore,
  HistoryItem,
  HistoryReply,
  LessonLevelOption,
  LessonProgress,
  OptionsReply,
  SearchCount,
  SearchResults,
  WordProgress,
  WorkTypeOption,
  LessonListItem,
  LessonsReply,
  LessonSummary,
  MrvTalk,
  OrloTalk,
} from '../../src/catalogue/types.ts';
import {
  PAYLOAD_FORMS,
  type BlankPiece,
  type ChoiceQuestion,
  type DidYouKnowPayload,
  type CouplingPayload,
  type ExercisePayloads,
  type FillBlanksPayload,
  type GrammarPointsReply,
  type ItemTarget,
  type KeyedOption,
  type InlinePickerQuestion,
  type InlineSegment,
  type KeyedBlank,
  type KeyedBlanksPayload,
  type KeywordKey,
  type KeywordPayload,
  type KeyedBlankPiece,
  type ListeningChoice,
  type MissingWordsPayload,
  type OpenAnswer,
  type OpenQuestionPayload,
  type LetteredGroup,
  type LetteredItem,
  type MultiBlankSentence,
  type PickerBlank,
  type ProfileFormPayload,
  type ProfileQuestion,
  type ProfileRow,
  type SentencePickersPayload,
  type WordPiece,
  type PayloadForm,
  type PayloadForms,
  type QuizItem,
  type SavedAnswer,
  type SentenceOrderPayload,
  type TrueFalsePayload,
  type TrueFalseStatement,
  type WordChipRow,
  type WordChipsPayload,
} from '../../src/exercises/types.ts';
import type {
  CreateGroupReply,
  SavedWord,
  SyncStatusReply,
  WordGroup,
  WordGroups,
  WordsReply,
} from '../../src/vocabulary/types.ts';
import type {
  AlternativeReading,
  AssignmentDataReply,
  AssignmentInfo,
  BookmarkReply,
  ExerciseTitle,
  Lesson,
  LessonMeta,
  LessonQuiz,
  LessonTextReply,
  LessonToken,
  LessonViewReply,
  ReadReply,
  SavedWordLessonReply,
  TraditionalMap,
  TraditionalReply,
  WordReply,
} from '../../src/reader/types.ts';
import type { PartnerIntegrationStatus } from '../../src/account/types.ts';
import type { InputToolsReply, InputToolsResult } from '../../src/platform/transliteration/types.ts';
import {
  anyOf,
  anything,
  byTag,
  boolean,
  dictionary,
  emptyList,
  emptyRecord,
  integer,
  list,
  literal,
  nullable,
  number,
  objectSchema,
  optional,
  text,
  allOptional,
  tuple,
  type Fields,
  type Schema,
} from './replySchema.ts';

/** The schemas of the replies, one per wire type; the routes declare them as their replies. */

// ---- Envelopes --------------------------------------------------------------------------------

export const successReply = objectSchema<SuccessReply>({ success: boolean, message: optional(text) });

/**
 * The type `D` is inferred from the schema passed in, so `dataReply(userSetting)` needs no type
 * argument. `data` is required whatever `success` says, while `message` may be left out.
 */
export function dataReply<D>(data: Schema<D>): Schema<DataReply<D>> {
  return objectSchema<DataReply<D>>({ success: boolean, message: optional(text), data });
}

// ---- App shell --------------------------------------------------------------------------------

const levelOrId = list(anyOf(integer, text));

/**
 * The four groups and their fields are required, so a partial settings object does not fit. Kinds
 * differ between neighbours: `font_size` is an integer but `audio_speed` is text. The two
 * preference lists choose integer or text per entry, so a mixed list such as [1, "2"] fits.
 */
export const userSetting = objectSchema<UserSetting>(
  {
    notification: objectSchema<UserSetting['notification']>(
      {
        activate_notification: text,
        study_reminder: text,
        category: text,
        level: text,
        sample: text,
        vocabulary_reminder: text,
      },
      { open: true },
    ),
    personal_setting: objectSchema<UserSetting['personal_setting']>(
      {
        show_pinyin: text,
        script_type: text,
        lvl_preference: levelOrId,
        font_size: integer,
        word_spacing: integer,
        font_type: integer,
        highlight_tapped: text,
        highlight_saved: text,
        category_preference: levelOrId,
        font_size_latin: integer,
      },
      { open: true },
    ),
    audio_preference: objectSchema<UserSetting['audio_preference']>(
      { auto_play_audio: text, audio_looping: text, audio_speed: text },
      { open: true },
    ),
    partner_integration: objectSchema<UserSetting['partner_integration']>(
      {
        skritter: text,
        hack_chinese: text,
        skritter_auto_sync: text,
        hack_chinese_auto_sync: text,
        hack_chinese_token: text,
      },
      { open: true },
    ),
  },
  { open: true },
);

/**
 * `user_settings` and `student` may be missing, null or an object, and readers have to cope with
 * the three cases. When settings are present they must be complete, because `userSetting` has no
 * optional group. The login and verification replies embed this record, so a change here reaches
 * both.
 */
export const userRecord = objectSchema<UserRecord>(
  {
    ID: integer,
    display_name: text,
    user_email: text,
    user_avatar: text,
    meta_show: objectSchema<UserRecord['meta_show']>({ email_valid: text }, { open: true }),
    user_settings: optional(nullable(userSetting)),
    student: optional(
      nullable(
        objectSchema<NonNullable<UserRecord['student']>>(
          { institution_id: anyOf(integer, text) },
          { open: true },
        ),
      ),
    ),
    is_student: optional(boolean),
    link_accounts: optional(list(text)),
  },
  { open: true },
);

/**
 * With each field optional, one schema covers a login that brings a token and a refusal that
 * brings just a message. It also accepts an empty object, so it cannot show that a token was
 * forgotten. `successg` and `success` are separate keys, and both spellings belong to the wire
 * type.
 */
export const loginResponse = objectSchema<LoginResponse>({
  successg: optional(boolean),
  success: optional(boolean),
  message: optional(text),
  token: optional(text),
  user_data: optional(userRecord),
  user_id: optional(integer),
});

/**
 * Stricter than the login reply: `success` and `message` must be there, and just the user record
 * may be absent.
 */
export const verifyEmailReply = objectSchema<VerifyEmailReply>({
  success: boolean,
  message: text,
  user_data: optional(userRecord),
});

export const userSettingsReply = dataReply(userSetting);

/**
 * The picture's `url` sits two objects down, at `picture_large.data.url`. Both wrappers and the
 * text are required, so a user without a picture still needs the whole nest.
 */
export const graphUserNode = objectSchema<GraphUserNode>({
  id: text,
  name: text,
  first_name: text,
  email: text,
  picture_large: objectSchema<GraphUserNode['picture_large']>({
    data: objectSchema<GraphUserNode['picture_large']['data']>({ url: text }),
  }),
});

export const graphErrorReply = objectSchema<GraphErrorReply>({
  error: objectSchema<GraphErrorReply['error']>({ message: text }),
});

/**
 * `userId` is text here, whereas the login reply's `user_id` is an integer; a numeric id has to
 * become a string to match the type.
 */
export const graphDevLoginReply = objectSchema<GraphDevLoginReply>({
  accessToken: objectSchema<GraphDevLoginReply['accessToken']>({ token: text, userId: text }),
});

// ---- Input tools (the pinyin suggestion box's service) ------------------------------------------

export const inputToolsReply = tuple<InputToolsReply>(text, list(tuple<InputToolsResult>(text, list(text))));

// ---- Catalogue records ------------------------------------------------------------------------

const lessonListItemFields: Fields<LessonListItem> = {
  ID: integer,
  post_title: text,
  post_title_eng: text,
  thumbnail: text,
  level: anyOf(integer, text),
  category_text: text,
  post_date: text,
  excerpts: text,
  read: boolean,
  bookmarked: boolean,
  drorlo: optional(objectSchema<OrloTalk>({ id: integer, videos_url: text, sheet_url: text })),
  mrvtalk: optional(objectSchema<MrvTalk>({ id: integer, title: text, thumbnail: text, sound_url: text })),
  category_id: optional(integer),
  post_type: optional(integer),
};

/**
 * The field table is kept apart from this schema because the recent-study entry spreads the same
 * table with its fields made optional. A field added there reaches both.
 */
export const lessonListItem = objectSchema<LessonListItem>(lessonListItemFields);

/**
 * `total` is a value of its own: nothing here ties it to the length of `data`, so the route has to
 * supply it.
 */
export const lessonsReply = objectSchema<LessonsReply>({ data: list(lessonListItem), total: integer });

/**
 * The English title is nested as `meta_show._cmb_title_eng`, not flat as `post_title_eng` in a
 * list item, so the two lesson records cannot stand in for each other.
 */
const lessonSummary = objectSchema<LessonSummary>({
  ID: integer,
  level: anyOf(integer, text),
  post_title: text,
  meta_show: objectSchema<LessonSummary['meta_show']>({ _cmb_title_eng: text }),
});

/**
 * Just the title and the percentage are required. Percentage and seconds may have fractions, while
 * the question count must be whole.
 */
const exerciseScore = objectSchema<ExerciseScore>(
  {
    title: objectSchema<ExerciseScore['title']>({ displays: text, labels: text }),
    percentage: number,
    quiz_seconds: optional(number),
    quiz_qcount: optional(integer),
    quiz_type: optional(integer),
    datetime: optional(text),
  },
  { open: true },
);

/**
 * `overall_scores` may be false as well as a number, and false is not the same as a score of 0, so
 * a plain truth test would mix them up. Inside `attempt_scores` the score must be a number. That
 * list itself may be missing or null.
 */
const assignedWork = objectSchema<AssignedWork>({
  type: integer,
  post: lessonSummary,
  status: optional(integer),
  current_attempt: optional(integer),
  max_attempt: optional(integer),
  overall_scores: optional(anyOf(number, literal(false))),
  scores: optional(list(exerciseScore)),
  attempt_scores: optional(
    nullable(list(objectSchema<AttemptScore>({ overall_scores: number, scores: list(exerciseScore) }))),
  ),
  id: optional(integer),
  due_date_time: optional(text),
});

/**
 * The due date stands at two levels: required on the item, optional on the work inside it. Code
 * that needs a date can therefore rely on the outer one.
 */
export const assignmentItem = objectSchema<AssignmentItem>({
  due_date_time: text,
  teacher: objectSchema<AssignmentItem['teacher']>({ display_name: text }),
  assignment: assignedWork,
  status: optional(integer),
  date_time: optional(text),
  homework_assigned_id: optional(integer),
});

// ---- Home screen ------------------------------------------------------------------------------

export const lessonCategory = objectSchema<LessonCategory>(
  { id: integer, name: text, color: text, count: integer, icon: text },
  { open: true },
);

/**
 * Wrapping a list in `dataReply` would leave no place for `use_popular`, so home lists have an
 * envelope of their own. The entry type comes from the schema passed in.
 */
function homeListReply<Entry>(entry: Schema<Entry>): Schema<HomeListReply<Entry>> {
  return objectSchema<HomeListReply<Entry>>({
    success: boolean,
    message: optional(text),
    data: list(entry),
    use_popular: optional(boolean),
  });
}

export const lessonListReply = homeListReply(lessonListItem);

// ---- Blog -------------------------------------------------------------------------------------

export const blogPost = objectSchema<BlogPost>({
  ID: integer,
  post_title: text,
  thumbnail: text,
  post_content: text,
  read: boolean,
  bookmarked: boolean,
});

/**
 * An entry must hold the full lesson under `lesson` and may repeat some of that lesson's fields
 * beside it. So `{ lesson: {...} }` fits, while a bare `{ ID: 3 }` does not. `lesson` follows the
 * spread, so it would win over a field of the same name in the table.
 */
export const recentStudyReply = homeListReply(
  objectSchema<RecentStudyEntry<LessonListItem>>({
    ...allOptional(lessonListItemFields),
    lesson: lessonListItem,
  }),
);

/**
 * The keys are free and a value may be null, which is distinct from 0; a reader that adds the
 * values up has to handle both.
 */
export const allHskReply: Schema<AllHskReply> = dataReply(dictionary(nullable(number)));

// ---- Study records ------------------------------------------------------------------------------

export const assignmentGroups = objectSchema<AssignmentGroups>({
  overdueAssignments: list(assignmentItem),
  pendingAssignments: list(assignmentItem),
  completedAssignments: list(assignmentItem),
});

/**
 * `data` comes in two shapes, the three groups or one flat list, so a reader has to test for an
 * array first. With nothing to show, the grouped shape still needs its three empty lists, and the
 * flat one is [].
 */
export const assignmentsReply = objectSchema<AssignmentsReply>({
  success: boolean,
  data: anyOf(assignmentGroups, list(assignmentItem)),
});

/**
 * The score field cannot be left out: a row with no number to give sends false. The embedded
 * lesson has no `ID`, unlike `lessonSummary`, which is why that schema is not reused here.
 */
const historyItem = objectSchema<HistoryItem>({
  lesson: objectSchema<HistoryItem['lesson']>({
    level: anyOf(integer, text),
    post_title: text,
    meta_show: objectSchema<LessonSummary['meta_show']>({ _cmb_title_eng: text }),
  }),
  article_id: integer,
  date: text,
  word: optional(
    objectSchema<NonNullable<HistoryItem['word']>>({ word_lookup: integer, word_saved: integer }),
  ),
  overall_scores: anyOf(number, literal(false)),
  scores: optional(list(exerciseScore)),
});

export const historyReply = objectSchema<HistoryReply>({ success: boolean, data: list(historyItem) });

export const workTypeReply = objectSchema<OptionsReply<WorkTypeOption>>({
  success: boolean,
  data: list(objectSchema<WorkTypeOption>({ id: integer, name: text, total: integer })),
});

/**
 * Unlike a work type, a level option has no name, so a label must be made from its id.
 */
export const lessonLevelReply = objectSchema<OptionsReply<LessonLevelOption>>({
  success: boolean,
  data: list(objectSchema<LessonLevelOption>({ id: integer, total: integer })),
});

/**
 * The dictionary is the whole reply, with no envelope around it. A `success` flag put beside the
 * entries would be read as one of them and would not match the count record.
 */
export const searchResults: Schema<SearchResults> = dictionary(
  objectSchema<SearchCount>({ key: integer, count: integer }),
);

const countMap: Schema<CountMap> = dictionary(number);

/**
 * The three kinds are required, so a kind without results still needs a value: `byKind(number)`
 * takes { reading: 0, listening: 4, video: 0 }, and `byKind(countMap)` takes {} for an empty kind.
 */
function byKind<T>(schema: Schema<T>): Schema<ByExerciseKind<T>> {
  return objectSchema<ByExerciseKind<T>>({ reading: schema, listening: schema, video: schema });
}

/**
 * The lists in `detail_correct` are declared one by one, so equal lengths are not enforced here.
 * `correct_persentage_total` must keep its spelling, because the key has to match the wire type.
 */
export const wordProgressReply = objectSchema<WordProgress>({
  saved_words: objectSchema<WordProgress['saved_words']>({ detail: countMap, total: number }),
  flash_card: objectSchema<WordProgress['flash_card']>({
    detail: countMap,
    total: number,
    detail_correct: objectSchema<WordProgress['flash_card']['detail_correct']>({
      l: list(text),
      p: list(number),
      w: list(number),
      c: list(number),
      t: list(number),
    }),
    correct_persentage_total: number,
  }),
});

export const lessonProgressReply = objectSchema<LessonProgress>({
  date: objectSchema<LessonProgress['date']>({ detail: countMap, total: number }),
  hsk: objectSchema<LessonProgress['hsk']>({ detail: countMap, total: number }),
});

/**
 * `by_type` holds one number per kind, while the two `details` fields hold a whole count map per
 * kind.
 */
export const exerciseProgressReply = objectSchema<ExerciseProgress>({
  by_date: countMap,
  average: number,
  by_type: byKind(number),
  details_by_date: byKind(countMap),
  details: byKind(countMap),
});

/**
 * Either one assignment item or an empty record, again without an envelope. A reader can tell them
 * apart by looking for a required field such as `assignment`.
 */
export const overdueReply: Schema<OverdueReply<AssignmentItem>> = anyOf(assignmentItem, emptyRecord);

/**
 * A group's id may be an integer or text, so comparing ids strictly needs both sides in the same
 * kind.
 */
export const vocabCounts = objectSchema<VocabCounts>({
  retention: list(
    objectSchema<RetentionGroup>({ id: anyOf(integer, text), name: text, color: text, count: integer }),
  ),
  all: objectSchema<VocabCounts['all']>({ count: integer }),
});

/**
 * Here `data` is a single string, not an object.
 */
export const descriptionLegendReply = dataReply(text);

// ---- Reader -----------------------------------------------------------------------------------

const definitions = anyOf(text, list(text));

/**
 * Just `word` is required, so a token with nothing to look up can be as small as { word: "。" }.
 * `defs` may be one text or a list, both at the top and inside `alt`, so readers must handle both
 * forms. Lessons, quizzes and text replies share this schema, and a field made required here is
 * demanded of the three.
 */
const lessonToken = objectSchema<LessonToken>(
  {
    word: text,
    simp: optional(text),
    trad: optional(text),
    pin: optional(text),
    tag: optional(text),
    isChinaWord: optional(boolean),
    link: optional(integer),
    sid: optional(integer),
    post_id: optional(integer),
    dictionary_id: optional(integer),
    defs: optional(definitions),
    alt: optional(list(objectSchema<AlternativeReading>({ pins: text, defs: definitions }))),
    follow_alt: optional(anything),
    follow_pin: optional(anything),
    hsk: optional(integer),
    adjustedHSK: optional(integer),
    active_word: optional(boolean),
  },
  { open: true },
);

/**
 * The shorthand `{ text }` declares a key named text whose value is text, so an entry looks like {
 * text: "..." } and is not a bare string.
 */
const exerciseTitles = list(objectSchema<ExerciseTitle>({ text }));

/**
 * The word map sits one level down under `d`; the wrapper is what sets it apart from the empty
 * forms accepted beside it.
 */
const traditionalMap = objectSchema<TraditionalMap>({ d: dictionary(text) });

/**
 * `trad` has the loosest form: it may be missing, null, the wrapped map, an empty list or an empty
 * record, so a reader must check for `d` before using it. Some fields differ from the list item of
 * the same lesson: `post_type` is text here but an integer there, and `level` must be an integer
 * here while text is also allowed there. `enable_quiz_2` has a writing list that `enable_quiz`
 * lacks.
 */
export const lesson = objectSchema<Lesson>(
  {
    ID: integer,
    post_title: text,
    meta_show: objectSchema<LessonMeta>(
      {
        _cmb_title_eng: optional(text),
        _cmb_title_trad: optional(text),
        _cmb_keywords: optional(text),
        _cmb_grammatical_points: optional(text),
        _cmb_idioms: optional(text),
        _cmb_proper_nouns: optional(text),
        _cmb_keywords_trad: optional(text),
        _cmb_grammatical_points_trad: optional(text),
        _cmb_proper_nouns_trad: optional(text),
      },
      { open: true },
    ),
    text,
    json: list(lessonToken),
    trad: optional(nullable(anyOf(traditionalMap, emptyList, emptyRecord))),
    extract_links: optional(list(integer)),
    audio: optional(objectSchema<NonNullable<Lesson['audio']>>({ source: text })),
    read: boolean,
    bookmarked: boolean,
    enable_quiz_2: optional(
      objectSchema<NonNullable<Lesson['enable_quiz_2']>>({
        reading: exerciseTitles,
        listening: exerciseTitles,
        writing: exerciseTitles,
      }),
    ),
    level: optional(integer),
    post_title_eng: optional(text),
    category_text: optional(text),
    post_date: optional(text),
    thumbnail: optional(text),
    category_id: optional(integer),
    video_url: optional(text),
    post_type: optional(text),
    enable_quiz: optional(
      objectSchema<NonNullable<Lesson['enable_quiz']>>({
        listening: exerciseTitles,
        reading: exerciseTitles,
      }),
    ),
  },
  { open: true },
);

// ---- Exercises --------------------------------------------------------------------------------

const keywordPayload = objectSchema<KeywordPayload>({
  q: objectSchema<KeywordPayload['q']>({ simp: list(text), pin: list(text), eng: list(text) }),
  ca: list(objectSchema<KeywordKey>({ s: text, p: text, e: text })),
});

/**
 * `ca` is required and `ua` optional, both as plain text. That `ca` is among the entries of `a` is
 * not checked here, nor that `a_eng` is as long as `a`.
 */
const choiceQuestions = list(
  objectSchema<ChoiceQuestion>({
    q: text,
    q_eng: optional(text),
    a: list(text),
    a_eng: optional(list(text)),
    ua: optional(text),
    ca: text,
  }),
);

const listeningChoices = list(objectSchema<ListeningChoice>({ a: list(text), ua: optional(text), ca: text }));

/**
 * This form departs from its neighbours: `ua` is a boolean, and `ca` is one object of two text
 * lists for the whole exercise, not a text per statement.
 */
const trueFalsePayload = objectSchema<TrueFalsePayload>({
  q: list(objectSchema<TrueFalseStatement>({ text, text_eng: optional(text), ua: optional(boolean) })),
  ca: objectSchema<TrueFalsePayload['ca']>({ c: list(text), w: list(text) }),
});

const sentenceOrderPayload = objectSchema<SentenceOrderPayload>({ q: list(text), ca: list(text) });

/**
 * `ua` is required in this form, so it has to be sent even when empty, as [].
 */
const couplingPayload = objectSchema<CouplingPayload>({
  a: list(text),
  q: list(text),
  ua: list(text),
  ca: list(text),
});

const itemTargets = list(objectSchema<ItemTarget>({ q: text, a: list(text), ca: text, ua: optional(text) }));

/**
 * An item's first key is the number 0, which JSON writes as "0". The item is still an object, as
 * in { "0": "...", "ca": "..." }, and must not be built as an array.
 */
const letteredGroups = list(
  objectSchema<LetteredGroup>({
    s: text,
    f: list(text),
    q: list(objectSchema<LetteredItem>({ 0: text, ca: text, ua: optional(text), letter: optional(text) })),
  }),
);

/**
 * Shared by the word-chip, fill-blanks and did-you-know payloads. Entries of `correct` may be null
 * beside true and false, so [true, null, false] fits, and null must not be read as false. The
 * optional `ua` list allows null entries in the same way.
 */
const savedPlacements = objectSchema<SavedAnswer>({
  attempts: integer,
  correct: list(nullable(boolean)),
  selected: list(text),
  answer_text: optional(text),
  ua: optional(list(nullable(objectSchema<KeyedOption>({ k: text, val: text })))),
});

const wordChipsPayload = objectSchema<WordChipsPayload>({
  k: list(text),
  q: list(objectSchema<WordChipRow>({ q: text, ua: optional(text), ca: text })),
  saved_answer: optional(savedPlacements),
});

/**
 * The literal tag is what separates a word from a blank: `w` here, `f` in the blank records it is
 * combined with through `anyOf`. Both tags must stay distinct, or a piece could match the wrong
 * shape.
 */
const wordPiece = objectSchema<WordPiece>({ type: literal('w'), text });

/**
 * A list of lists: the inner one is a run of pieces in order, words and blanks mixed. A blank here
 * has its own choices in `an`, whereas the keyed blanks further down have none.
 */
const sentencePickersPayload = objectSchema<SentencePickersPayload>({
  q: list(
    list(
      anyOf(
        wordPiece,
        objectSchema<PickerBlank>({
          type: literal('f'),
          an: list(text),
          ca: text,
          qi: integer,
          ua: optional(text),
        }),
      ),
    ),
  ),
});

const profileFormPayload = objectSchema<ProfileFormPayload>({
  p: text,
  qa: list(objectSchema<ProfileRow>({ q: text, a: list(text) })),
  q: list(objectSchema<ProfileQuestion>({ q: text, a: list(text), ca: text, ua: optional(text) })),
});

const multiBlankSentences = list(
  objectSchema<MultiBlankSentence>({ s: text, a: list(text), ca: list(text) }),
);

/**
 * A segment's `type` is free text and its `text` may be missing, so `wordPiece`, which fixes the
 * tag and requires the text, would be too strict here.
 */
const inlinePickerQuestions = list(
  objectSchema<InlinePickerQuestion>({
    q: text,
    q_eng: optional(text),
    qf: list(objectSchema<InlineSegment>({ type: text, text: optional(text) })),
    a: list(text),
    a_eng: optional(list(text)),
    ca: text,
    ua: optional(text),
  }),
);

const keyedBlanksPayload = objectSchema<KeyedBlanksPayload>({
  q: list(list(anyOf(wordPiece, objectSchema<KeyedBlank>({ type: literal('f'), ca: text })))),
  a: list(dictionary(text)),
});

/**
 * One run of words and blanks, used by the next two payloads. `ua` may be missing, false or text,
 * so a test for undefined does not cover the false case.
 */
const textPieces = list(
  anyOf(
    wordPiece,
    objectSchema<BlankPiece>({
      type: literal('f'),
      qi: integer,
      ca: text,
      ua: optional(anyOf(text, literal(false))),
    }),
  ),
);

/**
 * Here `q` is a list of runs, while the fill-blanks payload below has a single run: [[piece,
 * piece], [piece]] against [piece, piece]. Code that walks one cannot walk the other unchanged.
 */
const missingWordsPayload = objectSchema<MissingWordsPayload>({
  a: list(text),
  q: list(textPieces),
  gp_text: optional(text),
});

const fillBlanksPayload = objectSchema<FillBlanksPayload>({
  a: list(text),
  q: textPieces,
  saved_answer: optional(savedPlacements),
});

/**
 * Positions take the place of keys, so the order of the three parts is the contract. The middle
 * one is a list of text pairs, as in [["a"], [["b", "c"]], ["d"]].
 */
const openQuestionPayload = tuple<OpenQuestionPayload>(
  list(text),
  list(tuple<OpenAnswer>(text, text)),
  list(text),
);

/**
 * `q` and `a` have the same shape as in the keyed-blanks payload; the saved answer is what this
 * form adds.
 */
const didYouKnowPayload = objectSchema<DidYouKnowPayload>({
  q: list(list(anyOf(wordPiece, objectSchema<KeyedBlankPiece>({ type: literal('f'), ca: text })))),
  a: list(dictionary(text)),
  saved_answer: optional(savedPlacements),
});

/**
 * The mapped type demands an entry for each form and ties it to that form's payload type, so a new
 * form without a schema fails to compile. The step below goes from code to form to schema, so
 * codes that share a form share one schema object. Its result is cast, which leaves this table as
 * the place where a gap would be noticed.
 */
const PAYLOAD_SCHEMAS: { [F in PayloadForm]: Schema<PayloadForms[F]> } = {
  keywords: keywordPayload,
  choices: choiceQuestions,
  listeningChoices,
  trueFalse: trueFalsePayload,
  order: sentenceOrderPayload,
  missingWords: missingWordsPayload,
  fillBlanks: fillBlanksPayload,
  openQuestions: openQuestionPayload,
  didYouKnow: didYouKnowPayload,
  coupling: couplingPayload,
  itemTargets,
  letteredGroups,
  wordChips: wordChipsPayload,
  sentencePickers: sentencePickersPayload,
  profileForm: profileFormPayload,
  multiBlank: multiBlankSentences,
  inlinePickers: inlinePickerQuestions,
  keyedBlanks: keyedBlanksPayload,
};

/** By quiz code, the schema of its payload form. */
const payloadSchemas = Object.fromEntries(
  Object.entries(PAYLOAD_FORMS).map(([code, form]) => [code, PAYLOAD_SCHEMAS[form]]),
) as { [C in keyof ExercisePayloads]: Schema<ExercisePayloads[C]> };

/** One exercise: the payload in the form of its code, for the codes whose exercises are built. */
const quizItem = byTag<QuizItem, ExercisePayloads>(
  objectSchema<QuizItem>(
    {
      code: text,
      text: optional(text),
      desc: optional(text),
      quiz: optional(anything),
      answer: optional(anything),
      allow_text: optional(anything),
      allow_english: optional(anything),
    },
    { open: true },
  ),
  'code',
  'quiz',
  payloadSchemas,
);

export const grammarPointsReply = objectSchema<GrammarPointsReply>({ text });

/**
 * The literal sets differ: 0 is valid for `open_quiz` but not for `open_quiz_text`, which starts
 * at 1. A new value must be added here as well as in the wire type. The quiz reply and the
 * assignment reply both embed this record.
 */
const assignmentInfo = objectSchema<AssignmentInfo>(
  {
    assignment: objectSchema<AssignmentInfo['assignment']>(
      {
        id: integer,
        type: literal(1, 2, 3),
        open_quiz: literal(0, 1, 2),
        is_single: boolean,
        allow_view: boolean,
        answer_form: integer,
        open_quiz_text: literal(1, 2, 3),
      },
      { open: true },
    ),
    homework_assigned_id: integer,
  },
  { open: true },
);

/**
 * The three skill lists are required, so a skill without exercises is sent as []. If
 * `quiz_progress` is present it needs both parts, and they differ in form: the scores are a keyed
 * dictionary and the state is a list, with contents left open.
 */
export const lessonQuiz = objectSchema<LessonQuiz>(
  {
    listening: list(quizItem),
    reading: list(quizItem),
    writing: list(quizItem),
    seg_text: list(lessonToken),
    assignment: optional(assignmentInfo),
    quiz_progress: optional(
      objectSchema<NonNullable<LessonQuiz['quiz_progress']>>({
        quiz_temp_score: dictionary(anything),
        quiz_state: list(anything),
      }),
    ),
  },
  { open: true },
);

/**
 * Since `assignment` is optional, { success: false } on its own is a valid reply.
 */
export const assignmentDataReply = objectSchema<AssignmentDataReply>({
  success: boolean,
  assignment: optional(assignmentInfo),
});

export const lessonViewReply = objectSchema<LessonViewReply>({ success: boolean, id: integer });

export const readReply = objectSchema<ReadReply>({ success: boolean, read: boolean });

/**
 * The message is required here, unlike in the read reply above, which has no message field.
 */
export const bookmarkReply = objectSchema<BookmarkReply>({
  success: boolean,
  message: text,
  bookmarked: boolean,
});

/**
 * `data` holds bare strings, not the saved-word records of the word bank.
 */
export const savedWordLessonReply = objectSchema<SavedWordLessonReply>({
  success: boolean,
  data: list(text),
});

/**
 * `message` has to stay optional: the remove route answers { success: true } alone when there was
 * no such word to delete.
 */
export const wordReply = objectSchema<WordReply>({ success: boolean, message: optional(text) });

// ---- Exercise runs ----------------------------------------------------------------------------

export const lessonTextReply = objectSchema<LessonTextReply>({ success: boolean, text: list(lessonToken) });

/**
 * Narrower than `trad` inside a lesson: the map or an empty list, but neither null nor an empty
 * record.
 */
export const traditionalReply: Schema<TraditionalReply> = anyOf(traditionalMap, emptyList);

// -- Settings --------------------------------------------------------------------------------

export const partnerIntegrationReply = dataReply(
  objectSchema<PartnerIntegrationStatus>({
    hc: text,
    hc_sync: text,
    hc_token: text,
    skritter: text,
    skritter_sync: text,
  }),
);

// ---- Word bank --------------------------------------------------------------------------------

const groupId = anyOf(integer, text);

export const wordGroup = objectSchema<WordGroup>({
  id: groupId,
  name: text,
  count: integer,
  color: optional(text),
  icon: optional(text),
  check: optional(boolean),
});

/**
 * `all` has just a count, without the id and name a `wordGroup` requires. The other three are
 * lists of full groups and are sent as [] when empty.
 */
export const wordGroups = objectSchema<WordGroups>({
  all: objectSchema<WordGroups['all']>({ count: integer }),
  self_group: list(wordGroup),
  hsk_group: list(wordGroup),
  retention_group: list(wordGroup),
});

/**
 * Apart from `checked`, the fields are required, so a word without comments still sends an empty
 * text. The id and the rating may be integer or text, but `final_level` and `box` must be
 * integers.
 */
export const savedWord = objectSchema<SavedWord>({
  api_id: groupId,
  api_simp: text,
  api_trad: text,
  api_pinyin: text,
  api_eng: text,
  api_rating: anyOf(integer, text),
  final_level: integer,
  box: integer,
  api_date: text,
  api_comments: text,
  checked: optional(boolean),
});

/**
 * `data` is required even when `success` is false, so a reply in this form needs at least [].
 */
export const wordsReply = objectSchema<WordsReply>({
  success: boolean,
  message: optional(text),
  data: list(savedWord),
});

/**
 * `updated` is separate from `success`, so a status request can succeed and still report that
 * nothing was updated.
 */
export const syncStatusReply = objectSchema<SyncStatusReply>({
  success: boolean,
  message: optional(text),
  updated: boolean,
});

/**
 * The group's id and name are required, so this form cannot describe a creation that produced no
 * group. The id must be an integer here, although group ids elsewhere in the word bank may also be
 * text.
 */
export const createGroupReply = objectSchema<CreateGroupReply>({
  success: boolean,
  message: optional(text),
  api_id: integer,
  api_name: text,
});
