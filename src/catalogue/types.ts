/** Records of the lesson catalogue and study records, as the back-end sends them. */

/** The kind of a lesson list, sent as `type`: 1 articles, 2 videos, 3 Legends, 4 blogs, 5 Orlo Talks, 6 MRV Talks. */
export type LessonType = 1 | 2 | 3 | 4 | 5 | 6;

/** The record of no choice at all: what a list stores and sends when nothing is set. */
export type EmptyRecord = Record<string, never>;

/** The answer of the date range sheet. */
export interface DateRangeSelection {
  /** The first day of the range, a calendar day "YYYY-MM-DD". */
  label_start: string;
  /** The last day of the range, a calendar day "YYYY-MM-DD". */
  label_end: string;
  /** The calendar's own selection, local date-times "YYYY-MM-DDTHH:mm:ss", handed back on reopening. */
  date: [start: string, end: string];
}

/** The orders a lesson list can ask for. */
export type LessonSort = 'desc' | 'asc' | 'hsk_desc' | 'hsk_asc';

/** A lesson category of GET `categories` as the filter sheet shows it, with its tick. */
export interface CheckedCategory {
  id: number;
  /** HTML. */
  name: string;
  color: string;
  count: number;
  icon: string;
  checked: boolean;
  [extra: string]: unknown;
}

/** What the lesson filter sheet answers and stores for the lesson and blog lists. */
export interface LessonFilter {
  /** The type the filter was made for. */
  lesson_type_active: LessonType;
  saved: boolean;
  unread: boolean;
  read: boolean;
  /** The chosen category ids, sent as `categories`. */
  selected_categories: number[];
  /** Empty, or [from, to] as "YYYY-MM-DD". */
  date_range: [] | [from: string, to: string];
  /** The category list as the sheet showed it, restored when it opens again. */
  categories: CheckedCategory[];
  /** The date range sheet's last answer, handed back to it when it opens again. */
  filterDateRaw: DateRangeSelection | EmptyRecord;
  sort: LessonSort | null;
}

/** A list's stored lesson filter: the last applied one, or {} for none. */
export type StoredLessonFilter = LessonFilter | EmptyRecord;

/** Filter records of the assignment and history lists; the app store holds them whole. */
export type StudyRecordFilter = Record<string, unknown>;

/**
 * The query of GET `lessons-baru`. Lists travel as `hsk[]=1&hsk[]=2`; an empty list is left out,
 * which the back-end reads as no condition. `text` is matched literally in the titles.
 */
export interface LessonsQuery {
  page: number;
  type: LessonType;
  text: string;
  categories: Array<number | string>;
  /** Levels 1 to 7; "all" (from the level preference) or the empty list: every level. */
  hsk?: Array<number | 'all'>;
  saved: boolean;
  unread: boolean;
  read: boolean;
  /** Empty, or [from, to] as "YYYY-MM-DD", both days included. */
  date_range: string[];
  sort?: LessonSort;
  /** The blog list's date order; `sort`, when given, goes first. */
  order?: 'desc' | 'asc';
}

/** The reply of GET `lessons-baru`: one page of entries and the match count of the whole query. */
export interface LessonsReply {
  data: LessonListItem[];
  total: number;
}

/** The body of POST "/mrv-talks-log": an MRV Talks episode started or reached its end. */
export interface TalkLogRequest {
  id: number;
  state: 'play' | 'ended';
}

/** The talk of an Orlo Talks entry. */
export interface OrloTalk {
  id: number;
  /** The embeddable player page of the talk's video. */
  videos_url: string;
  /** The address of the talk's PDF sheet. */
  sheet_url: string;
}

/** The episode of an MRV Talks entry. */
export interface MrvTalk {
  id: number;
  title: string;
  thumbnail: string;
  sound_url: string;
}

/** One entry of the lesson, blog and home lists. */
export interface LessonListItem {
  /** Sent as `article_id` by the read and bookmark buttons. */
  ID: number;
  /** HTML: the Chinese title, or a blog post's title. */
  post_title: string;
  /** HTML. */
  post_title_eng: string;
  thumbnail: string;
  /** 1 to 7; the home cards also take it written as digits. */
  level: number | string;
  /** HTML. */
  category_text: string;
  /** As the server writes it. */
  post_date: string;
  /** HTML, a short teaser (Legends). */
  excerpts: string;
  read: boolean;
  /** Flipped in place by the bookmark button. */
  bookmarked: boolean;
  /** Orlo Talks entries only. */
  drorlo?: OrloTalk;
  /** MRV Talks entries only. */
  mrvtalk?: MrvTalk;
  /** The stand-in's own: the entry's category id. */
  category_id?: number;
  /** The stand-in's own: the entry's `LessonType`. */
  post_type?: number;
}

/** The lesson of an assignment as the study records show it; both titles are HTML. */
export interface LessonSummary {
  ID: number;
  level: number | string;
  post_title: string;
  meta_show: { _cmb_title_eng: string };
}

/** One scored exercise as the server reports it. */
export interface ExerciseScore {
  /** `displays`: the short name of the timing bar; `labels`: the name of the breakdown table. */
  title: { displays: string; labels: string };
  /** 0 to 100. */
  percentage: number;
  /** Seconds spent on the exercise. */
  quiz_seconds?: number;
  /** Attempts used; above 50 marks a skipped exercise. */
  quiz_qcount?: number;
  /** The run type: 1 reading, 2 listening, 3 both. */
  quiz_type?: number;
  /** When the attempt was made. */
  datetime?: string;
  [extra: string]: unknown;
}

/** One attempt's scores; the `datetime` of its first score dates the attempt. */
export interface AttemptScore {
  overall_scores: number;
  scores: ExerciseScore[];
}

