/*
 * Checks that loadExercise resolves a quiz code to the right component, and to null where there is
 * none. BUILT holds the expected pairs, written out apart from the registry's own table, so a
 * wrong entry there shows up as a mismatch. The components imported here directly are compared
 * with what the registry loads on demand, and QUIZ_CODES supplies the codes that BUILT leaves out.
 */
import { describe, expect, it } from 'vitest';
import CouplingExercise from './components/CouplingExercise.vue';
import ItemTargetExercise from './components/ItemTargetExercise.vue';
import LetteredMatchExercise from './components/LetteredMatchExercise.vue';
import WordChipsExercise from './components/WordChipsExercise.vue';
import ChoiceQuestionsExercise from './components/ChoiceQuestionsExercise.vue';
import DidYouKnowExercise from './components/DidYouKnowExercise.vue';
import FillBlanksExercise from './components/FillBlanksExercise.vue';
import KeywordMatchExercise from './components/KeywordMatchExercise.vue';
import ListeningChoiceExercise from './components/ListeningChoiceExercise.vue';
import MissingWordsExercise from './components/MissingWordsExercise.vue';
import OpenQuestionExercise from './components/OpenQuestionExercise.vue';
import SentenceOrderExercise from './components/SentenceOrderExercise.vue';
import TrueFalseExercise from './components/TrueFalseExercise.vue';
import InlinePickerExercise from './components/InlinePickerExercise.vue';
import KeyedBlanksExercise from './components/KeyedBlanksExercise.vue';
import LetteredChoiceExercise from './components/LetteredChoiceExercise.vue';
import MultiBlankSentenceExercise from './components/MultiBlankSentenceExercise.vue';
import ProfileFormExercise from './components/ProfileFormExercise.vue';
import QuestionChoiceExercise from './components/QuestionChoiceExercise.vue';
import SentencePickersExercise from './components/SentencePickersExercise.vue';
import { QUIZ_CODES, loadExercise } from './registry';

/**
 * The suffix does not settle the component: TF and TF_L share one, while SC expects
 * MultiBlankSentenceExercise and SC_L expects SentenceOrderExercise. A changed pairing in the
 * registry needs the same change here.
 */
const BUILT = {
  _comprahension_KW: KeywordMatchExercise,
  _comprahension_QA: ChoiceQuestionsExercise,
  _comprahension_QA_L: ChoiceQuestionsExercise,
  _comprahension_GPC: ChoiceQuestionsExercise,
  _comprahension_MS_L: ListeningChoiceExercise,
  _comprahension_TF: TrueFalseExercise,
  _comprahension_TF_L: TrueFalseExercise,
  _comprahension_SO: SentenceOrderExercise,
  _comprahension_SC_L: SentenceOrderExercise,
  _comprahension_MW: MissingWordsExercise,
  _comprahension_GP: MissingWordsExercise,
  _comprahension_FB_L: FillBlanksExercise,
  _comprahension_OPQ: OpenQuestionExercise,
  _comprahension_WYK_L: DidYouKnowExercise,
  _comprahension_CP: CouplingExercise,
  _comprahension_CPL_L: ItemTargetExercise,
  _comprahension_CTSI: LetteredMatchExercise,
  _comprahension_WTP: WordChipsExercise,
  _comprahension_PRF_L: SentencePickersExercise,
  _comprahension_PRF: ProfileFormExercise,
  _comprahension_SC: MultiBlankSentenceExercise,
  _comprahension_CTS_L: InlinePickerExercise,
  _comprahension_WIT: QuestionChoiceExercise,
  _comprahension_CTS: LetteredChoiceExercise,
  _comprahension_MP_L: KeyedBlanksExercise,
};

describe('loadExercise', () => {
  it.each(Object.entries(BUILT))('loads the component of %s', async (code, component) => {
    // Identity is enough, because the static import above and the registry's dynamic import yield
    // the same module instance.
    expect(await loadExercise(code)).toBe(component);
  });

  // A code listed before its component exists must give null, and one given a loader but no BUILT
  // entry fails here. While BUILT covers the whole list, this yields no cases.
  it.each(QUIZ_CODES.filter((code) => !(code in BUILT)))('has nothing yet for %s', async (code) => {
    expect(await loadExercise(code)).toBeNull();
  });

  // The first two are strings that the list lacks; the last two are turned away for not being
  // strings.
  it.each([['_comprahension_XX'], [''], [undefined], [3]])('has nothing for the code %j', async (code) => {
    expect(await loadExercise(code)).toBeNull();
  });
});
