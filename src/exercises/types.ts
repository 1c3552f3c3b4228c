/** Records of a lesson's exercise runs. */

/** One exercise of a lesson; `code` selects the exercise component. */
export interface QuizItem {
  code: string;
  text?: string;
  desc?: string;
  quiz?: unknown;
  /** Enciphered model answers. */
  answer?: unknown;
  allow_text?: unknown;
  allow_english?: unknown;
  [extra: string]: unknown;
}

/** The result of one exercise. */
export interface ScoreEntry {
  s: number;
  attempt: number;
  open_quiz_answer?: unknown;
  time?: number;
  skip?: boolean;
  title?: string;
  answer?: unknown;
  type?: string;
  tf?: unknown;
  quiz_progress?: unknown;
  [extra: string]: unknown;
}

/** A run's results, keyed by quiz code. */
export type ScoreMap = Record<string, ScoreEntry>;

/**
 * State that an exercise keeps outside its payload, written into the payload's `saved_answer`
 * before a progress save and read back when the exercise starts again.
 */
export interface SavedAnswer {
  /** Attempts left. */
  attempts: number;
  /** The judgements of the last check, by answer place; null where a place had none. */
  correct: Array<boolean | null>;
  /** The component's record of placed options. */
  selected: string[];
  /** The option picked and not yet placed. */
  answer_text?: string;
  /** By row, the option chosen, or null (the did-you-know exercise only). */
  ua?: Array<KeyedOption | null>;
}

/** An option that carries its own key. */
export interface KeyedOption {
  k: string;
  val: string;
}

// ---- Payloads: the `quiz` of an item, by quiz code ------------------------------------------
//
// The keys `ca` are the back-end's answer keys (`normalizeAnswer` of the right answer's text);
// `ua` fields are written by the exercise as the learner answers.

/** Keyword matching: three rows of tiles, each in its own order, and one key entry per word. */
export interface KeywordPayload {
  q: { simp: string[]; pin: string[]; eng: string[] };
  /** By entry of `q.simp`, in its order: the keys of the word, its pinyin and its meaning. */
  ca: KeywordKey[];
}

export interface KeywordKey {
  s: string;
  p: string;
  e: string;
}

/** One question with its options, of the choice questions. */
export interface ChoiceQuestion {
  q: string;
  q_eng?: string;
  /** The options, in the order shown. */
  a: string[];
  /** English glosses of the options, by option index. */
  a_eng?: string[];
  /** The chosen option's text. */
  ua?: string;
  ca: string;
}

/** One question of the listening choice: options only, heard rather than read. */
export interface ListeningChoice {
  a: string[];
  ua?: string;
  ca: string;
}

export interface TrueFalseStatement {
  text: string;
  text_eng?: string;
  /** True when the learner says true; absent or false counts as false. */
  ua?: boolean;
}

export interface TrueFalsePayload {
  q: TrueFalseStatement[];
  /** Keys of the statements that are true (`c`) and of those that are false (`w`). */
  ca: { c: string[]; w: string[] };
}

/** Sentences to put in order: `q` as shown (the exercise reorders it), `ca` the keys in order. */
export interface SentenceOrderPayload {
  q: string[];
  ca: string[];
}

/** Coupling: options lettered A to J, to be placed on the slots of numbered prompts. */
export interface CouplingPayload {
  /** The options, in the order shown. */
  a: string[];
  /** The prompts, numbered from 1. */
  q: string[];
  /** By prompt, the placed option's text; empty where nothing is placed (false or a missing entry reads so too). */
  ua: string[];
  /** By prompt, the key of its option. */
  ca: string[];
}

/** An item to give one of its own targets. */
export interface ItemTarget {
  q: string;
  /** Its targets, in the order shown. */
  a: string[];
  ca: string;
  /** The target chosen for it. */
  ua?: string;
}

/** An item of a lettered group: its text in field `0`, and the option placed on it with its letter. */
export interface LetteredItem {
  0: string;
  ca: string;
  ua?: string;
  letter?: string;
}

/** A group of items with its own lettered options. */
export interface LetteredGroup {
  /** The heading. */
  s: string;
  /** The options, lettered A, B, C and so on by position. */
  f: string[];
  q: LetteredItem[];
}

