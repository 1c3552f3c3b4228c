import { addLayerReset } from './layerDefaults';

/**
 * The stroke-order kit. Two classic scripts that the start page loads put it on the page as the
 * global `CdlUtils`: one animates a character's strokes, the other runs a stroke-by-stroke
 * handwriting check. The screens reach it only through `strokeKit()`, so tests can put a double
 * in its place and a page without the scripts degrades to an empty drawing area.
 */

export interface StrokeStyle {
  fill: string;
}

interface CommonOptions {
  width: number;
  height: number;
  /** The hosted kit's key; this build draws from local data and does not need it. */
  apiKey?: string;
  showHintAfterMisses?: number;
  strokeStyles?: StrokeStyle;
}

export interface AnimateOptions extends CommonOptions {
  loopAnimation?: boolean;
}

export interface QuizOptions extends CommonOptions {
  showOutline?: boolean;
  /** Higher is faster; 1 is the kit's normal pace. */
  strokeAnimationVelocity?: number;
  animateStyles?: { start?: StrokeStyle; end?: StrokeStyle };
  onCorrectStroke?: () => void;
  onMissedStroke?: () => void;
  onComplete?: () => void;
}

export interface StrokeKit {
  Animator: {
    animateCharacter(elementId: string, character: string, options: AnimateOptions): void;
  };
  Quizzer: {
    setupQuiz(elementId: string, character: string, options: QuizOptions): void;
  };
}

declare global {
  interface Window {
    CdlUtils?: Partial<StrokeKit> & Record<string, unknown>;
  }
}

let replaced: StrokeKit | null = null;

/** The kit on the page, or null (logged) when its scripts did not load. */
export function strokeKit(): StrokeKit | null {
  if (replaced) return replaced;
  const kit = typeof window === 'undefined' ? undefined : window.CdlUtils;
  if (kit?.Animator && kit.Quizzer) return kit as StrokeKit;
  console.warn('[stroke-order] the stroke-order scripts are not loaded');
  return null;
}

/** Puts another implementation in place (a test double); null or none restores the page's kit. */
export function replaceStrokeKit(next: StrokeKit | null = null): void {
  replaced = next;
}
addLayerReset(() => replaceStrokeKit());
