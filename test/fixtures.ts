import { makeDefaultUserSetting } from '@/app/defaultUserSetting';
import type { LessonCategory, UserRecord, UserSetting } from '@/app';
import type { HomeLesson } from '@/app/homeApi';
import type {
  AssignedWork,
  AssignmentItem,
  ExerciseScore,
  HistoryItem,
  LessonFilter,
  LessonListItem,
} from '@/catalogue';
import type { AssignmentInfo, Lesson, LessonQuiz, LessonToken } from '@/reader';
import type { SavedWord } from '@/vocabulary';

/** Typed records for the specs: small, valid by default, each field open to an override. */

/** A plain unread, unbookmarked lesson without tokens. */
export function makeLesson(overrides: Partial<Lesson> = {}): Lesson {
  return {
    ID: 12,
    post_title: '学中文',
    meta_show: { _cmb_title_eng: 'Learning Chinese' },
    text: '',
    json: [],
    read: false,
    bookmarked: false,
    ...overrides,
  };
}

/** A lesson as the home screen's sliders list it. */
export function makeHomeLesson(overrides: Partial<HomeLesson> = {}): HomeLesson {
  return {
    ID: 11,
    thumbnail: 'https://media.test/11.jpg',
    level: 2,
    post_title_eng: 'Tea <b>time</b>',
    post_title: '喝茶',
    excerpts: 'A short walk',
    category_text: 'Culture',
    bookmarked: false,
    ...overrides,
  };
}

/** An unread, unbookmarked entry of a lesson list, titled by its id. */
export function makeListItem(overrides: Partial<LessonListItem> = {}): LessonListItem {
  const id = overrides.ID ?? 21;
  return {
    ID: id,
    post_title: `第${id}课`,
    post_title_eng: `Lesson ${id}`,
    thumbnail: `/media/thumb-${id}.svg`,
    level: 2,
    category_text: 'Culture',
    post_date: '2025-03-07',
    excerpts: '<p>A short walk.</p>',
    read: false,
    bookmarked: false,
    ...overrides,
  };
}

/** A lesson filter of the articles with nothing chosen but what is given. */
export function makeLessonFilter(overrides: Partial<LessonFilter> = {}): LessonFilter {
  return {
    lesson_type_active: 1,
    saved: false,
    unread: false,
    read: false,
    selected_categories: [],
    date_range: [],
    categories: [],
    filterDateRaw: {},
    sort: null,
    ...overrides,
  };
}

/** A lesson's exercises with empty lists. */
export function makeLessonQuiz(overrides: Partial<LessonQuiz> = {}): LessonQuiz {
  return { listening: [], reading: [], writing: [], seg_text: [], ...overrides };
}

/** A learner's copy of a reading assignment, answers in English, written in the app. */
export function makeAssignmentInfo(fields: Partial<AssignmentInfo['assignment']> = {}): AssignmentInfo {
  return {
    assignment: {
      id: 31,
      type: 1,
      open_quiz: 1,
      is_single: false,
      allow_view: true,
      answer_form: 1,
      open_quiz_text: 1,
      ...fields,
    },
    homework_assigned_id: 41,
  };
}

/** A tappable word of a lesson's text. */
export function makeToken(overrides: Partial<LessonToken> = {}): LessonToken {
  return { word: '学', simp: '学', ...overrides };
}

/** A signed-in learner with a validated e-mail address and the built-in settings. */
export function makeUser(overrides: Partial<UserRecord> = {}): UserRecord {
  return {
    ID: 5,
    display_name: 'Mei',
    user_email: 'mei@example.com',
    user_avatar: '',
    meta_show: { email_valid: 'YES' },
    user_settings: makeUserSetting(),
    ...overrides,
  };
}

type Section = 'notification' | 'personal_setting' | 'audio_preference' | 'partner_integration';
type SettingOverrides = { [Name in Section]?: Partial<UserSetting[Name]> };

/** The app's built-in settings, with the given fields of each section changed. */
export function makeUserSetting(overrides: SettingOverrides = {}): UserSetting {
  const setting = makeDefaultUserSetting();
  return {
    notification: { ...setting.notification, ...overrides.notification },
    personal_setting: { ...setting.personal_setting, ...overrides.personal_setting },
    audio_preference: { ...setting.audio_preference, ...overrides.audio_preference },
    partner_integration: { ...setting.partner_integration, ...overrides.partner_integration },
  };
}

export function makeCategory(overrides: Partial<LessonCategory> = {}): LessonCategory {
  return { id: 5, name: 'Food', color: '#aa3300', count: 12, icon: '/media/food.svg', ...overrides };
}

/** One scored exercise of a reading run. */
export function makeExerciseScore(overrides: Partial<ExerciseScore> = {}): ExerciseScore {
  return {
    title: { displays: 'TF', labels: 'True or false' },
    percentage: 80,
    quiz_seconds: 60,
    quiz_qcount: 2,
    quiz_type: 1,
    datetime: '02-01-2027 09:30',
    ...overrides,
  };
}

/** An open reading assignment of level 2, allowed once, not yet tried. */
export function makeAssignedWork(overrides: Partial<AssignedWork> = {}): AssignedWork {
  return {
    type: 1,
    status: 0,
    current_attempt: 0,
    max_attempt: 1,
    overall_scores: false,
    attempt_scores: null,
    post: { ID: 7, level: 2, post_title: '骑车', meta_show: { _cmb_title_eng: 'Shared <i>bikes</i>' } },
    ...overrides,
  };
}

export function makeAssignmentItem(
  overrides: Partial<AssignmentItem> = {},
  work: Partial<AssignedWork> = {},
): AssignmentItem {
  return {
    status: 0,
    due_date_time: '09-01-2027',
    date_time: '02-01-2027',
    teacher: { display_name: 'Teacher Wang' },
    assignment: makeAssignedWork(work),
    ...overrides,
  };
}

/** A reading of lesson 4 without a scored run. */
export function makeHistoryItem(overrides: Partial<HistoryItem> = {}): HistoryItem {
  return {
    lesson: { level: 2, post_title: '北京的<b>天气</b>', meta_show: { _cmb_title_eng: 'The Weather' } },
    article_id: 4,
    date: '02-01-2027 09:00',
    word: { word_lookup: 3, word_saved: 1 },
    overall_scores: false,
    ...overrides,
  };
}

/** A word of the word bank, not yet practised. */
export function makeSavedWord(overrides: Partial<SavedWord> = {}): SavedWord {
  return {
    api_id: 1,
    api_simp: '学习',
    api_trad: '學習',
    api_pinyin: 'xué xí',
    api_eng: 'to study',
    api_rating: 1,
    final_level: 1,
    box: 0,
    api_date: '2027-01-02 10:00:00',
    api_comments: '',
    ...overrides,
  };
}
