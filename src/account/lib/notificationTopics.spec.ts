/*
 * Checks which topics are subscribed or ended, both when the whole setting is applied and when
 * entries leave a preference list. The calls are turned into short signed texts before comparing,
 * so a case covers topic, direction and order at once.
 */
import { describe, expect, it } from 'vitest';
import { makeUserSetting } from '../../../test/fixtures';
import { droppedTopics, topicSync, type TopicCall } from './notificationTopics';

/**
 * A plus stands for subscribing and a minus for ending, so ending "level-2" reads "-level-2".
 */
const calls = (list: TopicCall[]) => list.map(({ topic, subscribe }) => `${subscribe ? '+' : '-'}${topic}`);

/**
 * The fetched list, kept different from the chosen categories in some cases to show which of the
 * two is used.
 */
const CATEGORIES = [{ id: 4 }, { id: 9 }];

/**
 * A case names only the switches it turns off; the others keep the values of the fixture. The
 * switches are the texts "true" and "false", not booleans.
 */
function setting(notification: Record<string, string>, levels: Array<number | string>, categories: number[]) {
  return makeUserSetting({
    notification,
    personal_setting: { lvl_preference: levels, category_preference: categories },
  });
}

describe('topicSync', () => {
  // With the master on, the topics follow the learner's own lists, so a switched-off level group
  // ends only levels 2 and 5. With it off, those lists are ignored: category 12 is chosen but gets
  // no call, while the fetched 4 and 9 do.
  it.each<[string, Record<string, string>, Array<number | string>, number[], string[]]>([
    [
      'everything on, all levels',
      {},
      [1, 2, 3, 4, 5, 6, 7, 'all'],
      [9],
      [
        '+level-1',
        '+level-2',
        '+level-3',
        '+level-4',
        '+level-5',
        '+level-6',
        '+level-7',
        '+level-all',
        '+category-9',
        '+sample',
        '+study',
        '+vocabulary',
      ],
    ],
    [
      'level topics off',
      { level: 'false' },
      [2, 5],
      [],
      ['-level-2', '-level-5', '+sample', '+study', '+vocabulary'],
    ],
    [
      'categories, sample, study and vocabulary off',
      { category: 'false', sample: 'false', study_reminder: 'false', vocabulary_reminder: 'false' },
      [3],
      [4, 9],
      ['+level-3', '-category-4', '-category-9', '-sample', '-study', '-vocabulary'],
    ],
    [
      'the master off: every level, every fetched category and the three others go',
      { activate_notification: 'false' },
      [3],
      [12],
      [
        '-level-1',
        '-level-2',
        '-level-3',
        '-level-4',
        '-level-5',
        '-level-6',
        '-level-7',
        '-level-all',
        '-category-4',
        '-category-9',
        '-sample',
        '-study',
        '-vocabulary',
      ],
    ],
  ])('%s', (_case, notification, levels, categories, expected) => {
    expect(calls(topicSync(setting(notification, levels, categories), CATEGORIES))).toEqual(expected);
  });
});

describe('droppedTopics', () => {
  // Entries compare by value across numbers and text, so "4" keeps 4 and only 9 is ended. Taking
  // level 4 off the full set also loses "all", which gives two calls. Added entries give none, as
  // this function only ends subscriptions.
  it.each<[string, 'level-' | 'category-', Array<number | string>, Array<number | string>, string[]]>([
    ['a level taken out', 'level-', [3, 1], [3], ['-level-1']],
    [
      'one level off the full set',
      'level-',
      [1, 2, 3, 4, 5, 6, 7, 'all'],
      [1, 2, 3, 5, 6, 7],
      ['-level-4', '-level-all'],
    ],
    ['a level added', 'level-', [3], [3, 1], []],
    ['a category given back as text', 'category-', [4, 9], ['4'], ['-category-9']],
    ['the categories cleared', 'category-', [4, 9], [], ['-category-4', '-category-9']],
  ])('%s', (_case, prefix, before, after, expected) => {
    expect(calls(droppedTopics(prefix, before, after))).toEqual(expected);
  });
});
