import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useWindowChrome } from '../../../../hooks/useWindowChrome';
import type { AppProps } from '../../../../services/apps/appTypes';
import { copyToClipboard } from '../../../../services/clipboard';
import { askZuzu } from '../../../../services/launchEvents';
import { visibleActionGroups } from '../../../../utils/actionPolicy';
import type { SheetAction } from '../../../../utils/actionSheet';
import { ActionSheet } from '../../../menus/ActionSheet';
import { useLongPressMenu } from '../../../menus/useLongPressMenu';
import { usePullToRefresh } from '../../../usePullToRefresh';
import { FileComments } from '../comments/FileComments';
import { buildFileActions, type FileActionHandlers } from '../fileActions';
import { FilePreviewOverlay } from '../preview/FilePreviewOverlay';
import { useBulkJob } from '../state/bulkJob';
import { useZuFileWindow } from '../state/useZuFileWindow';
import {
  actionUserOf,
  FileShareModal,
  FileSigningModal,
  FileVaultGate,
  runPendingStepUp,
  signerNameOf,
  type SigningRequest,
} from '../shared/fileWindow';
import type { FileClipboard, ZuFileItem } from '../types';
import { regulatoryContextOf } from '../useRegulatedElevation';
import { PhoneFileRow } from './PhoneFileRow';
import type { PathEntry } from './phoneOperations';
import { PHONE_VIEWS, PhoneHeader, PhoneViewChips } from './PhoneHeader';
import { PhoneItemPages, type ItemPage } from './PhoneItemPages';
import { usePhoneFavorites } from './usePhoneFavorites';
import { usePhoneLaunchedFile } from './usePhoneLaunchedFile';
import { usePhoneOperations } from './usePhoneOperations';
import '../zufile.css';
import { AppFrame } from '../../../kit';

/** ZuFile on a phone: touch rows, an action sheet per item, and toasts for every outcome. */
export function ZuFileMobile({ user, launchContext }: AppProps) {
  const { t } = useTranslation();
  const fileWindow = useZuFileWindow(user);
  const { apis, notices, api, store, state, elevation } = fileWindow;
  const directory = apis.directory;
  const favoritesApi = apis.favorites;
  const tagsApi = apis.tags;
  const bulkJob = useBulkJob(api);
  const { favorites, toggleFavorite } = usePhoneFavorites(favoritesApi, notices, t);
  const [path, setPath] = useState<PathEntry[]>([]);
  const [clipboard, setClipboard] = useState<FileClipboard | null>(null);
  const [sheetItem, setSheetItem] = useState<ZuFileItem | null>(null);
  const [sharing, setSharing] = useState<ZuFileItem | null>(null);
  const [previewing, setPreviewing] = useState<ZuFileItem | null>(null);
  const [commenting, setCommenting] = useState<ZuFileItem | null>(null);
  const [signing, setSigning] = useState<SigningRequest | null>(null);
  const [page, setPage] = useState<ItemPage | null>(null);
  const { live, operations, bulk, rename } = usePhoneOperations(fileWindow, {
    tracker: bulkJob.tracker,
    favoritesApi,
    path,
    setPath,
    clipboard,
    setClipboard,
  });

  useEffect(() => {
    void store.load();
  }, [store]);
  useWindowChrome({ title: t('apps.zufile.name', 'ZuFile') });

  // Every failure reaches the user as a toast: the phone has no banner.
  useEffect(() => {
    if (!state.error) return;
    notices.showToast(state.error, 'error');
    store.setError(null);
  }, [state.error, notices, store]);

  usePhoneLaunchedFile({
    launchContext,
    fileWindow,
    userEmail: user?.email,
    setPath,
    onPreview: setPreviewing,
  });

  const goTo = (next: PathEntry[]) => {
    setPath(next);
    const here = next.at(-1);
    store.openFolder(here?.id ?? null, here?.name ?? '');
  };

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
    onRename: rename,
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
      <PhoneHeader
        title={title}
        onBack={state.view === 'files' && path.length > 0 ? () => goTo(path.slice(0, -1)) : null}
        pasteCount={state.view === 'files' && clipboard ? clipboard.items.length : null}
        onPaste={() => void operations.paste()}
        canUpload={state.view === 'files'}
        onUpload={(files) => void operations.upload(files)}
      />
      <PhoneViewChips
        view={state.view}
        onPick={(view) => {
          setPath([]);
          if (view === 'files') store.openFolder(null, '');
          else store.setView(view);
        }}
      />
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
          fetchBlob={apis.fetchBlob}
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
      <PhoneItemPages
        page={page}
        fileWindow={fileWindow}
        tagsApi={tagsApi}
        location={folderPath}
        onClose={() => setPage(null)}
      />
      {elevation.elevationDialog}
    </AppFrame>
  );
}
