import HanziWriter, { type CharacterJson, type HanziWriterOptions } from 'hanzi-writer';

/** One drawing area's writer, already holding its character's data. */
export interface StrokeWriter {
  /** Draws the strokes one after another; with `loop`, starts again after a pause, forever. */
  animate(loop: boolean): void;
  /** Lets the learner draw the character stroke by stroke (the callbacks are in the options). */
  quiz(): void;
  /** Stops every animation and timer, drops the page-wide listeners and removes the drawing. */
  stop(): void;
}

export type WriterOptions = Partial<HanziWriterOptions>;

export type WriterFactory = (
  element: HTMLElement,
  character: string,
  data: CharacterJson,
  options: WriterOptions,
) => StrokeWriter;

/**
 * hanzi-writer ends a drawn stroke on a release anywhere on the page and never takes those
 * document listeners off, so each finished writer would stay reachable from `document`. This one
 * registers them with an abort signal that `releaseListeners` fires.
 */
class PageWriter extends HanziWriter {
  declare releaseListeners: () => void;

  override _setupListeners(): void {
    const controller = new AbortController();
    this.target.addPointerEndListener = (callback) => {
      document.addEventListener('mouseup', callback, { signal: controller.signal });
      document.addEventListener('touchend', callback, { signal: controller.signal });
    };
    super._setupListeners();
    this.releaseListeners = () => controller.abort();
  }
}

/** A hanzi-writer (SVG) in `element`, fed with data the caller has already loaded. */
export const createHanziWriter: WriterFactory = (element, character, data, options) => {
  const writer = new PageWriter(element, { ...options, charDataLoader: () => data });
  void writer.setCharacter(character);
  const drawing = writer.target.node;

  // The writer takes in its data a microtask later and runs every call queued before that
  // afterwards, so stopping happens both now and once those queued calls have started.
  const halt = () => {
    writer.cancelQuiz();
    writer._renderState?.cancelAll();
  };

  return {
    animate(loop) {
      void (loop ? writer.loopCharacterAnimation() : writer.animateCharacter());
    },
    quiz() {
      // Keeps a finger drawing on the area from scrolling or dragging the page instead.
      drawing.style.touchAction = 'none';
      void writer.quiz();
    },
    stop() {
      halt();
      void writer.getCharacterData().then(halt);
      writer.releaseListeners();
      drawing.remove();
    },
  };
};
