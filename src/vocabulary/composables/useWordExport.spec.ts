/*
 * Runs the word-bank export from the request for the words to the file handed to the share sheet.
 * The real composable and api decoding run, while the back-end call, the cache files, the share
 * sheet and the overlays are replaced, so a test can read the bytes written and the files shared.
 * The clock is fixed because the file name and the Pleco header depend on it. A test sets the
 * back-end's answer first, then mounts the composable with a source and exports.
 */
import { modalController } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { backendApi } from '@/app';
import { memoryCacheFiles, replaceCacheFiles } from '@/platform/cacheFiles';
import { recordingShareSheet, replaceShareSheet } from '@/platform/shareSheet';
import { loadingController } from '@/shared/ionic/loadingController';
import { toastController } from '@/shared/ionic/toastController';
import csvFile from '../../../test/golden/wordExport/export.csv?raw';
import plecoFile from '../../../test/golden/wordExport/pleco.txt?raw';
import goldenWords from '../../../test/golden/wordExport/words.json';
import type { ExportFormatId } from '../lib/wordExport';
import type { SavedWord } from '../types';
import { EXPORT_FETCH_FAILED, useWordExport, type ExportSource } from './useWordExport';

const words = goldenWords as SavedWord[];
/** 5 March 2027 at 09:07:03.600, local time: the file is named after the second it rounds to. */
const NOW = new Date(2027, 2, 5, 9, 7, 3, 600);

let files: ReturnType<typeof memoryCacheFiles>;
let shares: ReturnType<typeof recordingShareSheet>;
/**
 * One object serves all the tests, so its call counts have to be cleared after each of them;
 * clearing keeps the implementations.
 */
const overlay = { present: vi.fn(async () => {}), dismiss: vi.fn(async () => true) };

beforeEach(() => {
  // Only `Date` is faked. Real timers stay in place, so flushing promises still works.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  files = memoryCacheFiles();
  // The in-memory stores are put in place before a test runs its export, and are new each time, so
  // file counts start at zero.
  replaceCacheFiles(files);
  shares = recordingShareSheet();
  replaceShareSheet(shares);
  vi.spyOn(loadingController, 'create').mockResolvedValue(overlay as never);
  vi.spyOn(toastController, 'create').mockResolvedValue({ present: vi.fn() } as never);
});

afterEach(() => {
  vi.useRealTimers();
  overlay.present.mockClear();
  overlay.dismiss.mockClear();
});

/**
 * Calls the composable inside a component's setup, which gives it the scope that hooks such as
 * `onScopeDispose` need. Mounting runs setup synchronously, so `api` is set by the time it is
 * returned.
 */
function useExport(source: ExportSource) {
  let api!: ReturnType<typeof useWordExport>;
  mount(
    defineComponent({
      setup() {
        api = useWordExport(() => source);
        return () => h('div');
      },
    }),
  );
  return api;
}

/**
 * Wraps the reply as the `data` of a response. A reply function that throws makes the request
 * itself reject.
 */
function answerWords(reply: () => Promise<unknown>) {
  return vi.spyOn(backendApi, 'get').mockImplementation(async () => ({ data: await reply() }));
}

/**
 * Keeps a leading byte order mark in the decoded text, so that it takes part in the comparison
 * with the golden file. A file that was never written reads as the empty text.
 */
const fileText = (name: string) =>
  new TextDecoder('utf-8', { ignoreBOM: true }).decode(files.files.get(name));
/**
 * The 600 milliseconds round up, so the name holds the second 09:07:04, not 09:07:03.
 */
const expectedName = `${Math.round(NOW.getTime() / 1000)}`;

describe('the word-bank export', () => {
  it.each<[ExportFormatId, string, string]>([
    ['csv', 'csv', csvFile],
    ['pleco', 'txt', plecoFile],
  ])(
    'writes the group’s %s file into the cache and hands it to the share sheet',
    async (format, extension, golden) => {
      const get = answerWords(async () => words);
      const { exportWords, all_words } = useExport({ by: 'self', group_id: 4, traditional: false });
      await exportWords(format);
      expect(get).toHaveBeenCalledWith('all-words', { params: { page: 'all', by: 'self', group_id: 4 } });
      const name = `${expectedName}.${extension}`;
      expect(fileText(name)).toBe(golden);
      expect(shares.shared).toEqual([{ uri: `memory://cache/${name}`, fileName: name }]);
      expect(all_words.value.map((word) => word.api_id)).toEqual(words.map((word) => word.api_id));
      expect(overlay.present).toHaveBeenCalledTimes(1);
      expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    },
  );

  it('asks for the whole bank without a group, and writes traditional headwords for a traditional reader', async () => {
    // Two words are enough here and keep the expected text short.
    const get = answerWords(async () => words.slice(0, 2));
    const { exportWords } = useExport({ traditional: true });
    await exportWords('skritter');
    expect(get).toHaveBeenCalledWith('all-words', {
      params: { page: 'all', by: undefined, group_id: undefined },
    });
    expect(fileText(`${expectedName}.txt`)).toBe('咖啡館\n密碼\n');
  });

  it('writes no file, opens no share sheet and tells the learner when the words cannot be fetched', async () => {
    answerWords(async () => {
      throw new Error('offline');
    });
    const { exportWords, all_words } = useExport({ by: 'hsk', group_id: 3, traditional: false });
    await exportWords('csv');
    expect(files.files.size).toBe(0);
    expect(shares.shared).toEqual([]);
    expect(all_words.value).toEqual([]);
    // The overlay has to close on the failing path as well, and only once.
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    expect(vi.mocked(toastController.create).mock.calls.map(([options]) => options?.message)).toEqual([
      EXPORT_FETCH_FAILED,
    ]);
  });

  it('counts a reply that is not a word list as a failed fetch', async () => {
    // The words inside are valid, but this endpoint answers a bare list, so the surrounding object
    // alone makes decoding fail.
    answerWords(async () => ({ success: true, data: words }));
    const { exportWords } = useExport({ traditional: false });
    await exportWords('memerise');
    expect(files.files.size).toBe(0);
    expect(shares.shared).toEqual([]);
  });

  it('shares an empty group’s file with its header only', async () => {
    answerWords(async () => []);
    const { exportWords } = useExport({ by: 'retention', group_id: 5, traditional: false });
    await exportWords('pleco');
    // The header takes the clock's parts unrounded and without leading zeros: second 3 although
    // the file name rounds to 4, and month 3 for the zero-based 2 in `NOW`.
    expect(fileText(`${expectedName}.txt`)).toBe('//MRV Export 2027-3-5_9:7:3\n');
    expect(shares.shared).toHaveLength(1);
  });

  // A file needs both the role "confirm" and a known format: "excel" is confirmed and still writes
  // nothing.
  it.each([
    ['confirm', 'memerise', 1],
    ['cancel', undefined, 0],
    [undefined, undefined, 0],
    ['confirm', 'excel', 0],
  ])('exports after the sheet closes with the role %s and %s: %d files', async (role, data, written) => {
    answerWords(async () => words);
    // Stands for a sheet that closes at once with the row's role and data.
    const sheet = { present: vi.fn(async () => {}), onWillDismiss: vi.fn(async () => ({ role, data })) };
    const create = vi.spyOn(modalController, 'create').mockResolvedValue(sheet as never);
    const { openExportModal } = useExport({ traditional: false });
    await openExportModal();
    // Lets work still under way after the sheet has answered finish before the files are counted.
    await flushPromises();
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ breakpoints: [0, 0.6], initialBreakpoint: 0.6 }),
    );
    expect(files.files.size).toBe(written);
  });
});
