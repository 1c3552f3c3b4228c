// The word bank over 5,000 saved words: the word list's first page from the tap on the learning
// hub's Word Bank row, and a search's list from its last key, both at 4x CPU slowdown; and the
// stand-in answering GET `words` over that bank (95th percentile of a mix of list queries).
import { newLearnerToken, storeKey, waitForPath } from '../e2e/harness';
import { median, RUNS, type Row, type ScreenMeasure } from './common';

export const BANK_SIZE = 5000;
const PAINT_TARGET_MS = 200;
const SERVER_TARGET_MS = 20;
const SERVER_CALLS = 200;

/** Common characters; the bank's words are the first 5,000 pairs of them, all distinct. */
const CHARACTERS = [
  ...new Set(
    '的一是不了人我在有他这中大来上国个到说们为子和你地出道也时年得就那要下以生会自着去之过家学对可她里后小么心多天而能好都然没日于起还发成事只作当想看文无开手十用主行方又如前所本见经头面公同三已老从动两长知民样现分将外但身些与',
  ),
];
if (CHARACTERS.length ** 2 < 5000) throw new Error('too few characters for the bench bank');

const words = Array.from({ length: BANK_SIZE }, (_, index) => {
  const first = CHARACTERS[Math.floor(index / CHARACTERS.length)]!;
  const second = CHARACTERS[index % CHARACTERS.length]!;
  return { sim: `${first}${second}`, hsk: (index % 7) + 1 };
});

/** Saves the bank's words for the learner, as the lesson's word panel does, a few at a time. */
export async function fillBank(baseUrl: string, token: string): Promise<void> {
  let next = 0;
  async function worker(): Promise<void> {
    while (next < words.length) {
      const { sim, hsk } = words[next++]!;
      const reply = await fetch(`${baseUrl}/api/add-word-lesson`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', Token: token },
        body: JSON.stringify({
          wid: null,
          pod: 4,
          tra: sim,
          sim,
          hsk,
          pin: 'pīn yīn',
          eng: `meaning of ${sim}`,
          web: 1,
          sen: '',
          view_id: 0,
        }),
      });
      if (!reply.ok) throw new Error(`saving a bench word failed with ${reply.status}`);
    }
  }
  await Promise.all(Array.from({ length: 8 }, worker));
}

// In-page code goes as text: the bench runs through a transpiler whose helpers the page lacks.
// Each waits for what it measures, then for the next frame and a task after it, which runs once
// that frame is painted.
const shownPage = `[...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1)`;
const painted = `new Promise((done) => requestAnimationFrame(() => {
  const channel = new MessageChannel(); channel.port1.onmessage = done; channel.port2.postMessage(0);
}))`;

/** From the tap on the hub's Word Bank row to the list's first page painted. */
const openList = `(async () => {
  const row = document.querySelector('.learning-hub:not(.ion-page-hidden) .bank');
  const started = performance.now();
  row.click();
  await new Promise((done) => {
    const check = () => {
      const page = ${shownPage};
      if (page && page.classList.contains('words-page') && page.querySelectorAll('.word-card').length >= 20) done();
      else requestAnimationFrame(check);
    };
    check();
  });
  await ${painted};
  return performance.now() - started;
})()`;

/** Times the next input event of the search field until the list shows exactly `word`. */
const watchSearch = (word: string) => `(() => {
  window.__searchPainted = new Promise((done) => {
    let typed = 0;
    document.addEventListener('input', (event) => { typed = event.timeStamp; }, { capture: true, once: true });
    const check = () => {
      const cards = [...${shownPage}.querySelectorAll('.word-card .headword')];
      if (cards.length === 1 && cards[0].textContent === ${JSON.stringify(word)}) {
        ${painted}.then(() => done(performance.now() - typed));
      } else requestAnimationFrame(check);
    };
    check();
  });
})()`;

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]!;
}

