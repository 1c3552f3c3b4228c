/*
 * Drives the kit's Animator and Quizzer over a fake core, so that the timing of a load and the
 * events of a writer are in the test's hands. A test calls the kit, lets the data through with
 * `deliver`, then looks at the recorded writers or fires the callbacks the kit put in their
 * options. Much of it is about sessions: a later call on an element id takes over from the earlier
 * one, whether that one is still loading or already drawing. The last part checks how `readCore`
 * recognises what the first script left.
 */
import type { CharacterJson } from 'hanzi-writer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuizOptions } from '../strokeOrder';
import { createStrokeKit, readCore, type KitCore } from './kit';
import type { WriterOptions } from './writer';

const sky: CharacterJson = {
  strokes: ['M 0 0 Z'],
  medians: [
    [
      [0, 0],
      [9, 9],
    ],
  ],
};

/**
 * What the kit did with one created writer. `options` keeps the very callbacks the kit passed in,
 * so a test can fire them as hanzi-writer would; `started` holds the latest start and stays null
 * when none came.
 */
interface FakeWriter {
  character: string;
  element: HTMLElement;
  options: WriterOptions;
  started: 'animate' | 'loop' | 'quiz' | null;
  stopped: boolean;
}

/** A core whose loads wait until the test lets them through (`deliver`), and a writer that records. */
function fakeCore() {
  // In order of creation, which is the order in which loads got through to drawing and not the
  // order of the kit calls.
  const writers: FakeWriter[] = [];
  const waiting = new Map<string, Array<(data: CharacterJson | null | Error) => void>>();
  const core: KitCore = {
    loadCharData: (character) =>
      new Promise((resolve, reject) => {
        // A list for each character, since two elements can wait for the same one at the same
        // time.
        const list = waiting.get(character) ?? [];
        list.push((data) => (data instanceof Error ? reject(data) : resolve(data)));
        waiting.set(character, list);
      }),
    createWriter: (element, character, _data, options) => {
      const writer: FakeWriter = { character, element, options, started: null, stopped: false };
      writers.push(writer);
      // Leaves a visible trace in the element, so a test can tell from its children whether
      // something was drawn. The fake `stop` does not take it away again.
      element.append(document.createElement('svg'));
      return {
        animate: (loop) => void (writer.started = loop ? 'loop' : 'animate'),
        quiz: () => void (writer.started = 'quiz'),
        stop: () => void (writer.stopped = true),
      };
    },
  };
  // Settles the loads waiting for this character at this moment; one asked for later waits for the
  // next `deliver`. An Error rejects them, and null means there is no data.
  async function deliver(character: string, data: CharacterJson | null | Error = sky) {
    for (const settle of waiting.get(character) ?? []) settle(data);
    waiting.delete(character);
    // The kit goes on after its `await` in microtasks. A timer runs after those, so the drawing or
    // the warning is done when `deliver` returns.
    await new Promise((done) => setTimeout(done));
  }
  return { core, writers, deliver };
}

function quizCallbacks() {
  return { onCorrectStroke: vi.fn(), onMissedStroke: vi.fn(), onComplete: vi.fn() };
}

const size = { width: 200, height: 200 };
let area: HTMLElement;

// The kit finds its element with `getElementById`, so the area needs this id and has to be in the
// document.
beforeEach(() => {
  area = document.createElement('div');
  area.id = 'stroke-area';
  document.body.append(area);
});

afterEach(() => area.remove());

