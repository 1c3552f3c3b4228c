import { useTemplateRef } from 'vue';
import type { IonContent } from '@ionic/vue';

/**
 * The lesson bar's "exercises" tab: it scrolls the page's content, the element with
 * `ref="content"`, to its end.
 */
export function useExerciseScroll() {
  const content = useTemplateRef<InstanceType<typeof IonContent>>('content');

  function scrollToExercises(): void {
    void content.value?.$el?.scrollToBottom?.(100)?.catch?.(() => undefined);
  }

  return { scrollToExercises };
}
