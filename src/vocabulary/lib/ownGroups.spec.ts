/*
 * These tests check the list changes behind the learning hub's own groups: adding, renaming,
 * removing and finding. Ids may arrive as numbers or as numeric text, so the cases look groups up
 * in the opposite form to the stored one. The changes return new lists, which lets all cases share
 * one fixture.
 */
import { describe, expect, it } from 'vitest';
import type { WordGroup } from '../types';
import {
  findGroup,
  hasGroupId,
  placeholderGroups,
  withCreatedGroup,
  withoutGroup,
  withRenamedGroup,
} from './ownGroups';

/**
 * One id is a number and the other is text on purpose, so that a strict comparison would fail the
 * cases below.
 */
const own: WordGroup[] = [
  { id: 12, name: 'Food', count: 4 },
  { id: '13', name: 'Travel', count: 2 },
];

describe('own groups on the hub', () => {
  // The new group keeps its id in the form the reply gave, 20 as a number and '21' as text.
  it.each([
    ['a numeric id', { success: true, api_id: 20, api_name: 'Work' }, { id: 20, name: 'Work', count: 0 }],
    ['a numeric text id', { api_id: '21', api_name: 'Home' }, { id: '21', name: 'Home', count: 0 }],
  ])('appends a created group with %s at the end, with no words', (_name, reply, added) => {
    expect(withCreatedGroup(own, reply)).toEqual([...own, added]);
  });

  // A success flag alone is not enough: without a usable id the result is null rather than an
  // unchanged list.
  it.each([
    ['without an id', { success: true, api_name: 'Work' }],
    ['with an id that is no number', { api_id: 'x', api_name: 'Work' }],
    ['that is empty', undefined],
  ])('adds nothing for a reply %s', (_name, reply) => {
    expect(withCreatedGroup(own, reply)).toBeNull();
  });

  // An unknown id is no error; the list comes back with the same names and counts.
  it.each([
    ['the number 13 for the text "13"', 13, 'Trips', ['Food', 'Trips']],
    ['the text "12" for the number 12', '12', 'Meals', ['Meals', 'Travel']],
    ['an unknown id', 99, 'None', ['Food', 'Travel']],
  ])('renames by %s and keeps the counts', (_name, id, name, names) => {
    const renamed = withRenamedGroup(own, id, name);
    expect(renamed.map((group) => group.name)).toEqual(names);
    expect(renamed.map((group) => group.count)).toEqual([4, 2]);
  });

  it.each([
    [13, ['Food']],
    ['12', ['Travel']],
    [99, ['Food', 'Travel']],
  ])('removes group %j', (id, names) => {
    expect(withoutGroup(own, id).map((group) => group.name)).toEqual(names);
  });

  it('finds the group to rename whatever form its id has', () => {
    expect(findGroup(own, '12')?.name).toBe('Food');
    expect(findGroup(own, 13)?.name).toBe('Travel');
    expect(findGroup(own, 14)).toBeUndefined();
  });

  // The placeholder keeps the six rows visible while none of them can be opened. The last check
  // guards id 0, which is a real id and would be lost in a plain truthiness test.
  it('shows six retention rows without ids, which are no links, before the first reply', () => {
    const placeholder = placeholderGroups();
    expect(placeholder.all.count).toBe(0);
    expect(placeholder.retention_group.map((group) => [group.name, group.count])).toEqual([
      ['Not attempted', 0],
      ['Not remembered', 0],
      ['Learning', 0],
      ['Acquainted', 0],
      ['Confident', 0],
      ['Mastered', 0],
    ]);
    expect(placeholder.retention_group.some(hasGroupId)).toBe(false);
    expect(hasGroupId({ id: 0, name: 'Not attempted', count: 3 })).toBe(true);
  });
});
