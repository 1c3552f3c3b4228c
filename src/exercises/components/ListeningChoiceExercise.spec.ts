/*
 * Takes the listening choice exercise through one failed and one successful check. Learners choose
 * by ear, so the options stand alone, without question texts or translations, and the run ends
 * with a pair of score and attempts left.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { ListeningChoice } from '../types';
import ListeningChoiceExercise from './ListeningChoiceExercise.vue';
import { exerciseProps, key, mountExercise } from './exerciseTesting';

const quiz = (): ListeningChoice[] => [
  { a: ['我们要了两杯茶。', '我们要了两杯咖啡。'], ca: key('我们要了两杯茶。') },
  { a: ['他们去了学校。', '他们回家了。'], ca: key('他们回家了。') },
];

describe('ListeningChoiceExercise', () => {
  it('shows the options only, marks a failed check, and ends when every choice is right', async () => {
    const payload = quiz();
    const exercise = await mountExercise(
      ListeningChoiceExercise,
      exerciseProps(payload, { code: '_comprahension_MS_L', is_english: true }),
    );
    const rows = () => exercise.wrapper.findAll('ion-item');
    // The rows of both questions form one flat list: 0 and 1 belong to the first, 2 and 3 to the
    // second. English is switched on, yet only the options appear.
    expect(rows().map((row) => row.text())).toEqual([...payload[0].a, ...payload[1].a]);
    expect(exercise.wrapper.find('.translation').exists()).toBe(false);

    await rows()[0].get('ion-radio').trigger('click');
    await rows()[2].get('ion-radio').trigger('click');
    await flushPromises();
    await exercise.check();
    expect(exercise.reports()).toEqual([]);
    // Only the chosen rows are marked. Row 3, the right answer missed, stays plain and so is not
    // given away.
    expect(rows().map((row) => row.classes().filter((name) => name.startsWith('exercise-')))).toEqual([
      ['exercise-right'],
      [],
      ['exercise-wrong'],
      [],
    ]);

    await rows()[3].get('ion-radio').trigger('click');
    await flushPromises();
    expect(payload.map((question) => question.ua)).toEqual(['我们要了两杯茶。', '他们回家了。']);
    await exercise.check();
    // The failed check cost one of 5 attempts, hence 80 with 4 left.
    expect(exercise.reports()).toEqual([[80, 4]]);
  });
});
