import { useTranslate } from '../../../../hooks/useTranslate';
import type { ClassSectionsApi } from '../api/classSectionsApi';
import type { ZuClassToast } from '../kit/zuclassToast';
import { copyToastParts, parsePackage } from './sectionsRules';

interface SectionsImportOptions {
  api: Pick<ClassSectionsApi, 'copyModule' | 'importPackage'>;
  courseId: string;
  addToast: (message: string, type?: ZuClassToast['type']) => void;
  fail: (text: string, error: unknown) => void;
  setIsBusy: (isBusy: boolean) => void;
  closeImport: () => void;
  reloadModules: () => Promise<unknown>;
  reloadItems: () => Promise<unknown>;
}

/** A module copied from another course, or a JSON course package imported, each with its toast. */
export function useSectionsImport({
  api,
  courseId,
  addToast,
  fail,
  setIsBusy,
  closeImport,
  reloadModules,
  reloadItems,
}: SectionsImportOptions) {
  const { t } = useTranslate();
  const copy = async (sourceModuleId: string) => {
    setIsBusy(true);
    try {
      const answer = await api.copyModule(courseId, sourceModuleId);
      const { count, placeholders } = copyToastParts(answer);
      const title = answer.module?.title ?? '';
      closeImport();
      await Promise.all([reloadModules(), reloadItems()]);
      addToast(
        `${t('zuclass.sectionsManager.importSuccess', 'Copied “{{title}}” with {{count}} items', { title, count, defaultValue_one: 'Copied “{{title}}” with {{count}} item' })}${
          placeholders
            ? t(
                'zuclass.sectionsManager.importPlaceholdersSuffix',
                ', {{count}} of them placeholders to link',
                {
                  count: placeholders,
                  defaultValue_one: ', {{count}} of them a placeholder to link',
                },
              )
            : ''
        }.`,
        'success',
      );
    } catch (error) {
      fail(t('zuclass.sectionsManager.failedToImport', 'The module could not be copied:'), error);
    } finally {
      setIsBusy(false);
    }
  };
  const importFile = async (text: string) => {
    let pack: unknown;
    try {
      pack = parsePackage(text);
    } catch (error) {
      fail(t('zuclass.sectionsManager.failedToImportPackage', 'The package could not be imported:'), error);
      return;
    }
    setIsBusy(true);
    try {
      const answer = await api.importPackage(courseId, pack);
      const banks = Number(answer.banksCreated) || 0;
      closeImport();
      await Promise.all([reloadModules(), reloadItems()]);
      addToast(
        `${t(
          'zuclass.sectionsManager.importPackageSuccess',
          'Imported {{sections}} modules and {{items}} items',
          {
            sections: Number(answer.sectionsCreated) || 0,
            items: Number(answer.itemsCreated) || 0,
          },
        )}${banks ? t('zuclass.sectionsManager.importPackageBanksSuffix', ' and {{count}} question banks', { count: banks, defaultValue_one: ' and {{count}} question bank' }) : ''}.`,
        'success',
      );
    } catch (error) {
      fail(t('zuclass.sectionsManager.failedToImportPackage', 'The package could not be imported:'), error);
    } finally {
      setIsBusy(false);
    }
  };
  return { copy, importFile };
}
