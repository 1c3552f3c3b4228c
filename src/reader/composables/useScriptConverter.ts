import { shallowRef, watch } from 'vue';
import { letGo } from '@/shared/failures';
import { loadScriptConverter } from '../screens';

/**
 * The simplified-to-traditional converter of a screen, loaded once the screen first shows
 * traditional script (its tables are large). Until then `s2t` is null.
 */
export function useScriptConverter(traditional: () => boolean) {
  const s2t = shallowRef<((text: string) => string) | null>(null);
  watch(
    traditional,
    (shown) => {
      if (!shown || s2t.value) return;
      letGo(
        loadScriptConverter().then((converter) => (s2t.value = converter.s2t)),
        'load the script converter',
      );
    },
    { immediate: true },
  );
  return { s2t };
}
