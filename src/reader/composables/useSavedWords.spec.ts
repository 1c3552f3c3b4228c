/*
 * Checks that the saved words come from the server's reply, shrink when one is removed, and stay
 * empty after a failed request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { postSavedWordLesson } from '../api';
import type { LessonToken } from '../types';
import { useSavedWords } from './useSavedWords';

vi.mock('../api', () => ({ postSavedWordLesson: vi.fn() }));

/**
 * The comma has no `simp`, and the request expected below leaves it out.
 */
const tokens: LessonToken[] = [{ word: '公园', simp: '公园' }, { word: '，' }, { word: '学', simp: '学' }];

beforeEach(() => {
  // The reply reverses the order of the request, so the first test can tell the reply's list from
  // the words sent.
  vi.mocked(postSavedWordLesson).mockReset().mockResolvedValue(['学', '公园']);
});

describe('useSavedWords', () => {
  it("asks which of the lesson's words are saved, and drops the ones the panel removes", async () => {
    const { saved_words, loadSavedWord, removeItemParent } = useSavedWords('12');
    await loadSavedWord(tokens);
    expect(vi.mocked(postSavedWordLesson)).toHaveBeenCalledWith(['公园', '学'], '12');
    expect(saved_words.value).toEqual(['学', '公园']);
    removeItemParent('学');
    expect(saved_words.value).toEqual(['公园']);
  });

  it('shows no word as saved when the request fails', async () => {
    vi.mocked(postSavedWordLesson).mockRejectedValue(new Error('offline'));
    const { saved_words, loadSavedWord } = useSavedWords('12');
    // The load must resolve despite the rejection, or this await would fail the test.
    await loadSavedWord(tokens);
    expect(saved_words.value).toEqual([]);
  });
});