/** A row of word chips: its text and the word dropped in its slot ("-" once cleared). */
export interface WordChipRow {
  q: string;
  ua?: string;
  ca: string;
}

/** Word chips to drag into the slots of rows. */
export interface WordChipsPayload {
  /** The chips, in the order shown. */
  k: string[];
  q: WordChipRow[];
  /** The attempts, marks and used chips, kept by a progress save. */
  saved_answer?: SavedAnswer;
}

/** A word of a sentence with blanks, shown as it stands. */
export interface WordPiece {
  type: 'w';
  text: string;
}

/** A blank of a word-bank text. */
export interface BlankPiece {
  type: 'f';
  /** The blank's place among all blanks of the exercise, in reading order, from 0. */
  qi: number;
  /** The key of the right word. */
  ca: string;
  /** The word placed in it; absent, or false once cleared, while it is empty. */
  ua?: string | false;
}

export type TextPiece = WordPiece | BlankPiece;

/** Missing words: numbered sentences with blanks, filled from a word bank. */
export interface MissingWordsPayload {
  /** The word bank, in the order shown. */
  a: string[];
  /** The sentences, each its pieces in reading order. */
  q: TextPiece[][];
  /** The grammar points, as marked-up text (read under `_comprahension_GP` only). */
  gp_text?: string;
}

/** Fill the blanks: one running text with blanks, filled from a word bank. */
export interface FillBlanksPayload {
  a: string[];
  q: TextPiece[];
  saved_answer?: SavedAnswer;
}

/**
 * Open questions, by question: the question texts, the answers as [answer text, photo reference]
 * (empty texts where there is none), and a note shown after each question.
 */
export type OpenQuestionPayload = [questions: string[], answers: OpenAnswer[], notes: string[]];

export type OpenAnswer = [text: string, photo: string];

/** The one blank of a did-you-know sentence. */
export interface KeyedBlankPiece {
  type: 'f';
  /** The key of the right option. */
  ca: string;
}

/** Did you know: numbered sentences of one blank each, with their own keyed options. */
export interface DidYouKnowPayload {
  q: Array<Array<WordPiece | KeyedBlankPiece>>;
  /** By sentence, its options: option key to option text, in the order shown. */
  a: Array<Record<string, string>>;
  saved_answer?: SavedAnswer;
}

/** A blank of a sentence answered with a picker: its options `an`, its number among all blanks `qi`. */
export interface PickerBlank {
  type: 'f';
  an: string[];
  ca: string;
  qi: number;
  /** The option chosen. */
  ua?: string;
}

/** Sentences with picker blanks (listening): each sentence a list of pieces in reading order. */
export interface SentencePickersPayload {
  q: Array<Array<WordPiece | PickerBlank>>;
}

/** A row of a form: its label `q` and its options `a`. */
export interface ProfileRow {
  q: string;
  a: string[];
}

/** A question row of a form, answered with a picker. */
export interface ProfileQuestion extends ProfileRow {
  ca: string;
  ua?: string;
}

/** A form to fill in from pickers, after example rows whose first option is their answer. */
export interface ProfileFormPayload {
  p: string;
  qa: ProfileRow[];
  q: ProfileQuestion[];
}

/** A sentence with one picker per key; the keys may be matched in any order. */
export interface MultiBlankSentence {
  s: string;
  a: string[];
  ca: string[];
}

/** A segment of a question's text: text (`type` "s") or, of any other type, the place of its picker. */
export interface InlineSegment {
  type: string;
  text?: string;
}

/** A question answered with a picker inside its own text. */
export interface InlinePickerQuestion {
  q: string;
  q_eng?: string;
  qf: InlineSegment[];
  a: string[];
  a_eng?: string[];
  ca: string;
  ua?: string;
}

/** A blank of a sentence that a keyed option fills. */
export interface KeyedBlank {
  type: 'f';
  ca: string;
}

/** Sentences with blanks, each sentence with its options by key (shown in the map's order). */
export interface KeyedBlanksPayload {
  q: Array<Array<WordPiece | KeyedBlank>>;
  a: Array<Record<string, string>>;
}

