import { shallowRef } from 'vue';
import { lessonKey, type KeyValueStore } from '@/app';
import { letGo, settle } from '@/shared/failures';
import { postRead } from '../api';
import type { Lesson } from '../types';

function placeholderLesson(): Lesson {
  return {
    ID: 0,
    post_title: '',
    meta_show: { _cmb_title_eng: '' },
    text: '',
    json: [],
    audio: { source: '' },
    read: false,
    bookmarked: false,
  };
}

/** What the learner is told when marking the lesson did not go through (no connection, say). */
export const MARK_FAILED = 'The lesson could not be marked. Please try again.';

/**
 * The lesson that a lesson page shows, a placeholder until one loads, with its stored copy and the
 * "Mark as Complete" toggle. The tokens are many, so the lesson stays a plain object: a change is a
 * new record, and tokens marked in place are the page's to redraw. `tell` shows the learner a
 * message (the page's toast).
 */
export function useLessonRecord(
  lessonId: string,
  keyValueStore: KeyValueStore,
  tell: (message: string) => void,
) {
  const lesson = shallowRef<Lesson>(placeholderLesson());

  /** Keeps the shown lesson as the copy for reading without a connection; a failed write is let go. */
  function saveLesson(): void {
    letGo(keyValueStore.setJson(lessonKey(lessonId), lesson.value), 'store the lesson copy');
  }

  /** Marks the lesson read or unread; a failed request changes nothing and is told. */
  async function setRead(): Promise<void> {
    const current = lesson.value;
    if (!(await settle(postRead(current.ID, !current.read))).ok) {
      tell(MARK_FAILED);
      return;
    }
    lesson.value = { ...current, read: !current.read };
    saveLesson();
  }

  return { lesson, saveLesson, setRead };
}