/** The assignment inside an `AssignmentItem`. */
export interface AssignedWork {
  /** The exercise type, the lesson route's `quiz_type`: 1 reading, 2 listening, 3 both. */
  type: number;
  post: LessonSummary;
  /** 0 while open, 1 once closed. */
  status?: number;
  current_attempt?: number;
  max_attempt?: number;
  /** In percent; false when there is none. */
  overall_scores?: number | false;
  scores?: ExerciseScore[];
  attempt_scores?: AttemptScore[] | null;
  /** The stand-in's own: the assignment's id. */
  id?: number;
  /** The stand-in's own: the due date again, "DD-MM-YYYY". */
  due_date_time?: string;
}

/**
 * One assignment of the learner. The list fields of the assignment list (`status`, `date_time`
 * and the attempt figures of `assignment`) are optional here because the stand-in's overdue
 * reply, the only one served so far, leaves them out.
 */
export interface AssignmentItem {
  /** "DD-MM-YYYY". */
  due_date_time: string;
  teacher: { display_name: string };
  assignment: AssignedWork;
  /** 1 once the learner has completed the assignment. */
  status?: number;
  /** The date shown on a completed card. */
  date_time?: string;
  /** The stand-in's own: the learner's copy of the assignment. */
  homework_assigned_id?: number;
}

/** The reply of GET `blog/` followed by a post id: the post itself. */
export interface BlogPost {
  ID: number;
  /** HTML. */
  post_title: string;
  thumbnail: string;
  /** HTML: the post's text. */
  post_content: string;
  read: boolean;
  /** Flipped in place by the bookmark button. */
  bookmarked: boolean;
}

/** The overview reply of GET `assignments`: the learner's assignments in three groups. */
export interface AssignmentGroups {
  overdueAssignments: AssignmentItem[];
  pendingAssignments: AssignmentItem[];
  completedAssignments: AssignmentItem[];
}

/** The orders of the assignment and history lists; the due-date orders are the assignments' own. */
export type StudyRecordSort = 'desc' | 'asc' | 'overdue_desc' | 'overdue_asc' | 'hsk_desc' | 'hsk_asc';

/**
 * The query of GET `assignments` and GET `history`. Lists travel as `work_type[]=2`; an empty list
 * and an empty text are left out. Without a text, work type, level, range or sort, GET
 * `assignments` answers the three-group overview.
 */
export interface StudyRecordQuery {
  page: number;
  type: 1;
  text?: string;
  work_type: number[];
  lesson_level: number[];
  /** Empty, or [from, to] as "YYYY-MM-DD", both days included. */
  date_range: string[];
  sort?: StudyRecordSort;
}

/** The reply of GET `assignments`: the overview or one page of the flat list. */
export interface AssignmentsReply {
  success: boolean;
  data: AssignmentGroups | AssignmentItem[];
}

/** One reading of a lesson in the history. */
export interface HistoryItem {
  /** Both titles of the lesson; `post_title` is shown as plain text, the English one as markup. */
  lesson: Omit<LessonSummary, 'ID'>;
  article_id: number;
  /** When the lesson was read, as the server writes it. */
  date: string;
  /** The words looked up and saved in that reading. */
  word?: { word_lookup: number; word_saved: number };
  /** In percent; false when no run of the lesson was scored in that reading. */
  overall_scores: number | false;
  scores?: ExerciseScore[];
}

/** The reply of GET `history`: one page of readings. */
export interface HistoryReply {
  success: boolean;
  data: HistoryItem[];
}

/** One work-type option of a study record filter; `name` is markup. */
export interface WorkTypeOption {
  id: number;
  name: string;
  total: number;
}

/** One lesson-level option of a study record filter. */
export interface LessonLevelOption {
  id: number;
  total: number;
}

/** The replies of the filter options: GET `/assignments/worktype` and the like. */
export interface OptionsReply<T> {
  success: boolean;
  data: T[];
}

/** One row of GET `search`: how many entries of a kind match; `key` is the kind's `LessonType`. */
export interface SearchCount {
  key: number;
  count: number;
}

/** The reply of GET `search`: one member per kind, named for the learner ("Blog" for the blog). */
export type SearchResults = Record<string, SearchCount>;

/** The `duration` of the progress requests: 1 this month, 2 last month, 3 the last 3 months, 4 last week. */
export type ProgressPeriod = '1' | '2' | '3' | '4';

/** A chart's numbers by label (a day "YYYY-MM-DD", or a level). */
export type CountMap = Record<string, number>;

/** The reply of GET `/progress/word`. */
export interface WordProgress {
  saved_words: { detail: CountMap; total: number };
  flash_card: {
    detail: CountMap;
    total: number;
    /** Parallel lists, one entry a day: labels, score in per cent, wrong, correct and all answers. */
    detail_correct: { l: string[]; p: number[]; w: number[]; c: number[]; t: number[] };
    /** The average flashcard score in per cent. */
    correct_persentage_total: number;
  };
}

/** The reply of GET `/progress/lesson`. */
export interface LessonProgress {
  date: { detail: CountMap; total: number };
  hsk: { detail: CountMap; total: number };
}

/** Figures of the three kinds of exercise. */
export interface ByExerciseKind<T> {
  reading: T;
  listening: T;
  video: T;
}

/** The reply of GET `/progress/excercises`; scores in per cent. */
export interface ExerciseProgress {
  by_date: CountMap;
  average: number;
  by_type: ByExerciseKind<number>;
  details_by_date: ByExerciseKind<CountMap>;
  /** The average score of each exercise, by its name. */
  details: ByExerciseKind<CountMap>;
}
