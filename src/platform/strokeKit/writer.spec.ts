/*
 * Runs the real hanzi-writer on the real data of one character in a simulated DOM, first through
 * `createHanziWriter` alone and then under the kit. Pointer input needs the faked screen matrix
 * from `beforeEach`, and `drawLine` turns lines in data coordinates into mouse events. The writer
 * works with timers, so the tests wait in real time before they look at the drawing or draw on it.
 */
import sky from 'hanzi-writer-data/天.json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStrokeKit } from './kit';
import { PADDING } from './options';
import { createHanziWriter } from './writer';

const SIZE = 300;
const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * hanzi-writer reads a pointer through the SVG's screen matrix, which happy-dom does not compute;
 * with the drawing at the page's top left that matrix is the identity.
 */
function identityScreenMatrix() {
  // The same point object is filled with the pointer position and then transformed, so
  // `matrixTransform` has to read x and y at the time of the call.
  vi.spyOn(SVGSVGElement.prototype, 'createSVGPoint').mockImplementation(function () {
    const point = { x: 0, y: 0, matrixTransform: () => ({ x: point.x, y: point.y }) };
    return point as unknown as DOMPoint;
  });
  // The inverse can be an empty object, since the faked `matrixTransform` ignores its argument.
  vi.spyOn(SVGSVGElement.prototype, 'getScreenCTM').mockImplementation(
    () => ({ inverse: () => ({}) }) as unknown as DOMMatrix,
  );
}

/** Drags the mouse along a line in the data's coordinates (0..1024, y upwards). */
function drawLine(svg: Element, line: number[][]) {
  // Fits the 1024 units of the data into the area inside the padding: (300 - 40) / 1024 is about
  // 0.254. The y axis is flipped around 900, so the data point [100, 100] lands at about x 45 and
  // y 223 on the page.
  const scale = (SIZE - 2 * PADDING) / 1024;
  const points = line.map(([x = 0, y = 0]) => ({
    clientX: PADDING + scale * x,
    clientY: PADDING + scale * (900 - y),
    bubbles: true,
  }));
  svg.dispatchEvent(new MouseEvent('mousedown', points[0]));
  for (const point of points.slice(1)) svg.dispatchEvent(new MouseEvent('mousemove', point));
  // The release goes to the document, where the writer listens for it, and ends the stroke so that
  // it is graded.
  document.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
}

let area: HTMLElement;

beforeEach(() => {
  identityScreenMatrix();
  area = document.createElement('div');
  area.id = 'stroke-area';
  document.body.append(area);
});

afterEach(() => area.remove());

describe('createHanziWriter', () => {
  it('draws the character as SVG paths of the given size', async () => {
    createHanziWriter(area, '天', sky, { width: SIZE, height: SIZE, padding: PADDING }).animate(false);
    await wait(20);
    const svg = area.querySelector('svg');
    expect([svg?.getAttribute('width'), svg?.getAttribute('height')]).toEqual([`${SIZE}`, `${SIZE}`]);
    expect(svg?.querySelectorAll('path').length).toBeGreaterThanOrEqual(sky.strokes.length);
  });

  // With 0, `stop` comes in the same tick as `animate`, before the loop has begun, and must keep
  // it from starting later.
  it.each([
    ['before the writer has taken in its data', 0],
    ['while it runs', 100],
  ])('stops a looping animation for good %s and removes its drawing', async (_label, runFor) => {
    const writer = createHanziWriter(area, '天', sky, { width: SIZE, height: SIZE });
    writer.animate(true);
    const svg = area.querySelector('svg')!;
    let changes = 0;
    // Counts attribute changes under the SVG, which are the frames of the animation.
    new MutationObserver((records) => (changes += records.length)).observe(svg, {
      attributes: true,
      subtree: true,
    });
    // Shows that the loop was really running and that the observer sees it; otherwise a count of 0
    // after the stop would prove nothing.
    if (runFor > 0) {
      await wait(runFor);
      expect(changes).toBeGreaterThan(0);
    }

    writer.stop();
    // Changes made up to the stop are reported to the observer a little later. This lets them come
    // in before the count is set back, so that only changes after the stop are counted.
    await wait(0);
    changes = 0;
    await wait(150);
    expect(changes).toBe(0);
    expect(area.childNodes).toHaveLength(0);
  });

  it('takes its page-wide release listeners off when stopped', () => {
    const add = vi.spyOn(document, 'addEventListener');
    const writer = createHanziWriter(area, '天', sky, { width: SIZE, height: SIZE });
    // Takes the abort signal each release listener was added with. A listener added without one
    // gives undefined and fails the last check.
    const signals = add.mock.calls
      .filter(([type]) => type === 'mouseup' || type === 'touchend')
      .map(([, , options]) => (typeof options === 'object' ? options.signal : undefined));
    expect(signals).toHaveLength(2);
    writer.stop();
    expect(signals.map((signal) => signal?.aborted)).toEqual([true, true]);
  });
});

describe('the kit over hanzi-writer', () => {
  const character = '天';
  const core = { createWriter: createHanziWriter, loadCharData: async () => sky };

  it('grades drawn strokes: one call per miss, per correct stroke and for the finished character', async () => {
    const events: string[] = [];
    createStrokeKit(core).Quizzer.setupQuiz('stroke-area', character, {
      width: SIZE,
      height: SIZE,
      showHintAfterMisses: 1,
      onCorrectStroke: () => events.push('correct'),
      onMissedStroke: () => events.push('missed'),
      onComplete: () => events.push('complete'),
    });
    // The kit loads and draws after `setupQuiz` has returned, so there is no SVG to find before
    // this wait.
    await wait(20);
    const svg = area.querySelector('svg')!;
    // A short line far from the first stroke, which has to count as one miss and leave the quiz at
    // that stroke.
    drawLine(svg, [
      [100, 100],
      [140, 120],
      [180, 140],
    ]);
    // A stroke's own median is the ideal line for it, so each one is graded as correct, in the
    // order the quiz asks for them.
    for (const median of sky.medians) drawLine(svg, median);
    expect(events).toEqual(['missed', 'correct', 'correct', 'correct', 'correct', 'complete']);
  });

  it('passes nothing on from the quiz an element had before', async () => {
    const kit = createStrokeKit(core);
    const first = vi.fn();
    kit.Quizzer.setupQuiz('stroke-area', character, { width: SIZE, height: SIZE, onCorrectStroke: first });
    await wait(20);
    // Kept because the next line takes it out of the page; events can still be sent to a detached
    // SVG.
    const old = area.querySelector('svg')!;
    area.innerHTML = '';
    const second = vi.fn();
    kit.Quizzer.setupQuiz('stroke-area', character, { width: SIZE, height: SIZE, onCorrectStroke: second });
    await wait(20);
    // The same correct stroke goes to the old and the new drawing, and only the new quiz may
    // report it.
    drawLine(old, sky.medians[0]!);
    drawLine(area.querySelector('svg')!, sky.medians[0]!);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    expect(area.querySelectorAll('svg')).toHaveLength(1);
  });
});
