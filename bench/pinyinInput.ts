// The pinyin suggestion box: from a key press in its line to the frame that paints the stand-in's
// candidates for the new text, at 4x CPU slowdown. The box runs on the browser tests' test page.
import { openPinyinPage, switchOn } from '../e2e/pinyinPage';
import { INPUT_METHODS } from '../src/platform/transliteration/types';
import { median, RUNS, type ScreenMeasure } from './common';

const TARGET_MS = 100;

/** Each run types all but the last letter, then measures the press of the last one. */
const WORDS = ['hao', 'shi', 'women', 'zhongguo', 'xuesheng'];

// In-page code goes as text: the bench runs through a transpiler whose helpers the page lacks.
// The press is timed from its keydown event; the paint is the frame after the reply's entries are
// in the list, and a task after it, which runs once that frame is painted.
const watchPaint = (sent: string) => `(() => {
  window.__pinyinPainted = new Promise((done) => {
    let pressed = 0;
    document.addEventListener('keydown', (event) => { pressed = event.timeStamp; }, { capture: true, once: true });
    const list = document.querySelector('.suggestion-list');
    const observer = new MutationObserver(() => {
      if (document.querySelector('#suggestion5')?.textContent !== ${JSON.stringify(sent)}) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(performance.now() - pressed);
        channel.port2.postMessage(0);
      });
    });
    observer.observe(list, { childList: true, subtree: true, characterData: true });
  });
})()`;

export const measurePinyinInput: ScreenMeasure = async (stack) => {
  const page = await stack.context.newPage();
  try {
    await openPinyinPage(page, stack.baseUrl, INPUT_METHODS.simplified);
    const cdp = await stack.context.newCDPSession(page);
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const word = WORDS[run % WORDS.length];
      // A fresh box over an empty field, open with all but the last letter and its reply in.
      await page.locator('#answer').fill('');
      await switchOn(page, INPUT_METHODS.simplified);
      await page.locator('#answer').focus();
      await page.keyboard.type(word.slice(0, -1));
      // (Locators, not waitForFunction: the page's policy refuses the eval that a text predicate needs.)
      await page.locator('#suggestion5', { hasText: new RegExp(`^${word.slice(0, -1)}$`) }).waitFor();
      await page.evaluate(watchPaint(word));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.keyboard.press(word.slice(-1));
      times.push((await page.evaluate('window.__pinyinPainted')) as number);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    console.log(`pinyin box: ${times.map((ms) => ms.toFixed(1)).join(', ')} ms`);
    return [
      [
        'a key press in the pinyin box until the candidates are painted, stand-in reply included (4x CPU slowdown)',
        median(times),
        TARGET_MS,
      ],
    ];
  } finally {
    await page.close();
  }
};
