/*
 * Checks how the screens' animation and quiz options turn into hanzi-writer options. Colours go
 * through a fake `readColour` with a small fixed table, so no canvas is needed. Expected values
 * are spread over `base`, so a row names only what differs from a call with just a size.
 */
import { describe, expect, it, vi } from 'vitest';
import type { QuizOptions } from '../strokeOrder';
import { animateWriterOptions, quizWriterOptions, type ColourReader } from './options';

const size = { width: 240, height: 200 };
/**
 * What a call with only a size gives: the padding is added and the character starts hidden.
 */
const base = { ...size, padding: 20, showCharacter: false };

/** The browser's reading of a few colours, as a canvas spells them. */
const browser: Record<string, string> = {
  black: '#000000',
  blue: '#0000ff',
  'hsl(0 0% 0% / 0.5)': 'rgba(0, 0, 0, 0.5)',
  'color(display-p3 1 0 0)': 'color(display-p3 1 0 0)',
};
/**
 * Answers null for a colour outside the table, as `canvasColour` does for one the browser cannot
 * read. The tests share this mock and its record of calls.
 */
const readColour = vi.fn<ColourReader>((css) => browser[css] ?? null);

describe('animateWriterOptions', () => {
  it.each([
    ['only a size', {}, {}],
    [
      'a stroke colour and the ignored key',
      { strokeStyles: { fill: '#c00' }, apiKey: 'k' },
      { strokeColor: '#c00' },
    ],
    ['the loop switch, which is not a writer option', { loopAnimation: true }, {}],
  ])('maps %s', (_label, options, expected) => {
    // toStrictEqual: a key set to undefined would replace hanzi-writer's default.
    expect(animateWriterOptions({ ...size, ...options }, readColour)).toStrictEqual({ ...base, ...expected });
  });
});

describe('quizWriterOptions', () => {
  // Miss counts are rounded down (2.5 becomes 2), and one below 1 turns hints off. The pace sets
  // both speeds, the highlight at double: 2 gives 2 and 4, 0.5 gives 0.5 and 1. A pace of 0 sets
  // neither key, which leaves the writer's defaults.
  it.each<[string, Partial<QuizOptions>, Record<string, unknown>]>([
    ['only a size', {}, {}],
    ['the outline switch', { showOutline: false }, { showOutline: false }],
    ['a hint after one miss', { showHintAfterMisses: 1 }, { showHintAfterMisses: 1 }],
    ['a fractional miss count', { showHintAfterMisses: 2.5 }, { showHintAfterMisses: 2 }],
    ['no hints at all', { showHintAfterMisses: 0 }, { showHintAfterMisses: false }],
    ['twice the pace', { strokeAnimationVelocity: 2 }, { strokeAnimationSpeed: 2, strokeHighlightSpeed: 4 }],
    [
      'half the pace',
      { strokeAnimationVelocity: 0.5 },
      { strokeAnimationSpeed: 0.5, strokeHighlightSpeed: 1 },
    ],
    ['a pace that cannot be', { strokeAnimationVelocity: 0 }, {}],
    [
      'the three colours',
      {
        strokeStyles: { fill: '#333' },
        animateStyles: { start: { fill: 'rgb(0, 160, 0)' }, end: { fill: '#00f' } },
      },
      { strokeColor: '#333', drawingColor: 'rgb(0, 160, 0)', highlightColor: '#00f' },
    ],
    [
      'only the end colour',
      { animateStyles: { end: { fill: 'rgba(0,0,255,0.5)' } } },
      { highlightColor: 'rgba(0,0,255,0.5)' },
    ],
    [
      'colours by name, read by the browser',
      {
        strokeStyles: { fill: 'black' },
        animateStyles: { start: { fill: ' black' }, end: { fill: 'blue' } },
      },
      { strokeColor: '#000000', drawingColor: '#000000', highlightColor: '#0000ff' },
    ],
    [
      'a translucent colour',
      { strokeStyles: { fill: 'hsl(0 0% 0% / 0.5)' } },
      { strokeColor: 'rgba(0, 0, 0, 0.5)' },
    ],
  ])('maps %s', (_label, options, expected) => {
    // Strict equality also fails on a key that is present but undefined, which `toEqual` would let
    // pass.
    expect(quizWriterOptions({ ...size, ...options }, readColour)).toStrictEqual({ ...base, ...expected });
  });

  it('passes a colour the writer reads as it is, without asking the browser', () => {
    // Earlier rows have already called the shared mock, so its record must be emptied before
    // checking that it was not called.
    readColour.mockClear();
    quizWriterOptions({ ...size, strokeStyles: { fill: '#abc' } }, readColour);
    expect(readColour).not.toHaveBeenCalled();
  });

  // Two ways to fail: the reader has no answer for the variable and the five-digit hex, while it
  // does read the display-p3 colour but returns a form the writer cannot parse.
  it.each(['var(--ion-color-primary)', '#12345', 'color(display-p3 1 0 0)'])(
    'drops the colour %s, which the writer cannot draw in, with a warning',
    (fill) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(quizWriterOptions({ ...size, strokeStyles: { fill } }, readColour)).toStrictEqual(base);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(fill));
    },
  );
});
