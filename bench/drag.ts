import { shown, waitForPath, type Stack } from '../e2e/harness';
import { cardButton, counter, openLessonCards, skip } from '../e2e/quizRoads';
import { median, RUNS, type Row, type ScreenMeasure } from './common';

const DRAG_TARGET_MS = 50;
// Lesson 9 holds the word chips among its reading exercises.
const LESSON = 9;
const CODE = '_comprahension_WTP';

// In-page code goes as text: the bench runs through a transpiler whose helpers the page lacks.
// A word chip dragged onto the first row's slot, as the browser reports a drag (start on the
// chip; enter, over and drop on the slot; end on the chip), until the frame that shows the word
// in the slot is painted: the next frame is awaited and a task after it. The slot is cleared
// with a tap before, so that each run paints the word anew.
const dragChip = `(async () => {
  const view = document.querySelector('.ion-page:not(.ion-page-hidden) .word-chips');
  const chip = view.querySelector('.placement-chip');
  const slot = view.querySelector('.placement-slot');
  slot.click();
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50)));
  const word = chip.textContent.trim();
  const data = new DataTransfer();
  const fire = (target, type) => target.dispatchEvent(new DragEvent(type, { bubbles: true, cancelable: true, dataTransfer: data }));
  const started = performance.now();
  const painted = new Promise((done) => {
    const observer = new MutationObserver(() => {
      if (slot.textContent.trim() === word) { observer.disconnect(); done(); }
    });
    observer.observe(slot, { childList: true, subtree: true, characterData: true });
  });
  fire(chip, 'dragstart');
  fire(slot, 'dragenter');
  fire(slot, 'dragover');
  fire(slot, 'drop');
  fire(chip, 'dragend');
  await painted;
  await new Promise((done) => requestAnimationFrame(() => { const channel = new MessageChannel(); channel.port1.onmessage = done; channel.port2.postMessage(0); }));
  return performance.now() - started;
})()`;

/** Dragging a word chip to its place in a sentence, until it is painted there, at 4x CPU slowdown. */
export const measureDrag: ScreenMeasure = async (stack: Stack): Promise<Row[]> => {
  // A page of its own (the context holds the sign-in), whose history is only this road's.
  const page = await stack.context.newPage();
  const cdp = await stack.context.newCDPSession(page);
  try {
    await openLessonCards({ ...stack, page }, `/lesson/${LESSON}`);
    await cardButton(page, 'reading').click();
    await waitForPath(page, `/quiz/reading/${LESSON}`);
    const exercise = shown(page).locator('.exercise');
    await counter(page).filter({ hasText: '1 of' }).waitFor();
    for (let shownCode = await exercise.getAttribute('data-code'); shownCode !== CODE;) {
      const before = await counter(page).textContent();
      await skip(page);
      await page.waitForFunction(
        (text) =>
          document.querySelector('.ion-page:not(.ion-page-hidden) .quiz-heading')?.textContent !== text,
        before,
      );
      shownCode = await exercise.getAttribute('data-code');
    }
    await exercise.locator('.word-chips .placement-chip').first().waitFor();
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      times.push((await page.evaluate(dragChip)) as number);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    return [
      ['drag a word chip to its slot until painted there (4x CPU slowdown)', median(times), DRAG_TARGET_MS],
    ];
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    await page.close();
  }
};
