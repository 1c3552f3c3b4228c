/** Records of the lesson reader, as the back-end sends them and the device keeps them. */

import type { QuizItem } from '@/exercises';

/** An alternative reading of a token with its definitions. */
export interface AlternativeReading {
  pins: string;
  defs: string | string[];
}

/** One piece of a lesson's text. */
export interface LessonToken {
  /** The piece as it stands in the simplified text (HTML); "startlink"/"endlink" mark a link. */
  word: string;
  /** The simplified form; a token without it cannot be tapped. */
  simp?: string;
  trad?: string;
  /** Pinyin (HTML). */
  pin?: string;
  /** "break" ends a line; "a" and "eng" are Latin tokens followed by a blank. */
  tag?: string;
  isChinaWord?: boolean;
  /** Index into the lesson's `extract_links` when set and not 0. */
  link?: number;
  /** Index of the token's sentence in the sentence list. */
  sid?: number;
  post_id?: number;
  dictionary_id?: number;
  /** "/"-separated text or a list. */
  defs?: string | string[];
  alt?: AlternativeReading[];
  follow_alt?: unknown;
  follow_pin?: unknown;
  hsk?: number;
  adjustedHSK?: number;
  /** Set on the device: this token, or one with the same `simp`, was tapped. */
  active_word?: boolean;
  [extra: string]: unknown;
}

/** Word conversions for traditional display: "" means "let the converter do this word". */
export interface TraditionalMap {
  d: Record<string, string>;
}

export interface ExerciseTitle {
  text: string;
}

export interface LessonMeta {
  _cmb_title_eng?: string;
  _cmb_title_trad?: string;
  _cmb_keywords?: string;
  _cmb_grammatical_points?: string;
  _cmb_idioms?: string;
  _cmb_proper_nouns?: string;
  /** The sections in traditional script; when absent or empty the simplified ones are converted. */
  _cmb_keywords_trad?: string;
  _cmb_grammatical_points_trad?: string;
  _cmb_proper_nouns_trad?: string;
  [extra: string]: unknown;
}

/** One lesson as GET `lesson/<id>` answers it and the device keeps it offline. */
export interface Lesson {
  ID: number;
  post_title: string;
  meta_show: LessonMeta;
  /** The whole text, sentences separated by "<br />". */
  text: string;
  json: LessonToken[];
  trad?: TraditionalMap | [] | Record<string, never> | null;
  extract_links?: number[];
  audio?: { source: string };
  read: boolean;
  bookmarked: boolean;
  enable_quiz_2?: { reading: ExerciseTitle[]; listening: ExerciseTitle[]; writing: ExerciseTitle[] };
  level?: number;
  post_title_eng?: string;
  category_text?: string;
  post_date?: string;
  thumbnail?: string;
  /** The stand-in's own: the lesson's category id. */
  category_id?: number;
  /** A video lesson's video. */
  video_url?: string;
  /** "video" for a video lesson without text of its own. */
  post_type?: string;
  /** A video lesson's exercise titles: its listening and its video exercises. */
  enable_quiz?: { listening: ExerciseTitle[]; reading: ExerciseTitle[] };
  [extra: string]: unknown;
}

/** The teacher's assignment as the quiz reply and GET `assignment-data/<id>` give it. */
export interface AssignmentInfo {
  assignment: {
    id: number;
    /** 1 reading, 2 listening, 3 both. */
    type: 1 | 2 | 3;
    /** 0 none, 1 writing follows, 2 writing only. */
    open_quiz: 0 | 1 | 2;
    is_single: boolean;
    allow_view: boolean;
    answer_form: number;
    /** 1 English, 2 Simplified Chinese, 3 Traditional Chinese. */
    open_quiz_text: 1 | 2 | 3;
    [extra: string]: unknown;
  };
  homework_assigned_id: number;
  [extra: string]: unknown;
}

/** A lesson's exercises as GET `quiz/<id>` answers them. */
export interface LessonQuiz {
  listening: QuizItem[];
  reading: QuizItem[];
  writing: QuizItem[];
  seg_text: LessonToken[];
  assignment?: AssignmentInfo;
  quiz_progress?: { quiz_temp_score: Record<string, unknown>; quiz_state: unknown[] };
  [extra: string]: unknown;
}

/** The reply of POST `lessons/view/<id>`: the id of this reading of the lesson. */
export interface LessonViewReply {
  success: boolean;
  id: number;
}

/** The body of POST `read` and POST `bookmark`: set the mark (`add` true) or clear it. */
export interface MarkRequest {
  article_id: number;
  add: boolean;
}

/** The reply of POST `read`. */
export interface ReadReply {
  success: boolean;
  read: boolean;
}

/** The reply of POST `bookmark`. */
export interface BookmarkReply {
  success: boolean;
  message: string;
  bookmarked: boolean;
}

/** The body of POST `saved-word-lesson`: every token's simplified form, repeats kept. */
export interface SavedWordLessonRequest {
  words: string[];
  post_id: number | string;
}

/** The reply of POST `saved-word-lesson`: the lesson's words that are in the word bank. */
export interface SavedWordLessonReply {
  success: boolean;
  data: string[];
}

/** The reply of GET `assignment-data/<id>`; `assignment` only when the lesson is assigned. */
export interface AssignmentDataReply {
  success: boolean;
  assignment?: AssignmentInfo;
}

/** The body of POST `word/lookup/<id>`; 0 when the page has no reading id. */
export interface WordLookupRequest {
  view_id: number;
}

/** The body of POST `add-word-lesson`, in the order the back-end reads it. */
export interface AddWordLessonRequest {
  wid: number | undefined;
  pod: number | undefined;
  tra: string | undefined;
  sim: string;
  hsk: number | string | undefined;
  pin: string | undefined;
  eng: string;
  web: 1;
  sen: '';
  view_id: number;
}

/** The body of POST `remove-word-lesson`. */
export interface RemoveWordLessonRequest {
  simp: string;
  wid: number | undefined;
  web: 1;
}

/** The reply of POST `add-word-lesson`, `remove-word-lesson` and `word/lookup/<id>`. */
export interface WordReply {
  success: boolean;
  message?: string;
}

/** The reply of GET `lesson-text/<id>`: the lesson's text as tokens, for the quiz page. */
export interface LessonTextReply {
  success: boolean;
  text: LessonToken[];
}

/** The reply of GET `traditional/<id>`: the lesson's word conversions, `[]` when it has none. */
export type TraditionalReply = TraditionalMap | [];

/** The body of POST `quiz/update_status_quiz_progress/<id>`; status 1 drops the saved run. */
export interface UpdateStatusQuizProgressRequest {
  lesson_id: string;
  status: number;
  assignment_id: number;
}

/** The body of POST `completed-assignment-student`: the lesson and the learner's copy of the assignment. */
export interface CompletedAssignmentRequest {
  aid: number;
  hid: number;
}
