/*
 * Checks the multiple-choice exercise by mounting it, clicking its radios and running its check,
 * as a learner would. The question objects are shared state: the component writes each choice into
 * the question's ua, so the cases read answers from the same array they passed in. A finished run
 * is read from reports() as a pair of the score and the attempts left, starting from 5; a failed
 * check that leaves the run open reports nothing. The grammar request is mocked, so no case needs
 * a server.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getGrammarPoints } from '../api';
import type { ChoiceQuestion } from '../types';
import ChoiceQuestionsExercise from './ChoiceQuestionsExercise.vue';
import {
  chosenOptions,
  exerciseProps,
  heldInStore,
  key,
  mountExercise,
  optionRows,
  type MountedExercise,
} from './exerciseTesting';

// Vitest hoists this call above the imports, so the component receives the mock as well. The
// factory replaces the whole module: anything else imported from it would be missing.
vi.mock('../api', () => ({ getGrammarPoints: vi.fn() }));

beforeEach(() => {
  // The reset clears the call counts that the grammar cases assert, and also the rejection one
  // case sets, before the normal reply is put back.
  vi.mocked(getGrammarPoints).mockReset().mockResolvedValue('<p><b>有</b> yǒu – to have</p>');
});

/**
 * Builds new objects on each call because the exercise writes into them; a shared constant would
 * carry answers from one case to the next. The second question has no a_eng, which the translation
 * case relies on.
 */
function questions(): ChoiceQuestion[] {
  return [
    {
      q: '小明今年几岁？',
      q_eng: 'How old is Xiaoming?',
      a: ['八岁', '十岁'],
      a_eng: ['eight', 'ten'],
      ca: key('十岁'),
    },
    { q: '姐姐喜欢做什么？', q_eng: 'What does his sister like?', a: ['看书', '打球'], ca: key('看书') },
  ];
}

/**
 * Question and option count from 0. The promises are flushed so that the choice has reached the
 * payload and the page before the next step.
 */
async function choose(exercise: MountedExercise, question: number, option: number) {
  await optionRows(exercise, question)[option].get('ion-radio').trigger('click');
  await flushPromises();
}

