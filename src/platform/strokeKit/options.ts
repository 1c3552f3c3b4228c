import type { AnimateOptions, QuizOptions, StrokeStyle } from '../strokeOrder';
import type { WriterOptions } from './writer';

/** Room kept free around the character inside the drawing area, in CSS pixels. */
export const PADDING = 20;

/** A CSS colour in a form the writer reads, or null when there is none. */
export type ColourReader = (css: string) => string | null;

// hanzi-writer parses colours itself and knows only these forms; anything else would throw inside
// its drawing code later.
const WRITER_COLOUR = /^(#([0-9A-F]{3}){1,2}|RGBA?\(\d+\s*,\s*\d+\s*,\s*\d+(\s*,\s*\d*\.?\d+)?\))$/;
const isWriterColour = (colour: string) => WRITER_COLOUR.test(colour.trim().toUpperCase());

/**
 * Any colour the browser knows ('black', 'hsl(…)', …) as a canvas spells it: #rrggbb, or rgba()
 * when it is not opaque. A canvas keeps its old fill for a colour it cannot read, so two different
 * old fills tell such a colour apart.
 */
export const canvasColour: ColourReader = (css) => {
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return null;
  context.fillStyle = '#000000';
  context.fillStyle = css;
  const overBlack = context.fillStyle;
  context.fillStyle = '#ffffff';
  context.fillStyle = css;
  return typeof overBlack === 'string' && overBlack === context.fillStyle ? overBlack : null;
};

function colourOf(style: StrokeStyle | undefined, readColour: ColourReader): string | undefined {
  const fill = typeof style?.fill === 'string' ? style.fill.trim() : '';
  if (!fill) return undefined;
  if (isWriterColour(fill)) return fill;
  const read = readColour(fill);
  if (read !== null && isWriterColour(read)) return read;
  console.warn(`[stroke-order] cannot draw in the colour "${fill}"; using the default`);
  return undefined;
}

/** Sets only the values that are there: hanzi-writer would take an undefined one over its default. */
function defined(options: Record<string, unknown>): WriterOptions {
  return Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
}

/** 1 or more: a hint after that many misses on a stroke; 0 or less: never a hint. */
function hintAfter(misses: number | undefined): number | false | undefined {
  if (misses === undefined || Number.isNaN(misses)) return undefined;
  return misses >= 1 ? Math.floor(misses) : false;
}

function common(options: AnimateOptions | QuizOptions, readColour: ColourReader): Record<string, unknown> {
  return {
    width: options.width,
    height: options.height,
    padding: PADDING,
    // The drawing starts empty: the animation or the learner brings the strokes in.
    showCharacter: false,
    strokeColor: colourOf(options.strokeStyles, readColour),
    showHintAfterMisses: hintAfter(options.showHintAfterMisses),
  };
}

/** The writer's options for a stroke-order animation (the key is not needed by this build). */
export function animateWriterOptions(
  options: AnimateOptions,
  readColour: ColourReader = canvasColour,
): WriterOptions {
  return defined(common(options, readColour));
}

/**
 * The writer's options for a handwriting check, without its callbacks. Colours may be any CSS
 * colour the browser knows; one it cannot draw in is logged and left to the writer's default.
 * - `strokeAnimationVelocity` scales hanzi-writer's animation speed and its hint speed alike
 *   (1: their normal pace, 1 and 2).
 * - `animateStyles.start.fill` is the colour of the line while the learner draws it
 *   (`drawingColor`); `animateStyles.end.fill` is the highlight colour (`highlightColor`), which
 *   flashes over the finished character and also marks the stroke of a hint.
 */
export function quizWriterOptions(
  options: QuizOptions,
  readColour: ColourReader = canvasColour,
): WriterOptions {
  const velocity = options.strokeAnimationVelocity;
  const pace = velocity !== undefined && Number.isFinite(velocity) && velocity > 0 ? velocity : undefined;
  return defined({
    ...common(options, readColour),
    showOutline: options.showOutline,
    strokeAnimationSpeed: pace,
    strokeHighlightSpeed: pace === undefined ? undefined : 2 * pace,
    drawingColor: colourOf(options.animateStyles?.start, readColour),
    highlightColor: colourOf(options.animateStyles?.end, readColour),
  });
}
