import type { CompressAnswer, ExtractAnswer } from '../../../../services/fileListingTypes';
import { isolateBidi } from '../../../../utils/isolateBidi';
import type { TranslateText } from '../../../../utils/textRef';
import type { ZuFileItem } from '../types';
import { errorMessage } from './fileContext';
import type { FileContext } from './fileContext';

export function archiveCreatedText(answer: CompressAnswer, t: TranslateText): string {
  const name = isolateBidi(answer.name);
  return answer.skipped > 0
    ? t('zufile.archive.created_partial', 'Created {{name}} — {{count}} items could not be included', {
        name,
        count: answer.skipped,
        defaultValue_one: 'Created {{name}} — {{count}} item could not be included',
      })
    : t('zufile.archive.created', 'Created {{name}}', { name });
}

/** The extraction's notice, and the entries it withheld (skipped or blocked), for the log. */
export function archiveExtractedText(
  answer: ExtractAnswer,
  t: TranslateText,
): { text: string; withheld: string[] } {
  const withheld = [
    ...(Array.isArray(answer.skipped) ? answer.skipped : []),
    ...(Array.isArray(answer.blocked) ? answer.blocked : []),
  ];
  const values = { count: answer.created, name: isolateBidi(answer.folderName) };
  return {
    withheld,
    text:
      withheld.length > 0
        ? t(
            'zufile.archive.extracted_partial',
            'Extracted {{count}} items into "{{name}}" — {{withheld}} were not extracted',
            {
              ...values,
              withheld: withheld.length,
              defaultValue_one: 'Extracted {{count}} item into "{{name}}" — {{withheld}} were not extracted',
            },
          )
        : t('zufile.archive.extracted', 'Extracted {{count}} items into "{{name}}"', {
            ...values,
            defaultValue_one: 'Extracted {{count}} item into "{{name}}"',
          }),
  };
}

/** Compressing items into an archive and extracting one, one archive action at a time. */
export function createFileArchives(ctx: FileContext) {
  const { deps, api, store, notices, t, log, reload, archive } = ctx;

  async function compress(items: ZuFileItem[]): Promise<void> {
    if (items.length === 0 || archive.busy) return;
    archive.busy = true;
    try {
      const answer = await api.compress(
        items.map((item) => item.id),
        store.getSnapshot().folderId,
        items.length === 1 ? items[0]!.name : undefined,
      );
      deps.setNotice({ message: archiveCreatedText(answer, t) });
      await reload();
    } catch (error) {
      notices.showToast(
        errorMessage(error) || t('zufile.archive.compress_failed', 'Could not create the archive'),
        'error',
      );
    } finally {
      archive.busy = false;
    }
  }

  async function extract(item: ZuFileItem): Promise<void> {
    if (archive.busy) return;
    archive.busy = true;
    try {
      const answer = await api.extract(item.id);
      const { text, withheld } = archiveExtractedText(answer, t);
      if (withheld.length > 0) log.warn('[ZuFile] Entries not extracted:', withheld);
      deps.setNotice({ message: text });
      await reload();
    } catch (error) {
      notices.showToast(
        errorMessage(error) || t('zufile.archive.extract_failed', 'Could not extract this archive'),
        'error',
      );
    } finally {
      archive.busy = false;
    }
  }

  return { compress, extract };
}
