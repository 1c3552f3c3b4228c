import type { QuizItem } from '@/exercises';
import type { AssignmentInfo, ExerciseTitle, Lesson, LessonMeta, LessonQuiz, LessonToken } from '../types';
import type { ReaderConfig } from './readerConfig';
import { splitHanziandEnglish } from './textFormat';

/** Rules of the video lesson page: token spacing and links, its sections, and its exercise runs. */

/**
 * The space on each side of a token. With the pinyin line every token gets a little, whatever the
 * spacing setting; without it only the medium and large settings give any.
 */
export function tokenPadding(config: Pick<ReaderConfig, 'show_pinyin' | 'space'>): string | null {
  if (config.show_pinyin) return '0.25rem';
  if (config.space === 2) return '0.5rem';
  if (config.space === 3) return '0.75rem';
  return null;
}

/** On this page a token with a link is drawn as one, whether or not the lesson lists its links. */
export const isLinkToken = (token: LessonToken): boolean => !!token.link && Number(token.link) !== 0;

export const isHiddenToken = (token: LessonToken): boolean =>
  token.word === 'startlink' || token.word === 'endlink';

/** The value of a section: "0" Text, "1" Keywords, "2" Grammar, "3" Proper Nouns. */
export type SectionValue = '0' | '1' | '2' | '3';

export type SectionField = '_cmb_keywords' | '_cmb_grammatical_points' | '_cmb_proper_nouns';

export interface VideoSection {
  value: SectionValue;
  title: 'Text' | 'Keywords' | 'Grammar' | 'Proper Nouns';
  /** The meta field whose text the section shows; the Text section shows the tokens instead. */
  field: SectionField | null;
}

const TEXT_SECTION: VideoSection = { value: '0', title: 'Text', field: null };
const META_SECTIONS: VideoSection[] = [
  { value: '1', title: 'Keywords', field: '_cmb_keywords' },
  { value: '2', title: 'Grammar', field: '_cmb_grammatical_points' },
  { value: '3', title: 'Proper Nouns', field: '_cmb_proper_nouns' },
];

/** The section that is open when the page is first shown, and again when a video lesson arrives. */
export const FIRST_OPEN_SECTION: SectionValue = '1';

/** A lesson that is only a video has no text of its own, so it has no Text section. */
export function videoSections(postType: unknown): VideoSection[] {
  return postType === 'video' ? [...META_SECTIONS] : [TEXT_SECTION, ...META_SECTIONS];
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A section's block as HTML. In traditional script the field's own traditional text wins when it
 * has one; otherwise the simplified text is converted. An empty field gives an empty block.
 */
export function sectionBlock(
  meta: LessonMeta | undefined,
  field: SectionField,
  config: Pick<ReaderConfig, 'show_traditional' | 'font_size' | 'font_size_latin'>,
  toTrad: (text: string) => string,
): string {
  const simplified = textOf(meta?.[field]);
  if (!config.show_traditional) return splitHanziandEnglish(simplified, config);
  const traditional = textOf(meta?.[`${field}_trad`]);
  return splitHanziandEnglish(traditional !== '' ? traditional : toTrad(simplified), config);
}

/** 1 runs the video exercises, 2 the listening exercises. */
export type VideoQuizKind = 1 | 2;

export interface VideoQuizStart {
  run: {
    active: QuizItem[];
    reading: QuizItem[];
    listening: QuizItem[];
    /** A video run has no writing part. */
    writing: QuizItem[];
    assignment: AssignmentInfo | null;
  };
  content: LessonQuiz['seg_text'] | undefined;
  path: string;
}

/**
 * What "Begin" hands to the quiz page: the chosen list as the active one, both lists, the
 * assignment and the segmented text, and the path of the run as the part "video". Exercises that
 * did not load hand over empty lists.
 */
export function videoQuizStart(
  kind: VideoQuizKind,
  quiz: Partial<LessonQuiz>,
  assignment: AssignmentInfo | false,
  lessonId: string,
): VideoQuizStart {
  const reading = Array.isArray(quiz.reading) ? quiz.reading : [];
  const listening = Array.isArray(quiz.listening) ? quiz.listening : [];
  return {
    run: {
      active: kind === 1 ? reading : listening,
      reading,
      listening,
      writing: [],
      assignment: assignment || null,
    },
    content: quiz.seg_text,
    path: `/quiz/video/${lessonId}`,
  };
}

/** A card of exercises under the video lesson, with what its "Begin" runs. */
export interface ExerciseCard {
  card: 'listening' | 'video';
  title: 'Listening Exercises' | 'Video Exercises';
  icon: string;
  kind: VideoQuizKind;
  titles: ExerciseTitle[];
}

const titlesOf = (list: unknown): ExerciseTitle[] => (Array.isArray(list) ? list : []);

/**
 * The exercise cards, listening first: the listening card lists the lesson's listening exercises,
 * the video card its reading ones. A card without exercises is left out.
 */
export function exerciseCards(enableQuiz: Lesson['enable_quiz']): ExerciseCard[] {
  const cards: ExerciseCard[] = [
    {
      card: 'listening',
      title: 'Listening Exercises',
      icon: '/assets/icons/ear.svg',
      kind: 2,
      titles: titlesOf(enableQuiz?.listening),
    },
    {
      card: 'video',
      title: 'Video Exercises',
      icon: '/assets/icons/book.svg',
      kind: 1,
      titles: titlesOf(enableQuiz?.reading),
    },
  ];
  return cards.filter((card) => card.titles.length > 0);
}

/** Two taps on the same token at most this far apart make a double tap. */
export const DOUBLE_TAP_MS = 300;

/**
 * Tells double taps from single ones, by touch (two taps on one token in quick succession) or by
 * the browser's own double-click event; a double tap that the taps already reported is not
 * reported again by the double click that follows it.
 */
export class DoubleTapTracker {
  private last: { index: number; at: number } | null = null;
  private reported: { index: number; at: number } | null = null;

  constructor(private readonly windowMs = DOUBLE_TAP_MS) {}

  /** A tap on the token at `index` at time `at` (ms); true when it completes a double tap. */
  tap(index: number, at: number): boolean {
    const previous = this.last;
    if (previous && previous.index === index && at - previous.at <= this.windowMs) {
      this.last = null;
      this.reported = { index, at };
      return true;
    }
    this.last = { index, at };
    return false;
  }

  /** The browser's double click on the token; true when no tap reported this double tap already. */
  doubleClick(index: number, at: number): boolean {
    const reported = this.reported;
    if (reported && reported.index === index && at - reported.at <= this.windowMs) {
      this.reported = null;
      return false;
    }
    this.last = null;
    return true;
  }
}
