/** Records of the lesson catalogue and study records, as the back-end sends them. */

/** Filter records of the lesson, blog, assignment and history lists; the app store holds them whole. */
export type LessonFilter = Record<string, unknown>;
export type StudyRecordFilter = Record<string, unknown>;

/** The kind of a lesson list, sent as `type`: 1 articles, 2 videos, 3 Legends, 4 blogs, 5 Orlo Talks, 6 MRV Talks. */
export type LessonType = 1 | 2 | 3 | 4 | 5 | 6;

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
  /** The stand-in's own: the kind of post it stores the entry as (1, 3 or 4). */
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
  title: { displays: string; labels: string };
  /** 0 to 100. */
  percentage: number;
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