/** A mix of the word list's queries: pages, searches, orders, groups and filters. */
function serverQuery(call: number): string {
  const sort = [
    'sort[id]=1&sort[col]=api_date&sort[direction]=desc',
    'sort[id]=4&sort[col]=api_rating&sort[direction]=asc',
    'sort[id]=5&sort[col]=box&sort[direction]=desc',
  ][call % 3];
  const shapes = [
    `page=${(call % 10) + 1}&text=`,
    `page=1&text=${encodeURIComponent(words[(call * 37) % words.length]!.sim.slice(0, 1))}`,
    `page=1&text=meaning`,
    `page=2&by=hsk&group_id=${(call % 7) + 1}&text=`,
    `page=1&by=retention&group_id=0&text=&hsk[]=2&hsk[]=5`,
  ];
  return `${shapes[call % shapes.length]}&${sort}`;
}

async function measureServer(baseUrl: string, token: string): Promise<number[]> {
  const times: number[] = [];
  for (let call = 0; call < SERVER_CALLS; call += 1) {
    const started = performance.now();
    const reply = await fetch(`${baseUrl}/api/words?${serverQuery(call)}`, { headers: { Token: token } });
    await reply.arrayBuffer();
    if (!reply.ok) throw new Error(`GET words failed with ${reply.status}`);
    times.push(performance.now() - started);
  }
  return times;
}

export const measureWords: ScreenMeasure = async (stack) => {
  const token = await newLearnerToken(stack.baseUrl);
  await fillBank(stack.baseUrl, token);
  const page = await stack.context.newPage();
  try {
    await page.goto(`${stack.baseUrl}/legals`);
    await waitForPath(page, '/legals');
    await storeKey(page, 'token', JSON.stringify(token));
    await page.evaluate(`window.__mrv.router.push('/learning-hub')`);
    await waitForPath(page, '/learning-hub');
    await page.locator('.learning-hub .bank-count', { hasText: `${BANK_SIZE} Words` }).waitFor();
    const cdp = await stack.context.newCDPSession(page);

    const openTimes: number[] = [];
    // The first opening loads the list's code; the runs measure the openings after it.
    for (let run = 0; run <= RUNS; run += 1) {
      await page.waitForTimeout(300);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const ms = (await page.evaluate(openList)) as number;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (run > 0) openTimes.push(ms);
      await waitForPath(page, '/words');
      if (run < RUNS) {
        await page.evaluate(`window.__mrv.router.back()`);
        await waitForPath(page, '/learning-hub');
        await page.locator('.words-page').waitFor({ state: 'detached' });
      }
    }

    const searchTimes: number[] = [];
    const list = page.locator('.words-page');
    await list.getByRole('button', { name: 'Search' }).click();
    const field = list.locator('ion-searchbar input');
    for (let run = 0; run < RUNS; run += 1) {
      const word = words[(run * 997 + 123) % words.length]!.sim;
      await field.fill(word.slice(0, 1));
      await list.locator('.word-card').nth(19).waitFor();
      await page.waitForTimeout(300);
      await page.evaluate(watchSearch(word));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await field.press('End');
      await page.keyboard.insertText(word.slice(1));
      searchTimes.push((await page.evaluate('window.__searchPainted')) as number);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }

    const serverTimes = await measureServer(stack.baseUrl, token);
    console.log(`word list opened: ${openTimes.map((ms) => ms.toFixed(1)).join(', ')} ms`);
    console.log(`word search painted: ${searchTimes.map((ms) => ms.toFixed(1)).join(', ')} ms`);
    console.log(
      `GET words: median ${median(serverTimes).toFixed(1)} ms, p95 ${percentile(serverTimes, 0.95).toFixed(1)} ms`,
    );
    const rows: Row[] = [
      [
        `tap the learning hub's Word Bank row until the word list's first page is painted, ${BANK_SIZE.toLocaleString('en')} words (4x CPU slowdown)`,
        median(openTimes),
        PAINT_TARGET_MS,
      ],
      [
        'the last key of a word search until its list is painted, the stand-in reply included (4x CPU slowdown)',
        median(searchTimes),
        PAINT_TARGET_MS,
      ],
      [
        `the stand-in answering GET words over ${BANK_SIZE.toLocaleString('en')} words, 95th percentile of ${SERVER_CALLS} list queries`,
        percentile(serverTimes, 0.95),
        SERVER_TARGET_MS,
      ],
    ];
    return rows;
  } finally {
    await page.close();
  }
};
