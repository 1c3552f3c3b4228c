import type { SavedWord } from '../types';

/**
 * The word-bank export files: a CSV table and the word-list layouts of three study tools. Every
 * line ends with a single LF, the last one included. Built as text here, written as UTF-8 by the
 * caller.
 */

export type ExportFormatId = 'csv' | 'memerise' | 'pleco' | 'skritter';

export interface ExportFormat {
  id: ExportFormatId;
  label: string;
  extension: 'csv' | 'txt';
}

/** The rows of the export sheet, in their order. */
export const EXPORT_FORMATS: readonly ExportFormat[] = [
  { id: 'csv', label: 'CSV', extension: 'csv' },
  { id: 'memerise', label: 'Memerise', extension: 'txt' },
  { id: 'pleco', label: 'Pleco', extension: 'txt' },
  { id: 'skritter', label: 'Skritter', extension: 'txt' },
];

/** What an export reads of a word; a record from the server may lack any of it. */
export type ExportWord = Partial<
  Pick<SavedWord, 'api_simp' | 'api_trad' | 'api_eng' | 'api_pinyin' | 'api_rating'>
>;

export interface ExportOptions {
  /** Headwords of the text formats in traditional script (the learner's script setting). */
  traditional: boolean;
  /** When the text is built: the Pleco header's date stamp, in local time. */
  now: Date;
}

const CSV_HEADER = ['Simplified', 'Traditional', 'English', 'Pinyin', 'HSK'];

/** A field as text: a missing value (or one of no usable kind) is the empty text. */
function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A leading "=", "+" or "@" would make a spreadsheet run the value as a formula. */
const FORMULA_START = /^[=+@]/;

/** One CSV field: quoted, inner quotes doubled, a formula start made plain text. */
function csvField(value: string): string {
  const safe = FORMULA_START.test(value) ? `'${value}` : value;
  return `"${safe.replaceAll('"', '""')}"`;
}

/** In the one-line-per-word formats a tab or line break inside a value would split the line. */
const LINE_SPLITTERS = /\r\n|[\t\n\v\f\r\u0085\u2028\u2029]/g;

function oneLine(value: string): string {
  return value.replace(LINE_SPLITTERS, ' ');
}

function headword(word: ExportWord, traditional: boolean): string {
  return oneLine(fieldText(traditional ? word.api_trad : word.api_simp));
}

/** The Pleco header's stamp: year-month-day_hour:minute:second, local time, no zero padding. */
export function plecoStamp(now: Date): string {
  return (
    `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}_` +
    `${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`
  );
}

function lines(list: string[]): string {
  return list.map((line) => `${line}\n`).join('');
}

/** The text of an export file of `words`, in the order given. */
export function exportText(
  format: ExportFormatId,
  words: readonly ExportWord[],
  options: ExportOptions,
): string {
  switch (format) {
    case 'csv':
      return (
        '\uFEFF' +
        `${CSV_HEADER.map(csvField).join(',')} \n` +
        lines(
          words.map((word) =>
            [
              fieldText(word.api_simp),
              fieldText(word.api_trad),
              fieldText(word.api_eng).trim(),
              fieldText(word.api_pinyin),
              fieldText(word.api_rating),
            ]
              .map(csvField)
              .join(','),
          ),
        )
      );
    case 'memerise':
      return lines(
        words.map((word) =>
          [
            headword(word, options.traditional),
            oneLine(fieldText(word.api_eng).trim()),
            oneLine(fieldText(word.api_pinyin)),
          ].join('\t'),
        ),
      );
    case 'pleco':
      return lines([
        `//MRV Export ${plecoStamp(options.now)}`,
        ...words.map((word) => headword(word, options.traditional)),
      ]);
    case 'skritter':
      return lines(words.map((word) => headword(word, options.traditional)));
  }
}

/** The file's name: the time in whole seconds since 1970 (rounded, not cut off) and the extension. */
export function exportFileName(format: ExportFormatId, fetchedAt: number): string {
  const { extension } = EXPORT_FORMATS.find(({ id }) => id === format) ?? EXPORT_FORMATS[0];
  return `${Math.round(fetchedAt / 1000)}.${extension}`;
}

/** The file's bytes: the text as UTF-8 (so the CSV starts with EF BB BF). */
export function exportBytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

export function isExportFormat(value: unknown): value is ExportFormatId {
  return EXPORT_FORMATS.some(({ id }) => id === value);
}
