/*
 * Turns a quiz code into its exercise component, fetching the component's module only on request.
 * loadExercise takes a code of unknown type, lets isQuizCode check it against QUIZ_CODES, looks up
 * its loader and awaits the import. QUIZ_CODES is both the runtime list and the source of the
 * QuizCode type, so a new code goes there first and then gets an entry in the loaders table.
 */
import type { Component } from 'vue';

/**
 * Quiz code to exercise component. Twenty components serve twenty-five codes; a code ending in
 * `_L` is the listening variant. Each component loads with the first exercise that needs it.
 */
export const QUIZ_CODES = [
  '_comprahension_KW',
  '_comprahension_QA',
  '_comprahension_QA_L',
  '_comprahension_GPC',
  '_comprahension_MS_L',
  '_comprahension_TF',
  '_comprahension_TF_L',
  '_comprahension_SO',
  '_comprahension_SC_L',
  '_comprahension_MW',
  '_comprahension_GP',
  '_comprahension_FB_L',
  '_comprahension_OPQ',
  '_comprahension_WYK_L',
  '_comprahension_PRF_L',
  '_comprahension_PRF',
  '_comprahension_SC',
  '_comprahension_CTS_L',
  '_comprahension_CP',
  '_comprahension_CPL_L',
  '_comprahension_CTSI',
  '_comprahension_WTP',
  '_comprahension_WIT',
  '_comprahension_CTS',
  '_comprahension_MP_L',
] as const;

/**
 * The union of the literal codes, which `as const` preserves; without it this would widen to
 * string and a misspelt key in the loaders table would compile.
 */
export type QuizCode = (typeof QUIZ_CODES)[number];

/**
 * A function rather than a promise, so that the import starts when it is called and not when this
 * module is read.
 */
type Loader = () => Promise<{ default: Component }>;

/**
 * Each path is written out as a literal so that the bundler can find the module and split it into
 * its own chunk.
 */
const keywordMatch: Loader = () => import('./components/KeywordMatchExercise.vue');
const choiceQuestions: Loader = () => import('./components/ChoiceQuestionsExercise.vue');
const listeningChoice: Loader = () => import('./components/ListeningChoiceExercise.vue');
const trueFalse: Loader = () => import('./components/TrueFalseExercise.vue');
/**
 * Serves SO and SC_L, but not SC, which has multiBlankSentence: a listening code need not share
 * the component of its plain namesake.
 */
const sentenceOrder: Loader = () => import('./components/SentenceOrderExercise.vue');
const missingWords: Loader = () => import('./components/MissingWordsExercise.vue');
const fillBlanks: Loader = () => import('./components/FillBlanksExercise.vue');
const openQuestion: Loader = () => import('./components/OpenQuestionExercise.vue');
const didYouKnow: Loader = () => import('./components/DidYouKnowExercise.vue');
const coupling: Loader = () => import('./components/CouplingExercise.vue');
const itemTarget: Loader = () => import('./components/ItemTargetExercise.vue');
const letteredMatch: Loader = () => import('./components/LetteredMatchExercise.vue');
const wordChips: Loader = () => import('./components/WordChipsExercise.vue');
const sentencePickers: Loader = () => import('./components/SentencePickersExercise.vue');
const profileForm: Loader = () => import('./components/ProfileFormExercise.vue');
const multiBlankSentence: Loader = () => import('./components/MultiBlankSentenceExercise.vue');
const inlinePicker: Loader = () => import('./components/InlinePickerExercise.vue');
const questionChoice: Loader = () => import('./components/QuestionChoiceExercise.vue');
const letteredChoice: Loader = () => import('./components/LetteredChoiceExercise.vue');
const keyedBlanks: Loader = () => import('./components/KeyedBlanksExercise.vue');

/** The components built so far, by code. */
const loaders: Partial<Record<QuizCode, Loader>> = {
  _comprahension_KW: keywordMatch,
  _comprahension_QA: choiceQuestions,
  _comprahension_QA_L: choiceQuestions,
  _comprahension_GPC: choiceQuestions,
  _comprahension_MS_L: listeningChoice,
  _comprahension_TF: trueFalse,
  _comprahension_TF_L: trueFalse,
  _comprahension_SO: sentenceOrder,
  _comprahension_SC_L: sentenceOrder,
  _comprahension_MW: missingWords,
  _comprahension_GP: missingWords,
  _comprahension_FB_L: fillBlanks,
  _comprahension_OPQ: openQuestion,
  _comprahension_WYK_L: didYouKnow,
  _comprahension_CP: coupling,
  _comprahension_CPL_L: itemTarget,
  _comprahension_CTSI: letteredMatch,
  _comprahension_WTP: wordChips,
  _comprahension_PRF_L: sentencePickers,
  _comprahension_PRF: profileForm,
  _comprahension_SC: multiBlankSentence,
  _comprahension_CTS_L: inlinePicker,
  _comprahension_WIT: questionChoice,
  _comprahension_CTS: letteredChoice,
  _comprahension_MP_L: keyedBlanks,
};

export function isQuizCode(code: unknown): code is QuizCode {
  // The cast is for the compiler only: `includes` on the literal tuple would refuse an arbitrary
  // string. The match is exact, so case and suffix count.
  return typeof code === 'string' && (QUIZ_CODES as readonly string[]).includes(code);
}

/** The component of a quiz code, or null for a code that has none (the learner can only skip it). */
export async function loadExercise(code: unknown): Promise<Component | null> {
  // The check comes before the lookup because a plain object also answers to inherited names:
  // 'toString' would otherwise find a function and pass it off as a loader. A listed code without
  // an entry gives undefined, just as an unlisted one does.
  const load = isQuizCode(code) ? loaders[code] : undefined;
  // Null means only that no loader was found; if the import itself fails, the promise rejects and
  // the caller has to handle it.
  return load ? (await load()).default : null;
}