/** The payload forms, by name. */
export interface PayloadForms {
  keywords: KeywordPayload;
  choices: ChoiceQuestion[];
  listeningChoices: ListeningChoice[];
  trueFalse: TrueFalsePayload;
  order: SentenceOrderPayload;
  missingWords: MissingWordsPayload;
  fillBlanks: FillBlanksPayload;
  openQuestions: OpenQuestionPayload;
  didYouKnow: DidYouKnowPayload;
  coupling: CouplingPayload;
  itemTargets: ItemTarget[];
  letteredGroups: LetteredGroup[];
  wordChips: WordChipsPayload;
  sentencePickers: SentencePickersPayload;
  profileForm: ProfileFormPayload;
  multiBlank: MultiBlankSentence[];
  inlinePickers: InlinePickerQuestion[];
  keyedBlanks: KeyedBlanksPayload;
}

export type PayloadForm = keyof PayloadForms;

/** The payload form of each quiz code whose exercise is built. */
export const PAYLOAD_FORMS = {
  _comprahension_KW: 'keywords',
  _comprahension_QA: 'choices',
  _comprahension_QA_L: 'choices',
  _comprahension_GPC: 'choices',
  _comprahension_MS_L: 'listeningChoices',
  _comprahension_TF: 'trueFalse',
  _comprahension_TF_L: 'trueFalse',
  _comprahension_SO: 'order',
  _comprahension_SC_L: 'order',
  _comprahension_MW: 'missingWords',
  _comprahension_GP: 'missingWords',
  _comprahension_FB_L: 'fillBlanks',
  _comprahension_OPQ: 'openQuestions',
  _comprahension_WYK_L: 'didYouKnow',
  _comprahension_CP: 'coupling',
  _comprahension_CPL_L: 'itemTargets',
  _comprahension_CTSI: 'letteredGroups',
  _comprahension_WTP: 'wordChips',
  _comprahension_PRF_L: 'sentencePickers',
  _comprahension_PRF: 'profileForm',
  _comprahension_SC: 'multiBlank',
  _comprahension_CTS_L: 'inlinePickers',
  _comprahension_WIT: 'choices',
  _comprahension_CTS: 'choices',
  _comprahension_MP_L: 'keyedBlanks',
} as const satisfies Record<string, PayloadForm>;

/** The payload of each quiz code whose exercise is built. */
export type ExercisePayloads = {
  [C in keyof typeof PAYLOAD_FORMS]: PayloadForms[(typeof PAYLOAD_FORMS)[C]];
};

/** GET `gp-text/` + lesson id: the lesson's grammar points as marked-up text. */
export interface GrammarPointsReply {
  text: string;
}

/** The body of DELETE `remove-quiz-answer`: the photo reference of an open question's answer. */
export interface RemoveQuizAnswerRequest {
  image: string;
}

/** The part of a lesson's exercises that a run shows, as the quiz page's route names it. */
export type QuizPart = 'reading' | 'listening' | 'writing' | 'both' | 'video';

/** A run's saved position: [index of the shown exercise, its part]. */
export type SavedPosition = [index: number, part: QuizPart];

/**
 * The body of POST `quiz/quiz_progress/<id>`. `A` is the run's assignment record as the lesson page
 * handed it over (the reader's `AssignmentInfo`); these records are read by the stand-in too,
 * which takes the reader's records from their own module.
 */
export interface QuizProgressRequest<A = unknown> {
  lesson_id: string;
  quiz_state: SavedPosition;
  temp_scores: ScoreMap;
  assignment: A | false;
}

/** The lesson's word counters as stored (decimal text), or null for a counter that is absent. */
export interface WordActivity {
  saved: string | null;
  lookup: string | null;
}

/** 3 with listening and reading entries, 2 with listening entries only, else 1. */
export type RunTypeCode = 1 | 2 | 3;

/** The body of POST `quiz/score`: a finished run. */
export interface QuizScoreRequest<A = unknown> {
  lesson_id: string;
  scores: ScoreMap;
  type: RunTypeCode;
  assignment: A | false;
  word_activity: WordActivity;
}
