import { computed, onMounted, ref, watch } from 'vue';
import { config as appConfig } from '@/app';
import { strokeKit, type StrokeKit, type StrokeStyle } from '@/platform/strokeOrder';
import type { ReaderConfig } from '../lib/readerConfig';
import { strokeFill } from '../lib/strokeTheme';
import { letters as lettersOf, type SheetWord, type WordSource } from '../lib/wordSheets';

/** The id of the word sheets' drawing area: the stroke kit finds the element to draw in by it. */
export const DRAWING_AREA_ID = 'canvas';

/** What both word sheets are opened with. */
export interface CharacterSheetProps {
  word: SheetWord;
  from: WordSource;
  config: Pick<ReaderConfig, 'show_traditional'>;
}

/** The size, key, hint and colour that every drawing of a word sheet starts from. */
export interface SheetDrawingOptions {
  width: number;
  height: number;
  apiKey: string;
  showHintAfterMisses: number;
  strokeStyles: StrokeStyle;
}

/** One character to put into the emptied drawing area. */
export interface CharacterDrawing {
  kit: StrokeKit;
  elementId: string;
  character: string;
  /** The character's place in the word, to tell later whether it is still the one on show. */
  index: number;
  options: SheetDrawingOptions;
}

export interface CharacterSheet {
  /** Hands the character to the kit; a throw leaves the area empty and is logged. */
  draw(drawing: CharacterDrawing): void;
  /** Says in the log what failed when `draw` throws ("animation failed"). */
  failure: string;
}

/**
 * The characters of a word sheet, one on show at a time, with the arrows' steps. The drawing area
 * is emptied and the character on show drawn again when the sheet opens and at each step; without
 * the stroke kit the area stays empty and the steps still work.
 */
export function useCharacterSteps(props: CharacterSheetProps, sheet: CharacterSheet) {
  const letters = computed(() => lettersOf(props.word, props.from, props.config));
  const order_active = ref(0);

  const atFirst = computed(() => order_active.value === 0);
  const atLast = computed(() => order_active.value >= letters.value.length - 1);

  function back(): void {
    if (!atFirst.value) order_active.value -= 1;
  }

  function forward(): void {
    if (!atLast.value) order_active.value += 1;
  }

  function reload(): void {
    document.getElementById(DRAWING_AREA_ID)?.replaceChildren();
    const index = order_active.value;
    const character = letters.value[index];
    const kit = strokeKit();
    if (!kit || character === undefined) return;
    const options: SheetDrawingOptions = {
      width: 300,
      height: 500,
      apiKey: appConfig.strokeKitKey,
      showHintAfterMisses: 1,
      strokeStyles: { fill: strokeFill() },
    };
    try {
      sheet.draw({ kit, elementId: DRAWING_AREA_ID, character, index, options });
    } catch (error) {
      // A character the kit cannot draw leaves the area empty; the sheet stays usable.
      console.warn(`[stroke-order] ${sheet.failure}`, error);
    }
  }

  onMounted(reload);
  watch(order_active, reload);

  return { letters, order_active, atFirst, atLast, back, forward };
}

export type CharacterSteps = ReturnType<typeof useCharacterSteps>;
