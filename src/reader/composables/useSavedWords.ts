import { ref } from 'vue';
import { postSavedWordLesson } from '../api';
import { pluckData } from '../lib/textFormat';
import type { LessonToken } from '../types';

/** Which of a lesson's words the learner has saved, as the lesson pages show them and the word panel changes them. */
export function useSavedWords(lessonId: string) {
  const saved_words = ref<string[]>([]);

  /** Asks which of the lesson's words are saved. */
  async function loadSavedWord(tokens: LessonToken[]): Promise<void> {
    try {
      saved_words.value = await postSavedWordLesson(pluckData(tokens, 'simp'), lessonId);
    } catch {
      // No word shows as saved for this visit; the panel offers "Save" for each.
    }
  }

  /** The word panel removed `simp` from the saved words. */
  function removeItemParent(simp: string): void {
    saved_words.value = saved_words.value.filter((each) => each !== simp);
  }

  return { saved_words, loadSavedWord, removeItemParent };
}
