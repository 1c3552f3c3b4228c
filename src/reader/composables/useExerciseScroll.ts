import { useTemplateRef } from 'vue';
import type { IonContent } from '@ionic/vue';
import { letGo } from '@/shared/failures';

/**
 * The lesson bar's "exercises" tab: it scrolls the page's content, the element with
 * `ref="content"`, to its end.
 */
export function useExerciseScroll() {
  const content = useTemplateRef<InstanceType<typeof IonContent>>('content');

  function scrollToExercises(): void {
    // Before the content element is in place there is nothing to scroll.
    const element = content.value?.$el as HTMLIonContentElement | undefined;
    if (typeof element?.scrollToBottom === 'function') {
      letGo(() => element.scrollToBottom(100), 'scroll to the exercises');
    }
  }

  return { scrollToExercises };
}
