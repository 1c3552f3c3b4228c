import type { StrokeKit } from '../strokeOrder';
import type { CharDataLoader } from './charData';
import { animateWriterOptions, quizWriterOptions } from './options';
import type { StrokeWriter, WriterFactory, WriterOptions } from './writer';

/** What the first script puts on `window.CdlUtils` under `CORE_KEY` for the second one. */
export interface KitCore {
  createWriter: WriterFactory;
  loadCharData: CharDataLoader;
}

export const CORE_KEY = 'Core';

/** The first script's part, or null when it is not there (the script did not load). */
export function readCore(value: unknown): KitCore | null {
  if (typeof value !== 'object' || value === null) return null;
  const { createWriter, loadCharData } = value as Record<string, unknown>;
  if (typeof createWriter !== 'function' || typeof loadCharData !== 'function') return null;
  return value as KitCore;
}

const warn = (message: string) => console.warn(`[stroke-order] ${message}`);

/** One call's hold on its element; a later call on the same element id replaces it. */
interface Session {
  writer: StrokeWriter | null;
}

/**
 * The kit's Animator and Quizzer over `core`. Each element id holds at most one writer: a new call
 * on the id stops the one before (its timers, its drawing, its callbacks) before loading the next
 * character. A character without data, or an element that is gone once the data is in, is logged
 * and leaves the element as it is; nothing is thrown to the caller.
 */
export function createStrokeKit(core: KitCore, doc: Document = document): StrokeKit {
  const sessions = new Map<string, Session>();

  function replace(elementId: string): Session {
    sessions.get(elementId)?.writer?.stop();
    const session: Session = { writer: null };
    sessions.set(elementId, session);
    return session;
  }

  const isCurrent = (elementId: string, session: Session) => sessions.get(elementId) === session;

  /** The caller's callback, called only while its session holds the element. */
  function guarded(elementId: string, session: Session, callback: (() => void) | undefined): () => void {
    return () => {
      if (!callback || !isCurrent(elementId, session)) return;
      try {
        callback();
      } catch (error) {
        // A failing callback must not break the writer halfway through grading a stroke.
        console.error('[stroke-order] a callback failed', error);
      }
    };
  }

  async function draw(
    elementId: string,
    character: string,
    session: Session,
    options: WriterOptions,
    begin: (writer: StrokeWriter) => void,
  ): Promise<void> {
    let data;
    try {
      data = await core.loadCharData(character);
    } catch (error) {
      if (isCurrent(elementId, session))
        warn(`could not load the strokes of "${character}": ${String(error)}`);
      return;
    }
    if (!isCurrent(elementId, session)) return;
    if (!data) {
      warn(`no stroke data for "${character}"`);
      return;
    }
    const element = doc.getElementById(elementId);
    if (!element) {
      warn(`no element #${elementId} to draw "${character}" in`);
      return;
    }
    try {
      session.writer = core.createWriter(element, character, data, options);
      begin(session.writer);
    } catch (error) {
      session.writer?.stop();
      session.writer = null;
      warn(`could not draw "${character}": ${String(error)}`);
    }
  }

  return {
    Animator: {
      animateCharacter(elementId, character, options) {
        const session = replace(elementId);
        void draw(elementId, character, session, animateWriterOptions(options), (writer) =>
          writer.animate(options.loopAnimation === true),
        );
      },
    },
    Quizzer: {
      setupQuiz(elementId, character, options) {
        const session = replace(elementId);
        const writerOptions: WriterOptions = {
          ...quizWriterOptions(options),
          onCorrectStroke: guarded(elementId, session, options.onCorrectStroke),
          onMistake: guarded(elementId, session, options.onMissedStroke),
          onComplete: guarded(elementId, session, options.onComplete),
        };
        void draw(elementId, character, session, writerOptions, (writer) => writer.quiz());
      },
    },
  };
}
