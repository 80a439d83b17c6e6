import { ArrowLeft, ClipboardPaste, Upload } from 'lucide-react';
import { useEffect, useMemo, useRef, useState, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useWindowChrome } from '../../../../hooks/useWindowChrome';
import type { AppProps } from '../../../../services/apps/appTypes';
import { createDirectoryApi } from '../../../../services/directoryApi';
import { copyToClipboard } from '../../../../services/clipboard';
import { createFavoritesApi } from '../../../../services/desktopApi';
import { askZuzu } from '../../../../services/launchEvents';
import { canShareFilesNatively, shareFileNatively } from '../../../../services/native/shareFile';
import { describeError } from '../../../../utils/describeError';
import { visibleActionGroups } from '../../../../utils/actionPolicy';
import type { SheetAction } from '../../../../utils/actionSheet';
import { ActionSheet } from '../../../menus/ActionSheet';
import { useLongPressMenu } from '../../../menus/useLongPressMenu';
import { usePullToRefresh } from '../../../usePullToRefresh';
import { createFileTagsApi } from '../browser/fileTagsApi';
import { FileComments } from '../comments/FileComments';
import { buildFileActions, type FileActionHandlers } from '../fileActions';
import { FilePreviewOverlay } from '../preview/FilePreviewOverlay';
import { RequestSignaturesModal } from '../signature/RequestSignaturesModal';
import { signerSearch } from '../signature/signerSearch';
import { useBulkJob } from '../state/bulkJob';
import { createBulkOperations } from '../state/bulkOperations';
import { useZuFileWindow } from '../state/useZuFileWindow';
import {
  actionUserOf,
  FileShareModal,
  FileSigningModal,
  FileTagsModal,
  FileVaultGate,
  runPendingStepUp,
  signerNameOf,
  useSharedBulkDeps,
  type SigningRequest,
} from '../shared/fileWindow';
import type { FileClipboard, ZuFileItem, ZuFileView } from '../types';
import { regulatoryContextOf } from '../useRegulatedElevation';
import { createPhoneOperations, type PathEntry } from './phoneOperations';
import { PhoneFileRow } from './PhoneFileRow';
import {
  AuditLogDialog,
  ItemInfoDialog,
  ItemSettingsDialog,
  PriceDialog,
  VersionHistoryDialog,
} from './PhoneItemDialogs';
import '../zufile.css';
import { AppFrame } from '../../../kit';

const PHONE_VIEWS: Array<{ id: ZuFileView; key: string; en: string }> = [
  { id: 'files', key: 'zufile.views.files', en: 'My Files' },
  { id: 'shared', key: 'zufile.views.shared', en: 'Shared with me' },
  { id: 'starred', key: 'zufile.views.starred', en: 'Starred' },
  { id: 'trash', key: 'zufile.views.trash', en: 'Trash' },
];

/** The item page open over the list, if any. */
type ItemPage = {
  kind: 'info' | 'history' | 'audit' | 'settings' | 'price' | 'tags' | 'signatures';
  item: ZuFileItem;
};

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

