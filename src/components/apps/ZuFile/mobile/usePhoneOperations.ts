import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { FavoritesApi } from '../../../../services/desktopApi';
import { describeError } from '../../../../utils/describeError';
import { canShareFilesNatively, shareFileNatively } from '../../../../services/native/shareFile';
import type { BulkJobTracker } from '../state/bulkJob';
import { createBulkOperations } from '../state/bulkOperations';
import { useSharedBulkDeps, type ZuFileWindow } from '../shared/fileWindow';
import type { FileClipboard, ZuFileItem } from '../types';
import { createPhoneOperations, type PathEntry } from './phoneOperations';

/** What the operations read when they run, kept current after each render. */
class PhoneLiveValues {
  path: PathEntry[] = [];
  clipboard: FileClipboard | null = null;
  rows: ZuFileItem[] = [];
  /** The vault gate has unlocked the vault on this page. */
  vaultUnlocked = false;

  keep(values: Partial<Pick<PhoneLiveValues, 'path' | 'clipboard' | 'rows' | 'vaultUnlocked'>>): void {
    Object.assign(this, values);
  }

  read<K extends 'path' | 'clipboard' | 'rows' | 'vaultUnlocked'>(key: K): PhoneLiveValues[K] {
    return this[key];
  }
}

interface PhoneOperationsDeps {
  tracker: BulkJobTracker;
  favoritesApi: Pick<FavoritesApi, 'addFavorites'>;
  path: PathEntry[];
  setPath: (path: PathEntry[]) => void;
  clipboard: FileClipboard | null;
  setClipboard: (clipboard: FileClipboard | null) => void;
}

/**
 * What the phone runs on its files: its own operations (toasts for every outcome), and the desktop's
 * for the few it offers on one item. Both read the folder path, the clipboard and the rows as they
 * are when they run.
 */
export function usePhoneOperations(
  fileWindow: ZuFileWindow,
  { tracker, favoritesApi, path, setPath, clipboard, setClipboard }: PhoneOperationsDeps,
) {
  const { t } = useTranslation();
  const { apis, notices, api, stepUpTokens, vaultSessions, store, state, elevation, userId } = fileWindow;
  const [live] = useState(() => new PhoneLiveValues());
  useEffect(() => {
    live.keep({ path, clipboard, rows: state.rows });
  });

  const operations = useMemo(
    () =>
      createPhoneOperations({
        api,
        tracker: tracker,
        notices,
        t,
        userId,
        vaultSessions,
        stepUpTokens,
        isVaultUnlocked: () => live.read('vaultUnlocked'),
        openVaultGate: (request) => store.requireStepUp(request),
        requestElevation: elevation.requestElevation,
        regulated: elevation.regulated,
        view: () => store.getSnapshot().view,
        path: () => live.read('path'),
        pushFolder: (entry) => {
          const next = [...live.read('path'), entry];
          setPath(next);
          store.openFolder(entry.id, entry.name);
        },
        rows: () => live.read('rows'),
        reload: () => store.load(),
        clipboard: () => live.read('clipboard'),
        setClipboard,
        canShareFilesNatively,
        shareFileNatively,
        openAddress: (address) => window.open(address, '_blank', 'noopener'),
      }),
    [
      api,
      tracker,
      notices,
      t,
      userId,
      vaultSessions,
      stepUpTokens,
      store,
      elevation.requestElevation,
      elevation.regulated,
      live,
      setPath,
      setClipboard,
    ],
  );

  // The desktop's operations, for the few the phone offers on one item; the phone keeps no undo
  // history and no selection, and its failures reach the user through the view's error toast.
  const shared = useSharedBulkDeps(fileWindow, tracker, setClipboard);
  const bulk = useMemo(
    () =>
      createBulkOperations({
        ...shared,
        recordUndo: () => undefined,
        selectedItems: () => [],
        clearSelection: () => undefined,
        clipboard: () => live.read('clipboard'),
        fetchImage: async (address) => new Uint8Array(await (await apis.fetchBlob(address)).arrayBuffer()),
        addFavorites: (ids) => favoritesApi.addFavorites(ids),
        onFavoritesAdded: () => undefined,
        deleteOnePermanently: (item) => operations.deletePermanentlyById(item.id),
        setTagsForFile: () => Promise.resolve(),
        openDowngrade: () => undefined,
      }),
    [shared, live, apis, favoritesApi, operations],
  );

  /** Renames an item after asking for its new name; a signed document keeps its own. */
  const rename = (item: ZuFileItem) => {
    if (item.is_frozen) {
      notices.showToast(
        t('zufile.messages.rename_frozen_blocked', 'A signed document keeps its name and cannot be renamed.'),
        'error',
      );
      return;
    }
    void import('../../../dialogs/appDialogs').then(async ({ promptForText }) => {
      const answer = (
        await promptForText(t('zufile.messages.rename_prompt', 'Enter new name:'), {
          defaultValue: item.name,
        })
      )?.trim();
      if (!answer || answer === item.name) return;
      try {
        await api.renameFile(item.id, answer, 'keep_both');
        await store.load();
      } catch (error) {
        notices.showToast(
          describeError(error, t('zufile.messages.rename_failed', 'Could not rename this item')),
          'error',
        );
      }
    });
  };

  return { live, operations, bulk, rename };
}
