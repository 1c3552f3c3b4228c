import { modalController } from '@ionic/vue';
import { shallowRef } from 'vue';
import { cacheFiles } from '@/platform/cacheFiles';
import { shareSheet } from '@/platform/shareSheet';
import { logFailure, settle } from '@/shared/failures';
import { useOverlays } from '@/shared/useOverlays';
import { getAllWords } from '../api';
import {
  exportBytes,
  exportFileName,
  exportText,
  isExportFormat,
  type ExportFormatId,
} from '../lib/wordExport';
import type { SavedWord, WordListBy } from '../types';

/** What the word list tells the export: its group (none for the whole bank) and its script. */
export interface ExportSource {
  by?: WordListBy;
  group_id?: number | string;
  traditional: boolean;
}

export const EXPORT_FETCH_FAILED =
  'Your words could not be loaded, so nothing was exported. Please try again.';

/**
 * The word list's export: the format sheet, then every word of the group fetched in one list,
 * written into the cache directory and handed to the share sheet. Without the words no file is
 * written and the learner is told.
 */
export function useWordExport(source: () => ExportSource) {
  /** The words of the last export, kept until the next one. */
  const all_words = shallowRef<SavedWord[]>([]);
  const { showLoading, hideLoading, presentAlert } = useOverlays();

  async function openExportModal(): Promise<void> {
    const { default: component } = await import('../components/ExportModal.vue');
    const sheet = await modalController.create({
      component,
      breakpoints: [0, 0.6],
      initialBreakpoint: 0.6,
      cssClass: 'export-sheet',
    });
    await sheet.present();
    const { role, data } = await sheet.onWillDismiss<unknown>();
    if (role === 'confirm' && isExportFormat(data)) await exportWords(data);
  }

  async function exportWords(format: ExportFormatId): Promise<void> {
    const { by, group_id, traditional } = source();
    // The overlay's animations run beside the work; nothing waits for them.
    const opening = showLoading();
    const fetched = await settle(getAllWords(by, by ? group_id : undefined));
    const fetchedAt = Date.now();
    if (!fetched.ok) {
      await settle(opening);
      await hideLoading();
      await presentAlert('bottom', EXPORT_FETCH_FAILED);
      return;
    }
    all_words.value = fetched.value;
    const text = exportText(format, fetched.value, { traditional, now: new Date() });
    const name = exportFileName(format, fetchedAt);
    void hideLoading();
    // Past this point what fails is the device's: the sheet simply does not open.
    const written = await settle(cacheFiles().write(name, exportBytes(text)));
    if (!written.ok) {
      logFailure('write the export file', written.error);
      return;
    }
    const shared = await settle(shareSheet().shareFile(written.value, name));
    if (!shared.ok) logFailure('share the export file', shared.error);
  }

  return { all_words, openExportModal, exportWords };
}