/** ZuFile on a phone: touch rows, an action sheet per item, and toasts for every outcome. */
export function ZuFileMobile({ user }: AppProps) {
  const { t } = useTranslation();
  const fileWindow = useZuFileWindow(user);
  const { client, notices, api, stepUpTokens, vaultSessions, store, state, elevation, userId } = fileWindow;
  const directory = useMemo(() => createDirectoryApi(client), [client]);
  const favoritesApi = useMemo(() => createFavoritesApi(client), [client]);
  const tagsApi = useMemo(() => createFileTagsApi(client), [client]);
  const bulkJob = useBulkJob(api);
  const [path, setPath] = useState<PathEntry[]>([]);
  const [clipboard, setClipboard] = useState<FileClipboard | null>(null);
  const [sheetItem, setSheetItem] = useState<ZuFileItem | null>(null);
  const [sharing, setSharing] = useState<ZuFileItem | null>(null);
  const [previewing, setPreviewing] = useState<ZuFileItem | null>(null);
  const [commenting, setCommenting] = useState<ZuFileItem | null>(null);
  const [signing, setSigning] = useState<SigningRequest | null>(null);
  const [page, setPage] = useState<ItemPage | null>(null);
  const [favorites, setFavorites] = useState<ReadonlySet<string>>(() => new Set());
  const fileInput = useRef<HTMLInputElement>(null);
  const [live] = useState(() => new PhoneLiveValues());
  useEffect(() => {
    live.keep({ path, clipboard, rows: state.rows });
  });

  useEffect(() => {
    void store.load();
  }, [store]);
  // Which items are favourites only decides the sheet's wording; without the list it offers "Add".
  useEffect(() => {
    let live = true;
    favoritesApi.listFileFavorites().then(
      (answer) => {
        if (live) setFavorites(new Set(answer.fileIds));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [favoritesApi]);
  useWindowChrome({ title: t('apps.zufile.name', 'ZuFile') });

  // Every failure reaches the user as a toast: the phone has no banner.
  useEffect(() => {
    if (!state.error) return;
    notices.showToast(state.error, 'error');
    store.setError(null);
  }, [state.error, notices, store]);

  const goTo = (next: PathEntry[]) => {
    setPath(next);
    const here = next.at(-1);
    store.openFolder(here?.id ?? null, here?.name ?? '');
  };

  const operations = useMemo(
    () =>
      createPhoneOperations({
        api,
        tracker: bulkJob.tracker,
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
      bulkJob.tracker,
      notices,
      t,
      userId,
      vaultSessions,
      stepUpTokens,
      store,
      elevation.requestElevation,
      elevation.regulated,
      live,
    ],
  );

  // The desktop's operations, for the few the phone offers on one item; the phone keeps no undo
  // history and no selection, and its failures reach the user through the view's error toast.
  const shared = useSharedBulkDeps(fileWindow, bulkJob.tracker, setClipboard);
  const bulk = useMemo(
    () =>
      createBulkOperations({
        ...shared,
        recordUndo: () => undefined,
        selectedItems: () => [],
        clearSelection: () => undefined,
        clipboard: () => live.read('clipboard'),
        fetchImage: async (address) => new Uint8Array(await (await client.fetchBlob(address)).arrayBuffer()),
        addFavorites: (ids) => favoritesApi.addFavorites(ids),
        onFavoritesAdded: () => undefined,
        deleteOnePermanently: (item) => operations.deletePermanentlyById(item.id),
        setTagsForFile: () => Promise.resolve(),
        openDowngrade: () => undefined,
      }),
    [shared, live, client, favoritesApi, operations],
  );

  const folderPath = () =>
    `/${live
      .read('path')
      .map((entry) => entry.name)
      .join('/')}`;
  const copyPath = async (item: ZuFileItem) => {
    const text = `/${[...live.read('path').map((entry) => entry.name), item.name].join('/')}`;
    if (await copyToClipboard(text))
      notices.showToast(t('zufile.messages.path_copied', 'Path copied'), 'success');
    else notices.showToast(t('zufile.messages.path_copy_failed', 'Could not copy the path'), 'error');
  };

  const toggleFavorite = async (item: ZuFileItem) => {
    try {
      if (favorites.has(item.id)) {
        const answer = await favoritesApi.removeFileFavorite(item.id);
        setFavorites(new Set(answer.fileIds));
        notices.showToast(t('zufile.messages.favorite_removed', 'Removed from favourites'), 'success');
        return;
      }
      const answer = await favoritesApi.addFavorites([item.id]);
      if (!answer.fileIds.includes(item.id)) {
        notices.showToast(
          answer.skippedCap > 0
            ? t('zufile.messages.favorites_full', 'Your favourites are full. Remove one to add another.')
            : t('zufile.messages.favorite_failed', 'Could not update the favourites'),
          'error',
        );
        return;
      }
      setFavorites((current) => new Set([...current, item.id]));
      notices.showToast(t('zufile.messages.favorite_added', 'Added to favourites'), 'success');
    } catch (error) {
      notices.showToast(
        describeError(error, t('zufile.messages.favorite_failed', 'Could not update the favourites')),
        'error',
      );
    }
  };

  const openItem = (item: ZuFileItem) => {
    if (item.is_folder) {
      if (state.view === 'trash') return;
      if (state.view !== 'files') setPath([]);
      void operations.openRestrictedFolder(item);
    } else setPreviewing(item);
  };

  const handlers: FileActionHandlers = {
    onNavigate: (id, name, options) => {
      const row = state.rows.find((candidate) => candidate.id === id);
      void operations.openRestrictedFolder({
        id,
        name,
        parent_id: row?.parent_id ?? null,
        classification_level: options.classification_level,
      });
    },
    onPreview: setPreviewing,
    onDownload: (item) => void operations.download(item),
    onToggleStar: (item) =>
      void api.toggleStar(item.id).then(
        () => store.load(),
        () => notices.showToast(t('zufile.messages.star_failed', 'Could not update the star'), 'error'),
      ),
    onRename: (item) => {
      if (item.is_frozen) {
        notices.showToast(
          t(
            'zufile.messages.rename_frozen_blocked',
            'A signed document keeps its name and cannot be renamed.',
          ),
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
    },
    onDelete: (item) =>
      void (state.view === 'trash' || item.is_trashed
        ? operations.deletePermanentlyById(item.id)
        : operations.quickDelete(item)),
    onDeletePermanent: (item) => void operations.deletePermanentlyById(item.id),
    onRestore: (item) => void operations.restore(item),
    onSign: (item) => setSigning({ item, mode: 'sign' }),
    onRequestSignatures: (item) => setPage({ kind: 'signatures', item }),
    onResign: (item) =>
      void operations.startResign(item).then((go) => {
        if (go) setSigning({ item, mode: 'resign' });
      }),
    onCompress: (item) => void operations.compress(item),
    onExtract: (item) => void operations.extract(item),
    onShare: setSharing,
    onEditTags: (item) => setPage({ kind: 'tags', item }),
    onViewComments: setCommenting,
    onCopy: (item) => setClipboard({ mode: 'copy', items: [item], sourceFolderId: path.at(-1)?.id ?? null }),
    onCut: (item) => setClipboard({ mode: 'cut', items: [item], sourceFolderId: path.at(-1)?.id ?? null }),
    onDuplicate: (item) => void bulk.duplicate(item),
    onCopyPath: (item) => void copyPath(item),
    onGetInfo: (item) => setPage({ kind: 'info', item }),
    onViewHistory: (item) => setPage({ kind: 'history', item }),
    onViewAuditLog: (item) => setPage({ kind: 'audit', item }),
    onSettings: (item) => setPage({ kind: 'settings', item }),
    onSetPrice: (item) => setPage({ kind: 'price', item }),
    onToggleFavorite: (item) => void toggleFavorite(item),
    onOrganizeWithZuzu: (item) =>
      askZuzu(
        t(
          'zufile.mobile.organize_prompt',
          'Help me organise "{{name}}" in ZuFile: which folder should it go in, and what name and tags would make it easier to find?',
          { name: item.name },
        ),
      ),
  };

  const sheetActions = (item: ZuFileItem): SheetAction[] =>
    visibleActionGroups(
      buildFileActions(
        { file: item, viewMode: state.view, onClose: () => setSheetItem(null), t },
        { ...handlers, isFavorite: favorites.has(item.id) },
      ),
      actionUserOf(user),
      regulatoryContextOf(user),
    ).flatMap(({ name, actions }) =>
      actions.map((action) => ({
        id: action.id,
        label: action.label,
        icon: action.icon,
        destructive: action.destructive,
        disabled: action.disabled,
        group: name,
        onAction: action.onClick,
      })),
    );

  const longPress = useLongPressMenu<ZuFileItem>({
    surface: 'ZuFile',
    title: (item) => item.name,
    onTap: openItem,
    actions: (item) => [
      {
        label: t('zufile.mobile.more_options', 'More options'),
        onAction: () => setSheetItem(item),
      },
    ],
  });
  const { containerRef: attachPull, PullIndicator } = usePullToRefresh({ onRefresh: () => store.load() });

  const chooseFiles = (event: ChangeEvent<HTMLInputElement>) => {
    const chosen = Array.from(event.target.files ?? []);
    // Emptied first, so choosing the same file again still reports a change.
    event.target.value = '';
    void operations.upload(chosen);
  };

  const here = path.at(-1);
  const title =
    state.view === 'files' && here
      ? here.name
      : t(PHONE_VIEWS.find((view) => view.id === state.view)?.key ?? 'zufile.views.files', {
          defaultValue: PHONE_VIEWS.find((view) => view.id === state.view)?.en ?? 'My Files',
        });
  const signerName = signerNameOf(user);

  return (
    <AppFrame className="zufile-phone" data-testid="zufile-mobile">
      <header className="zufile-phone-head">
        {state.view === 'files' && path.length > 0 && (
          <button
            type="button"
            className="zufile-phone-more zumeri-bar-control"
            aria-label={t('zufile.toolbar.back', 'Back')}
            onClick={() => goTo(path.slice(0, -1))}
          >
            <ArrowLeft size={20} aria-hidden="true" />
          </button>
        )}
        <h1 dir="auto">{title}</h1>
        {state.view === 'files' && clipboard && (
          <button
            type="button"
            className="zufile-phone-more zumeri-bar-control"
            aria-label={t('zufile.clipboard.paste', 'Paste {{count}}', { count: clipboard.items.length })}
            onClick={() => void operations.paste()}
          >
            <ClipboardPaste size={20} aria-hidden="true" />
          </button>
        )}
        {state.view === 'files' && (
          <>
            <button
              type="button"
              className="zufile-phone-more zumeri-bar-control"
              aria-label={t('zufile.upload.files', 'Upload files')}
              onClick={() => fileInput.current?.click()}
            >
              <Upload size={20} aria-hidden="true" />
            </button>
            <input
              ref={fileInput}
              type="file"
              multiple
              hidden
              data-testid="zufile-mobile-input"
              onChange={chooseFiles}
            />
          </>
        )}
      </header>
      <nav className="zufile-phone-views" aria-label={t('zufile.views.label', 'Views')}>
        {PHONE_VIEWS.map((view) => (
          <button
            key={view.id}
            type="button"
            className="zu-chip"
            aria-pressed={state.view === view.id}
            onClick={() => {
              setPath([]);
              if (view.id === 'files') store.openFolder(null, '');
              else store.setView(view.id);
            }}
          >
            {t(view.key, view.en)}
          </button>
        ))}
      </nav>
      <PullIndicator />
      {state.loading && state.rows.length === 0 ? (
        <p className="zufile-phone-empty" aria-busy="true">
          {t('zufile.list.loading', 'Loading files…')}
        </p>
      ) : state.rows.length === 0 ? (
        <p className="zufile-phone-empty">
          {state.view === 'trash'
            ? t('zufile.list.trash_empty', 'The Trash is empty.')
            : t('zufile.list.empty', 'This folder is empty.')}
        </p>
      ) : (
        <ul className="zufile-phone-list" ref={attachPull} aria-label={title}>
          {state.rows.map((file) => (
            <PhoneFileRow
              key={file.id}
              file={file}
              bindings={longPress.bind(file)}
              onOpen={() => openItem(file)}
              onMore={() => setSheetItem(file)}
            />
          ))}
        </ul>
      )}
      {longPress.ActionSheet()}
      {sheetItem && (
        <ActionSheet
          isOpen
          onClose={() => setSheetItem(null)}
          title={sheetItem.name}
          actions={sheetActions(sheetItem)}
        />
      )}
      {previewing && (
        <FilePreviewOverlay
          item={previewing}
          api={api}
          onClose={() => setPreviewing(null)}
          onDownload={(item) => void operations.download(item)}
        />
      )}
      {commenting && (
        <FileComments file={commenting} api={api} notices={notices} onClose={() => setCommenting(null)} />
      )}
      {sharing && (
        <FileShareModal
          file={sharing}
          fileWindow={fileWindow}
          directory={directory}
          onClose={() => setSharing(null)}
        />
      )}
      {signing && (
        <FileSigningModal
          signing={signing}
          signerName={signerName}
          fetchBlob={(address) => client.fetchBlob(address)}
          onApply={async (image, options) => {
            const target = signing;
            if (target.mode === 'sign') return operations.sign(target.item, image, options);
            setSigning(null);
            await operations.resign(target.item, image, options);
          }}
          onClose={() => setSigning(null)}
        />
      )}
      {state.vaultGate && (
        <FileVaultGate
          gate={state.vaultGate}
          fileWindow={fileWindow}
          onUnlocked={(gate) => {
            live.keep({ vaultUnlocked: true });
            runPendingStepUp(store);
            if (gate.folderId) {
              const row = state.rows.find((candidate) => candidate.id === gate.folderId);
              void operations.openRestrictedFolder({
                id: gate.folderId,
                name: gate.folderName ?? '',
                parent_id: row?.parent_id ?? null,
                classification_level: 'RESTRICTED',
              });
            } else void store.load();
          }}
        />
      )}
      {page?.kind === 'info' && (
        <ItemInfoDialog item={page.item} location={folderPath()} onClose={() => setPage(null)} />
      )}
      {page?.kind === 'history' && (
        <VersionHistoryDialog item={page.item} api={api} notices={notices} onClose={() => setPage(null)} />
      )}
      {page?.kind === 'audit' && (
        <AuditLogDialog item={page.item} api={api} notices={notices} onClose={() => setPage(null)} />
      )}
      {page?.kind === 'settings' && (
        <ItemSettingsDialog
          item={page.item}
          api={api}
          notices={notices}
          onSaved={() => void store.load()}
          onClose={() => setPage(null)}
        />
      )}
      {page?.kind === 'price' && (
        <PriceDialog
          item={page.item}
          api={api}
          notices={notices}
          onSaved={() => void store.load()}
          onClose={() => setPage(null)}
        />
      )}
      {page?.kind === 'signatures' && (
        <RequestSignaturesModal
          file={page.item}
          api={api}
          searchPeople={signerSearch(client)}
          onCreated={() =>
            notices.showToast(t('zufile.mobile.signatures_requested', 'Signatures requested'), 'success')
          }
          onClose={() => setPage(null)}
        />
      )}
      {page?.kind === 'tags' && (
        <FileTagsModal
          targets={[page.item]}
          api={tagsApi}
          store={store}
          onRecordUndo={() => undefined}
          onError={(message) => notices.showToast(message, 'error')}
          onClose={() => setPage(null)}
        />
      )}
      {elevation.elevationDialog}
    </AppFrame>
  );
}
