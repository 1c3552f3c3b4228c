/*
 * These tests hold the export files to an exact layout. The main check builds each format from one
 * shared word list and compares its bytes with a stored golden file; the rest cover what that list
 * may not show, such as empty groups, missing fields, line breaks inside values, and file names.
 * Times are passed in, so the output does not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { SavedWord } from '../types';
import {
  EXPORT_FORMATS,
  exportBytes,
  exportFileName,
  exportText,
  plecoStamp,
  type ExportFormatId,
  type ExportWord,
} from './wordExport';

import csvFile from '../../../test/golden/wordExport/export.csv?raw';
import memeriseFile from '../../../test/golden/wordExport/memerise.txt?raw';
import plecoFile from '../../../test/golden/wordExport/pleco.txt?raw';
import skritterFile from '../../../test/golden/wordExport/skritter.txt?raw';
import goldenWords from '../../../test/golden/wordExport/words.json';

const words = goldenWords as SavedWord[];
/**
 * Typing this as a record over the format ids makes a new format a type error until it has a
 * golden file.
 */
const GOLDEN: Record<ExportFormatId, string> = {
  csv: csvFile,
  memerise: memeriseFile,
  pleco: plecoFile,
  skritter: skritterFile,
};

/** 5 March 2027 at 09:07:03, local time. */
const NOW = new Date(2027, 2, 5, 9, 7, 3);

/**
 * The fixed time shows only in the Pleco header; the other formats ignore it.
 */
const simplified = { traditional: false, now: NOW };

describe('the word-bank export files', () => {
  it.each<ExportFormatId>(['csv', 'memerise', 'pleco', 'skritter'])(
    'writes the %s file byte for byte',
    (format) => {
      // Comparing bytes rather than trimmed text makes the byte-order mark, the line endings and
      // the final LF count.
      expect(exportBytes(exportText(format, words, simplified))).toEqual(
        new TextEncoder().encode(GOLDEN[format]),
      );
    },
  );

  // Checks the golden files themselves, since an editor or a checkout that rewrites line endings
  // or drops the mark would otherwise look like a fault in the export.
  it('has golden files that start and end as the formats say', () => {
    expect(csvFile.startsWith('\uFEFF"Simplified"')).toBe(true);
    for (const file of Object.values(GOLDEN)) expect(file.endsWith('\n') && !file.includes('\r')).toBe(true);
  });

  it('starts the CSV file with the UTF-8 byte-order mark', () => {
    expect([...exportBytes(exportText('csv', [], simplified)).subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  });

  // The CSV header has a blank before its LF, which is part of the expected layout. The Pleco
  // month is 3 because `getMonth` counts from 0.
  it.each<[ExportFormatId, string]>([
    ['csv', '\uFEFF"Simplified","Traditional","English","Pinyin","HSK" \n'],
    ['pleco', '//MRV Export 2027-3-5_9:7:3\n'],
    ['memerise', ''],
    ['skritter', ''],
  ])('writes only the header of the %s file for an empty group', (format, text) => {
    expect(exportText(format, [], simplified)).toBe(text);
  });

  it('takes the traditional headwords in the text formats and keeps both scripts in the CSV', () => {
    const traditional = { traditional: true, now: NOW };
    const word = words[0];
    expect(exportText('skritter', [word], traditional)).toBe('咖啡館\n');
    expect(exportText('pleco', [word], traditional)).toBe('//MRV Export 2027-3-5_9:7:3\n咖啡館\n');
    expect(exportText('memerise', [word], traditional)).toBe('咖啡館\tcafé, coffee house\tkā fēi guǎn\n');
    // The CSV has a column for each script, so the script setting must not change it.
    expect(exportText('csv', [word], traditional)).toBe(exportText('csv', [word], simplified));
  });

  // The apostrophe is put in front before inner quotes are doubled. English is trimmed first, so '
  // +1' is seen to start with '+' and becomes '+1 with its apostrophe.
  it.each<[string, ExportWord, string]>([
    ['"=" begins', { api_eng: '=HYPERLINK("x")' }, `"","","'=HYPERLINK(""x"")","",""`],
    ['"@" begins', { api_simp: '@cmd' }, `"'@cmd","","","",""`],
    ['"+" begins after the trim', { api_eng: '  +1' }, `"","","'+1","",""`],
    ['"-" begins (a plain value)', { api_eng: '-1' }, `"","","-1","",""`],
    ['no field is given', {}, `"","","","",""`],
  ])('writes a CSV row safely when %s', (_case, word, row) => {
    // Index 0 is the header line, so index 1 is the only word's row.
    expect(exportText('csv', [word], simplified).split('\n')[1]).toBe(row);
  });

  // A Windows line break is matched as a pair, which is why it gives one blank and not two.
  it.each([
    ['a line break', '你\n好', '你 好'],
    ['a Windows line break', '你\r\n好', '你 好'],
    ['a tab', '你\t好', '你 好'],
    ['a line separator', '你\u2028好', '你 好'],
  ])('turns %s inside a headword into one blank in the one-line formats', (_case, simp, shown) => {
    // CSV is left out because its quoted fields keep such characters as they are.
    for (const format of ['skritter', 'pleco', 'memerise'] as const) {
      const text = exportText(format, [{ api_simp: simp, api_eng: 'hi', api_pinyin: 'nǐ hǎo' }], simplified);
      // Looks for a whole line among all lines, because Pleco puts its header first; Memerise
      // lines also carry the English and the pinyin.
      expect(text.split('\n')).toContain(format === 'memerise' ? `${shown}\thi\tnǐ hǎo` : shown);
    }
  });

  it('stamps the Pleco header with the local date and time, unpadded', () => {
    expect(plecoStamp(new Date(2027, 11, 31, 23, 59, 59))).toBe('2027-12-31_23:59:59');
    expect(plecoStamp(new Date(2027, 0, 1, 0, 0, 0))).toBe('2027-1-1_0:0:0');
  });

  // Rounding goes to the nearest second: 499 ms stays at 1800000000, while 500 ms moves on to
  // 1800000001.
  it.each([
    ['csv', 1_800_000_000_499, '1800000000.csv'],
    ['csv', 1_800_000_000_500, '1800000001.csv'],
    ['pleco', 1_800_000_000_999, '1800000001.txt'],
    ['memerise', 1_800_000_000_000, '1800000000.txt'],
    ['skritter', 1_800_000_000_200, '1800000000.txt'],
  ] as const)('names the %s file fetched at %d ms %s', (format, at, name) => {
    expect(exportFileName(format, at)).toBe(name);
  });

  it('lists the four formats in the sheet’s order', () => {
    expect(EXPORT_FORMATS.map(({ label }) => label)).toEqual(['CSV', 'Memerise', 'Pleco', 'Skritter']);
  });
});
