import { ref } from 'vue';
import { valueOr } from '@/shared/failures';
import { postSavedWordLesson } from '../api';
import { pluckData } from '../lib/textFormat';
import type { LessonToken } from '../types';

/** Which of a lesson's words the learner has saved, as the lesson pages show them and the word panel changes them. */
export function useSavedWords(lessonId: string) {
  const saved_words = ref<string[]>([]);

  /** Asks which of the lesson's words are saved. */
  async function loadSavedWord(tokens: LessonToken[]): Promise<void> {
    // Without a reply the words shown as saved stay; the panel offers "Save" for the others.
    const saved = await valueOr(
      postSavedWordLesson(pluckData(tokens, 'simp'), lessonId),
      null,
      'load the saved words',
    );
    if (saved) saved_words.value = saved;
  }

  /** The word panel removed `simp` from the saved words. */
  function removeItemParent(simp: string): void {
    saved_words.value = saved_words.value.filter((each) => each !== simp);
  }

  return { saved_words, loadSavedWord, removeItemParent };
}