describe('createStrokeKit', () => {
  // An absent `loopAnimation` must play once: the kit loops for `true` alone.
  it.each([
    [true, 'loop'],
    [false, 'animate'],
    [undefined, 'animate'],
  ] as const)('animates once the data is in (loopAnimation %s)', async (loopAnimation, started) => {
    const { core, writers, deliver } = fakeCore();
    createStrokeKit(core).Animator.animateCharacter('stroke-area', '天', {
      ...size,
      loopAnimation,
      strokeStyles: { fill: '#c00' },
    });
    // The call itself only starts the load; a writer exists once the data is in.
    expect(writers).toHaveLength(0);
    await deliver('天');
    expect(writers).toMatchObject([
      { character: '天', element: area, started, options: { strokeColor: '#c00' } },
    ]);
  });

  // Writer and screen use different names for a miss: `onMistake` has to arrive as
  // `onMissedStroke`.
  it.each([
    ['onCorrectStroke', 'onCorrectStroke'],
    ['onMistake', 'onMissedStroke'],
    ['onComplete', 'onComplete'],
  ] as const)("calls the writer's %s through to %s, once", async (writerEvent, screenEvent) => {
    const { core, writers, deliver } = fakeCore();
    const callbacks = quizCallbacks();
    createStrokeKit(core).Quizzer.setupQuiz('stroke-area', '天', { ...size, ...callbacks });
    await deliver('天');
    expect(writers[0]?.started).toBe('quiz');
    // The kit's wrapper takes no arguments, so an empty object will do for the stroke data.
    writers[0]?.options[writerEvent]?.({} as never);
    // Looks at the other callbacks too, so an event wired to two of them, or to the wrong one,
    // shows up.
    for (const [name, callback] of Object.entries(callbacks)) {
      expect(callback, name).toHaveBeenCalledTimes(name === screenEvent ? 1 : 0);
    }
  });

  it('stops the writer before on the same element and stops passing on its callbacks', async () => {
    const { core, writers, deliver } = fakeCore();
    const kit = createStrokeKit(core);
    const first = quizCallbacks();
    const second = quizCallbacks();
    kit.Quizzer.setupQuiz('stroke-area', '天', { ...size, ...first });
    await deliver('天');
    area.innerHTML = '';
    kit.Quizzer.setupQuiz('stroke-area', '地', { ...size, ...second });
    // The old writer stops as soon as the second call is made, before the data of the new
    // character has arrived.
    expect(writers[0]?.stopped).toBe(true);
    await deliver('地');

    // Fires the events of both writers, the stopped one included. The first one's wrappers find
    // that their session no longer holds the element and drop the call.
    for (const writer of writers) {
      writer.options.onCorrectStroke?.({} as never);
      writer.options.onComplete?.({ character: writer.character, totalMistakes: 0 });
    }
    expect([first.onCorrectStroke, first.onComplete].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect([second.onCorrectStroke, second.onComplete].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    expect(writers.map((w) => [w.character, w.stopped])).toEqual([
      ['天', true],
      ['地', false],
    ]);
  });

  it('never draws a character whose data arrives after the next call on its element', async () => {
    const { core, writers, deliver } = fakeCore();
    const kit = createStrokeKit(core);
    kit.Animator.animateCharacter('stroke-area', '天', size);
    kit.Quizzer.setupQuiz('stroke-area', '地', size);
    // The answers arrive in reverse order. The first call had no writer to stop yet, so it is the
    // session check after the load that keeps '天' from being drawn over '地'.
    await deliver('地');
    await deliver('天');
    expect(writers.map((w) => [w.character, w.started])).toEqual([['地', 'quiz']]);
    expect(area.children).toHaveLength(1);
  });

  it('keeps the writers of different elements apart', async () => {
    const { core, writers, deliver } = fakeCore();
    const other = document.createElement('div');
    other.id = 'other-area';
    document.body.append(other);
    const kit = createStrokeKit(core);
    kit.Animator.animateCharacter('stroke-area', '天', size);
    kit.Quizzer.setupQuiz('other-area', '天', size);
    // One delivery settles both waiting loads, as both elements asked for the same character.
    await deliver('天');
    expect(writers.map((w) => [w.element.id, w.started, w.stopped])).toEqual([
      ['stroke-area', 'animate', false],
      ['other-area', 'quiz', false],
    ]);
    // `afterEach` removes only the shared area.
    other.remove();
  });

  it.each([
    ['has no data', null, 'no stroke data for "𠀀"'],
    ['cannot be loaded', new Error('stroke data answered 500'), 'stroke data answered 500'],
  ])('logs and leaves the element empty when the character %s', async (_label, data, message) => {
    const { core, writers, deliver } = fakeCore();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const options: QuizOptions = { ...size, ...quizCallbacks() };
    // The load runs on after `setupQuiz` has returned, so a failure can reach the caller only as a
    // log line, in the next step.
    expect(() => createStrokeKit(core).Quizzer.setupQuiz('stroke-area', '\u{20000}', options)).not.toThrow();
    await deliver('\u{20000}', data);
    expect(writers).toHaveLength(0);
    expect(area.childNodes).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(message));
  });

  it('logs when the element is gone by the time the data is in', async () => {
    const { core, writers, deliver } = fakeCore();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    createStrokeKit(core).Animator.animateCharacter('stroke-area', '天', size);
    // Removed while the load is pending: the kit looks the element up after the data is in, so it
    // finds nothing to draw in.
    area.remove();
    await deliver('天');
    expect(writers).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('#stroke-area'));
  });

  it("keeps grading after a screen's callback throws", async () => {
    const { core, writers, deliver } = fakeCore();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onComplete = vi.fn();
    // Throws on each correct stroke. The kit's wrapper has to catch it, or the error would land in
    // hanzi-writer in the middle of grading.
    const onCorrectStroke = vi.fn(() => {
      throw new Error('screen fault');
    });
    createStrokeKit(core).Quizzer.setupQuiz('stroke-area', '天', { ...size, onCorrectStroke, onComplete });
    await deliver('天');
    const options = writers[0]!.options;
    expect(() => options.onCorrectStroke?.({} as never)).not.toThrow();
    // A failed callback does not end the session, so later events still get through.
    options.onComplete?.({ character: '天', totalMistakes: 0 });
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
  });
});

describe('readCore', () => {
  // `readCore` looks only for two functions and does not call them, so functions that return null
  // are enough for the row that is found.
  it.each<[string, unknown, boolean]>([
    ['nothing', undefined, false],
    ['a part without the writer', { loadCharData: () => null }, false],
    ['the first script’s part', { loadCharData: () => null, createWriter: () => null }, true],
  ])('reads %s', (_label, value, found) => {
    expect(readCore(value) !== null).toBe(found);
  });
});