describe('ChoiceQuestionsExercise', () => {
  it('writes the option chosen into its question and ends at the first all-right check with 100', async () => {
    const quiz = questions();
    const exercise = await mountExercise(ChoiceQuestionsExercise, exerciseProps(quiz));
    await choose(exercise, 0, 1);
    await choose(exercise, 1, 0);
    expect(quiz.map((question) => question.ua)).toEqual(['十岁', '看书']);
    await exercise.check();
    expect(exercise.reports()).toEqual([[100, 5]]);
  });

  it('writes into a payload that the page holds in the app store', async () => {
    const quiz = await heldInStore(questions());
    const exercise = await mountExercise(ChoiceQuestionsExercise, exerciseProps(quiz));
    await choose(exercise, 0, 1);
    await choose(exercise, 1, 0);
    expect(quiz.map((question) => question.ua)).toEqual(['十岁', '看书']);
    // The controls are read as well as the payload, since a write that the page fails to notice
    // would leave the answers right but the radios unselected.
    const groups = exercise.wrapper.findAll('ion-radio-group');
    expect(groups.map((group) => (group.element as HTMLIonRadioGroupElement).value)).toEqual([
      '十岁',
      '看书',
    ]);
    await exercise.check();
    expect(exercise.reports()).toEqual([[100, 5]]);
  });

  it('marks the options chosen at a failed check, keeps the marks when the choice changes, and costs one attempt', async () => {
    const quiz = questions();
    const exercise = await mountExercise(ChoiceQuestionsExercise, exerciseProps(quiz));
    // The first question gets the wrong option, 八岁 instead of 十岁, and the second the right one, so
    // a single check shows both kinds of mark.
    await choose(exercise, 0, 0);
    await choose(exercise, 1, 0);
    await exercise.check();
    expect(exercise.reports()).toEqual([]);
    const marked = (question: number) => optionRows(exercise, question).map((row) => row.classes());
    expect(marked(0)[0]).toContain('exercise-wrong');
    expect(marked(1)[0]).toContain('exercise-right');
    const colours = (question: number) =>
      optionRows(exercise, question).map(
        (row) => (row.get('ion-radio').element as HTMLIonRadioElement).color,
      );
    // In the question answered rightly both radios take the success colour, the unchosen one too;
    // the question still wrong has no colour.
    expect(colours(1)).toEqual(['success', 'success']);
    expect(colours(0)).toEqual([undefined, undefined]);

    await choose(exercise, 0, 1);
    // Marks belong to the last check, not to the current choice: the old option stays wrong and
    // the new one is not yet marked right.
    expect(marked(0)[0]).toContain('exercise-wrong');
    expect(marked(0)[1]).not.toContain('exercise-right');
    await exercise.check();
    // One failed check leaves 4 of 5 attempts, and the score falls by a fifth, from 100 to 80.
    expect(exercise.reports()).toEqual([[80, 4]]);
  });

  it('in a single-shot run ends at the first check, unanswered questions counting as wrong', async () => {
    const exercise = await mountExercise(
      ChoiceQuestionsExercise,
      exerciseProps(questions(), {
        config: { single_shot: true, font_size: 1, font_type: 1, font_size_latin: 1 },
      }),
    );
    await choose(exercise, 0, 1);
    await exercise.check();
    // A second check after the run has ended must not add another report.
    await exercise.check();
    // One of two questions is right, hence 50, and the attempts stay at 5.
    expect(exercise.reports()).toEqual([[50, 5]]);
  });

  it('shows the translations and glosses while the English switch is on, without changing a choice', async () => {
    const quiz = questions();
    const exercise = await mountExercise(ChoiceQuestionsExercise, exerciseProps(quiz));
    await choose(exercise, 0, 1);
    const translations = () => exercise.wrapper.findAll('.translation').map((node) => node.text());
    expect(translations()).toEqual([]);
    await exercise.set({ is_english: true });
    // The order follows the page: a question, its options, then the next question. The last
    // question adds only its own line, having no glosses for its options.
    expect(translations()).toEqual(['How old is Xiaoming?', 'eight', 'ten', 'What does his sister like?']);
    await exercise.set({ is_english: false });
    expect(translations()).toEqual([]);
    expect(quiz[0].ua).toBe('十岁');
  });

  it('shows the texts in traditional script and keeps answers and marks in the payload script', async () => {
    const quiz = questions();
    const exercise = await mountExercise(ChoiceQuestionsExercise, exerciseProps(quiz));
    await choose(exercise, 0, 0);
    await exercise.check();
    await exercise.set({ is_trad: true });
    expect(exercise.wrapper.get('.question-text').text()).toBe('小明今年幾歲？');
    expect(optionRows(exercise, 0)[0].text()).toBe('八歲');
    expect(optionRows(exercise, 0)[0].classes()).toContain('exercise-wrong');
    // Conversion is for display only: the page shows 八歲 while the answer stays 八岁, the script in
    // which the payload's options are written.
    expect(quiz[0].ua).toBe('八岁');
  });

  it('starts from the options the payload already holds, with 5 attempts', async () => {
    const quiz = questions();
    // The answers are set before mounting because this case is about what the exercise picks up at
    // its start.
    quiz[0].ua = '十岁';
    quiz[1].ua = '看书';
    const exercise = await mountExercise(ChoiceQuestionsExercise, exerciseProps(quiz));
    expect(chosenOptions(exercise)).toEqual(['十岁', '看书']);
    exercise.handle.saveQuiz();
    // Saving adds no saved_answer here; the choice is already held in ua.
    expect(quiz[0]).not.toHaveProperty('saved_answer');
    await exercise.check();
    expect(exercise.reports()).toEqual([[100, 5]]);
  });

  it('under the grammar code shows the folded grammar points, fetched once for the lesson', async () => {
    const exercise = await mountExercise(
      ChoiceQuestionsExercise,
      exerciseProps(questions(), { code: '_comprahension_GPC', lesson_id: '4' }),
    );
    // There are two questions but one request: the grammar belongs to the lesson, not to a
    // question.
    expect(getGrammarPoints).toHaveBeenCalledTimes(1);
    expect(getGrammarPoints).toHaveBeenCalledWith('4');
    const section = exercise.wrapper.get('.grammar-points');
    expect(section.get('button').text()).toBe('Grammar Points');
    // The folded text is already in the page and merely hidden, so visibility is tested and not
    // existence.
    expect(section.get('.content').isVisible()).toBe(false);
    await section.get('button').trigger('click');
    expect(section.get('.content').isVisible()).toBe(true);
    // The reply's bold tag survives, with its Chinese text wrapped in a span that carries the font
    // size.
    expect(section.get('.content').html()).toContain('<b><span class="fontsize-1">有</span></b>');
  });

  it.each(['_comprahension_QA', '_comprahension_QA_L'])(
    'under %s shows no grammar and asks nothing',
    async (code) => {
      const exercise = await mountExercise(ChoiceQuestionsExercise, exerciseProps(questions(), { code }));
      expect(exercise.wrapper.find('.grammar-points').exists()).toBe(false);
      expect(getGrammarPoints).not.toHaveBeenCalled();
    },
  );

  it('keeps the grammar section empty when the request fails, and works as usual', async () => {
    vi.mocked(getGrammarPoints).mockRejectedValue(new Error('offline'));
    const exercise = await mountExercise(
      ChoiceQuestionsExercise,
      exerciseProps(questions(), { code: '_comprahension_GPC' }),
    );
    // The section itself must still be there, as get throws when nothing matches; only its text is
    // empty.
    expect(exercise.wrapper.get('.grammar-points .content').text()).toBe('');
    await choose(exercise, 0, 1);
    await choose(exercise, 1, 0);
    await exercise.check();
    expect(exercise.reports()).toEqual([[100, 5]]);
  });
});
