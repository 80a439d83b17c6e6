import {
  ArrowLeft,
  ArrowRight,
  ArrowUp,
  Cloud,
  Columns3,
  Copy,
  Download,
  FolderInput,
  FolderPlus,
  FolderUp,
  Pencil,
  Pin,
  QrCode,
  Redo2,
  RotateCcw,
  Sheet,
  Undo2,
  Upload,
  HardDrive,
  List,
  PenTool,
  RefreshCw,
  Send,
  Star,
  Trash2,
  Users,
} from 'lucide-react';
import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ChangeEvent,
  type ReactNode,
  type MouseEvent,
} from 'react';
import { useTranslation } from 'react-i18next';
import { loadTrashPeriods, openSupportChat, useTrashPeriods } from '../../../hooks/useTrashPeriods';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import type { AppProps } from '../../../services/apps/appTypes';
import { createFavoritesApi } from '../../../services/desktopApi';
import { createDirectoryApi } from '../../../services/directoryApi';
import type { FileTag } from '../../../services/fileSharingTypes';
import { saveBlobAsDownload } from '../../../services/saveDownload';
import { describeError } from '../../../utils/describeError';
import { isolateBidi } from '../../../utils/isolateBidi';
import { promptForText } from '../../dialogs/appDialogs';
import { Modal } from '../../overlay/Modal';
import { KitButton } from '../../widgets/KitButton';
import { WorkspaceRootContext } from '../../WorkspaceRootContext';
import {
  BulkJobProgressToast,
  BulkRenameDialog,
  DestinationDialog,
  DuplicateDetailsModal,
  UploadPreview,
} from './components/BulkDialogs';
import { openFileItem } from './browser/fileDrag';
import { createFileTagsApi } from './browser/fileTagsApi';
import { signerSearch } from './signature/signerSearch';
import { FileContextMenu } from './browser/FileContextMenu';
import { FileSearchBar } from './browser/FileSearchBar';
import { SidebarItem } from './browser/SidebarItem';
import { TagChip } from './browser/TagChip';
import { TagEditor } from './browser/TagEditor';
import { useDropZone } from './browser/useDropZone';
import { DropdownMenu } from './browser/DropdownMenu';
import { DowngradeDialog } from './components/BrowserDialogs';
import { FilePreviewOverlay } from './preview/FilePreviewOverlay';
import { FileComments } from './comments/FileComments';
import { TrashPrunePanel } from './comments/TrashPrunePanel';
import { CloudMount } from './cloud/CloudMount';
import { cloudMountApi } from './cloud/cloudMountApi';
import { externalPreviewItem } from './state/externalPreview';
import { ColumnView } from './components/ColumnView';
import { DialogFooter } from './components/DialogFooter';
import { FileRows } from './components/FileRows';
import { FolderDeleteDialog, RenameConflictDialog } from './components/ZuFileDialogs';
import type { FileActionHandlers } from './fileActions';
import { ShareModal } from './share/ShareModal';
import type { ShareQrRecord } from './share/shareActions';
import { RequestSignaturesModal } from './signature/RequestSignaturesModal';
import { SignatureModal } from './signature/SignatureModal';
import { SigningWorkflowsPanel } from './signature/SigningWorkflowsPanel';
import {
  createFileOperations,
  type FolderDeleteTarget,
  type RenameConflict,
  type ViewNotice,
} from './state/fileOperations';
import { useBulkJob } from './state/bulkJob';
import { dataUrlBytes } from './state/bulkExports';
import { createBulkOperations, type BulkOperations, type DowngradeRequest } from './state/bulkOperations';
import { useFileShortcuts } from './state/fileShortcuts';
import { useUndoHistory } from './state/useUndoHistory';
import { useZuFileUpload } from './upload/useZuFileUpload';
import { useZuFileWindow } from './state/useZuFileWindow';
import type { FileClipboard, FileCommand, ZuFileItem, ZuFileView } from './types';
import { regulatoryContextOf } from './useRegulatedElevation';
import { VaultBiometricGate } from './vault/VaultBiometricGate';
import '../../kit/kit.css';
import './zufile.css';

const VIEWS: Array<{ id: ZuFileView; icon: typeof HardDrive; label: { key: string; en: string } }> = [
  { id: 'files', icon: HardDrive, label: { key: 'zufile.views.files', en: 'My Files' } },
  { id: 'shared', icon: Users, label: { key: 'zufile.views.shared', en: 'Shared with me' } },
  { id: 'starred', icon: Star, label: { key: 'zufile.views.starred', en: 'Starred' } },
  { id: 'transfers', icon: Send, label: { key: 'zufile.views.transfers', en: 'Share links' } },
  { id: 'cloud', icon: Cloud, label: { key: 'zufile.views.cloud', en: 'Cloud drives' } },
  { id: 'trash', icon: Trash2, label: { key: 'zufile.views.trash', en: 'Trash' } },
];

/** Undo or redo in the toolbar, named by the step it would take. */
function HistoryButton(props: {
  label: string | null;
  text: (what: string) => string;
  idle: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="zufile-icon-button"
      aria-label={props.label ? props.text(props.label) : props.idle}
      title={props.label ?? undefined}
      disabled={!props.label}
      onClick={props.onClick}
    >
      {props.children}
    </button>
  );
}

/** What the bulk operations and the undo history read when they run, kept current after each render. */
class LiveValues {
  selected: ZuFileItem[] = [];
  clipboard: FileClipboard | null = null;
  bulk: BulkOperations | null = null;

  keep(values: Partial<Pick<LiveValues, 'selected' | 'clipboard' | 'bulk'>>): void {
    Object.assign(this, values);
  }
}

interface MenuState {
  item: ZuFileItem;
  x: number;
  y: number;
  anchor: HTMLElement | null;
}

/** ZuFile's desktop main view: the sidebar of views, the toolbar, the listing and its dialogs. */
export function ZuFileApp({ user }: AppProps) {
  const { t } = useTranslation();
  const { client, notices, api, stepUpTokens, vaultSessions, store, state, elevation, userId } =
    useZuFileWindow(user);
  const tagsApi = useMemo(() => createFileTagsApi(client), [client]);
  const cloudApi = useMemo(() => cloudMountApi(client), [client]);
  const directory = useMemo(() => createDirectoryApi(client), [client]);
  const loadPeriods = useCallback(() => loadTrashPeriods(api), [api]);
  const trashPeriods = useTrashPeriods(loadPeriods);
  useEffect(() => {
    store.setTrashPeriods(trashPeriods);
  }, [store, trashPeriods]);

  const [notice, setNotice] = useState<ViewNotice | null>(null);
  const [selection, setSelection] = useState<ReadonlySet<string>>(new Set());
  const [clipboard, setClipboard] = useState<FileClipboard | null>(null);
  const [menu, setMenu] = useState<MenuState | null>(null);
  const [renameConflict, setRenameConflict] = useState<RenameConflict | null>(null);
  const [folderDelete, setFolderDelete] = useState<FolderDeleteTarget | null>(null);
  const [signing, setSigning] = useState<{ item: ZuFileItem; mode: 'sign' | 'resign' } | null>(null);
  const [requestFor, setRequestFor] = useState<ZuFileItem | null>(null);
  const [workflowsOpen, setWorkflowsOpen] = useState(false);
  const [confirmEmpty, setConfirmEmpty] = useState(false);
  const [archive] = useState(() => ({ busy: false }));
  const [destinationMode, setDestinationMode] = useState<'move' | 'copy' | null>(null);
  const [renamingMany, setRenamingMany] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [tagTargets, setTagTargets] = useState<ZuFileItem[] | null>(null);
  const [sharing, setSharing] = useState<ZuFileItem | null>(null);
  const [previewing, setPreviewing] = useState<ZuFileItem | null>(null);
  const [commenting, setCommenting] = useState<ZuFileItem | null>(null);
  const [downgrade, setDowngrade] = useState<DowngradeRequest | null>(null);
  const [pendingSignatures, setPendingSignatures] = useState(0);
  const [layout, setLayout] = useState<'list' | 'columns'>('list');
  const [layoutMenuOpen, setLayoutMenuOpen] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const [live] = useState(() => new LiveValues());
  const workspace = useContext(WorkspaceRootContext);
  const bulkJob = useBulkJob(api);
  const undoHistory = useUndoHistory({
    scope: user?.id ? String(user.id) : null,
    t,
    apply: (entry, direction) => live.bulk!.applyUndoEntry(entry, direction),
    onDone: (message) => setNotice({ message }),
    onFailed: (error) =>
      store.setError(describeError(error, t('zufile.undo.failed', 'That step could not be undone'))),
    reload: () => void store.load(),
  });
  const recordUndo = undoHistory.record;

  const operations = useMemo(
    () =>
      createFileOperations({
        api,
        store,
        notices,
        prompt: (message, options) => promptForText(message, options),
        t,
        requestElevation: elevation.requestElevation,
        regulated: elevation.regulated,
        trashPeriods: () => store.trashPeriods,
        openSupportChat,
        recordUndo,
        setNotice,
        openRenameConflict: setRenameConflict,
        openFolderDelete: setFolderDelete,
        setPendingStepUpAction: (run) => store.setPendingStepUpAction(run),
        saveBlob: saveBlobAsDownload,
        openAddress: (address) => window.open(address, '_blank', 'noopener'),
        onDeleted: (id) =>
          setSelection((current) => {
            if (!current.has(id)) return current;
            const next = new Set(current);
            next.delete(id);
            return next;
          }),
        archive,
      }),
    [api, store, notices, t, elevation.requestElevation, elevation.regulated, recordUndo, archive],
  );

  useEffect(() => {
    void store.load();
  }, [store]);

  const rows = state.rows;
  const selectedItems = useMemo(() => rows.filter((row) => selection.has(row.id)), [rows, selection]);
  useEffect(() => {
    live.keep({ selected: selectedItems, clipboard });
  });

  const bulk = useMemo(
    () =>
      createBulkOperations({
        api,
        tracker: bulkJob.tracker,
        store,
        notices,
        t,
        stepUpTokens,
        requestElevation: elevation.requestElevation,
        regulated: elevation.regulated,
        recordUndo,
        selectedItems: () => live.selected,
        clearSelection: () => setSelection(new Set()),
        clipboard: () => live.clipboard,
        setClipboard,
        saveBlob: saveBlobAsDownload,
        fetchImage: async (address) =>
          dataUrlBytes(address) ?? new Uint8Array(await (await client.fetchBlob(address)).arrayBuffer()),
        addFavorites: (ids) => createFavoritesApi(client).addFavorites(ids),
        onFavoritesAdded: (items) => {
          if (!workspace) return;
          for (const item of items) workspace.editing.pinFile(item);
          void workspace.desktops.reconcileFavorites();
        },
        deleteOnePermanently: (item) => operations.deletePermanently(item),
        setTagsForFile: (fileId, names) => tagsApi.setForFile(fileId, names),
        openDowngrade: setDowngrade,
      }),
    [
      api,
      bulkJob.tracker,
      store,
      notices,
      t,
      stepUpTokens,
      elevation.requestElevation,
      elevation.regulated,
      recordUndo,
      client,
      workspace,
      operations,
      live,
      tagsApi,
    ],
  );
  useEffect(() => {
    live.keep({ bulk });
  });

  const upload = useZuFileUpload({
    api,
    vaultSessions,
    userId,
    currentFolder: () => {
      const snapshot = store.getSnapshot();
      const here = snapshot.breadcrumbs[snapshot.breadcrumbs.length - 1];
      return {
        id: snapshot.folderId,
        name: snapshot.folderId ? (here?.name ?? snapshot.folderName) : t('zufile.views.files', 'My Files'),
      };
    },
    folderById: (id) => store.getSnapshot().rows.find((row) => row.id === id && row.is_folder),
    reload: () => void store.load(),
    onScanFailed: () =>
      store.setError(t('zufile.messages.scan_failed', 'Could not read the items to upload')),
  });
  const fileInput = useRef<HTMLInputElement>(null);
  const folderInput = useRef<HTMLInputElement>(null);
  const chooseFiles = (event: ChangeEvent<HTMLInputElement>) => {
    const chosen = Array.from(event.target.files ?? []);
    event.target.value = '';
    if (chosen.length) void upload.prepareUpload({ chosen });
  };
  const dropZone = useDropZone(
    state.view === 'files' && upload.available
      ? (list) => {
          const dropped = list.filter((entry): entry is DataTransferItem => 'webkitGetAsEntry' in entry);
          if (dropped.length > 0) void upload.prepareUpload({ dropped });
          else void upload.prepareUpload({ chosen: list as File[] });
        }
      : undefined,
    `${state.view}|${state.folderId ?? ''}`,
  );

  const openItem = useCallback(
    (item: ZuFileItem) =>
      openFileItem(item, {
        onNavigate: (id, name) => store.openFolder(id, name),
        onPreview: setPreviewing,
      }),
    [store],
  );

  useEffect(() => {
    let current = true;
    api.listSigningWorkflows().then(
      (workflows) => current && setPendingSignatures(workflows.filter((workflow) => workflow.my_turn).length),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [api]);

  const runFileCommand = useCallback(
    (command: FileCommand) => {
      const first = selectedItems[0];
      switch (command) {
        case 'copy':
        case 'cut':
          setClipboard({ mode: command, items: selectedItems, sourceFolderId: state.folderId });
          return;
        case 'selectAll':
          setSelection(new Set(rows.map((row) => row.id)));
          return;
        case 'clearSelection':
          setSelection(new Set());
          return;
        case 'newFolder':
          void operations.createFolder();
          return;
        case 'refresh':
          void store.load();
          return;
        case 'up':
          store.up();
          return;
        case 'back':
          store.back();
          return;
        case 'forward':
          store.forward();
          return;
        case 'undo':
          undoHistory.undo();
          return;
        case 'redo':
          undoHistory.redo();
          return;
        case 'paste':
          void bulk.paste();
          return;
        default:
      }
      if (!first) return;
      if (command === 'tags') {
        setTagTargets(selectedItems);
        return;
      }
      if (command === 'quickLook') {
        if (!first.is_folder) setPreviewing(first);
        return;
      }
      if (selectedItems.length > 1) {
        if (command === 'trash') void bulk.bulkDelete();
        else if (command === 'deletePermanent') void bulk.bulkDeletePermanent();
        else if (command === 'restore') void bulk.bulkRestore();
        else if (command === 'rename') setRenamingMany(true);
        return;
      }
      if (command === 'rename') void operations.rename(first);
      else if (command === 'open') openItem(first);
      else if (command === 'trash') void operations.moveToTrash(first);
      else if (command === 'deletePermanent') void operations.deletePermanently(first);
      else if (command === 'restore') void operations.restore(first);
      else if (command === 'duplicate') void bulk.duplicate(first);
    },
    [bulk, openItem, operations, rows, selectedItems, state.folderId, store, undoHistory],
  );

  const anyDialog =
    Boolean(
      menu || renameConflict || folderDelete || signing || requestFor || workflowsOpen || confirmEmpty,
    ) ||
    Boolean(destinationMode || renamingMany || upload.scan || upload.skipped.length || state.vaultGate) ||
    Boolean(tagTargets || sharing || previewing || downgrade || layoutMenuOpen);
  useFileShortcuts({
    enabled: state.view !== 'transfers' && state.view !== 'cloud',
    rootRef,
    hasSelection: selectedItems.length > 0,
    hasClipboard: Boolean(clipboard?.items.length),
    inTrash: state.view === 'trash',
    isPaused: () => anyDialog,
    onCommand: runFileCommand,
  });

  useWindowChrome({ title: t('apps.zufile.name', 'ZuFile') });

  const select = (item: ZuFileItem, event: MouseEvent) => {
    setSelection((current) => {
      if (event.metaKey || event.ctrlKey) {
        const next = new Set(current);
        if (next.has(item.id)) next.delete(item.id);
        else next.add(item.id);
        return next;
      }
      return new Set([item.id]);
    });
  };

  const handlers: FileActionHandlers = {
    onNavigate: (id: string, name: string) => store.openFolder(id, name),
    onShare: (item: ZuFileItem) => setSharing(item),
    onEditTags: (item: ZuFileItem) =>
      setTagTargets(selection.has(item.id) && selectedItems.length > 1 ? selectedItems : [item]),
    onPreview: (item: ZuFileItem) => setPreviewing(item),
    onDownload: (item: ZuFileItem) => void operations.download(item),
    onToggleStar: (item: ZuFileItem) => void operations.toggleStar(item),
    onRename: (item: ZuFileItem) => void operations.rename(item),
    onDelete: (item: ZuFileItem) => void operations.moveToTrash(item),
    onDeletePermanent: (item: ZuFileItem) => void operations.deletePermanently(item),
    onRestore: (item: ZuFileItem) => void operations.restore(item),
    onSign: (item: ZuFileItem) => setSigning({ item, mode: 'sign' }),
    onRequestSignatures: (item: ZuFileItem) => setRequestFor(item),
    onResign: (item: ZuFileItem) =>
      void operations.startResign(item).then((go) => {
        if (go) setSigning({ item, mode: 'resign' });
      }),
    onCompress: (item: ZuFileItem) => void operations.compress([item]),
    onExtract: (item: ZuFileItem) => void operations.extract(item),
    onViewComments: (item: ZuFileItem) => setCommenting(item),
  };

  const cutIds = useMemo(
    () => new Set(clipboard?.mode === 'cut' ? clipboard.items.map((item) => item.id) : []),
    [clipboard],
  );
  const viewLabel = (id: ZuFileView) => {
    const entry = VIEWS.find((view) => view.id === id)!;
    return t(entry.label.key, entry.label.en);
  };
  const signerName = user ? `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim() || user.email : null;
  const historyAt = state.history.index;

  return (
    <div
      className="zufile"
      data-testid="zufile"
      ref={rootRef}
      tabIndex={-1}
      data-drag-active={dropZone.dragActive ? '' : undefined}
      {...dropZone.dropZoneProps}
    >
      <nav className="zufile-sidebar" aria-label={t('zufile.views.label', 'Views')}>
        {VIEWS.map(({ id, icon }) => (
          <SidebarItem
            key={id}
            id={id}
            icon={icon}
            label={viewLabel(id)}
            isActive={state.view === id}
            onClick={() => {
              setSelection(new Set());
              store.setView(id);
            }}
          />
        ))}
        <SidebarItem
          id="workflows"
          icon={PenTool}
          label={t('zufile.workflows.title', 'Signing workflows')}
          isActive={false}
          badge={pendingSignatures}
          onClick={() => setWorkflowsOpen(true)}
        />
      </nav>
      <main className="zufile-main">
        <div
          className="zu-toolbar zufile-toolbar"
          role="toolbar"
          aria-label={t('zufile.toolbar.label', 'File actions')}
        >
          <button
            type="button"
            className="zufile-icon-button"
            aria-label={t('zufile.toolbar.back', 'Back')}
            disabled={state.view !== 'files' || historyAt === 0}
            onClick={() => runFileCommand('back')}
          >
            <ArrowLeft size={16} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="zufile-icon-button"
            aria-label={t('zufile.toolbar.forward', 'Forward')}
            disabled={state.view !== 'files' || historyAt >= state.history.entries.length - 1}
            onClick={() => runFileCommand('forward')}
          >
            <ArrowRight size={16} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="zufile-icon-button"
            aria-label={t('zufile.toolbar.up', 'Enclosing folder')}
            disabled={state.view !== 'files' || !state.folderId}
            onClick={() => runFileCommand('up')}
          >
            <ArrowUp size={16} aria-hidden="true" />
          </button>
          {state.view === 'files' && (
            <FileSearchBar
              value={searchText}
              onChange={setSearchText}
              onSubmit={() => store.setFilter(searchText.trim())}
              onClear={() => {
                setSearchText('');
                store.setFilter('');
              }}
              busy={state.loading && Boolean(state.filter)}
            />
          )}
          <span className="zufile-grow" />
          <HistoryButton
            label={undoHistory.undoLabel}
            text={(what) => t('zufile.undo.undo_label', 'Undo {{what}}', { what })}
            idle={t('zufile.undo.undo', 'Undo')}
            onClick={() => runFileCommand('undo')}
          >
            <Undo2 size={16} aria-hidden="true" />
          </HistoryButton>
          <HistoryButton
            label={undoHistory.redoLabel}
            text={(what) => t('zufile.undo.redo_label', 'Redo {{what}}', { what })}
            idle={t('zufile.undo.redo', 'Redo')}
            onClick={() => runFileCommand('redo')}
          >
            <Redo2 size={16} aria-hidden="true" />
          </HistoryButton>
          {state.view === 'files' && clipboard && (
            <KitButton size="sm" onClick={() => runFileCommand('paste')}>
              {t('zufile.clipboard.paste', 'Paste {{count}}', { count: clipboard.items.length })}
            </KitButton>
          )}
          {state.view === 'files' && upload.available && (
            <>
              <KitButton size="sm" busy={upload.scanning} onClick={() => fileInput.current?.click()}>
                <Upload size={15} aria-hidden="true" /> {t('zufile.upload.files', 'Upload files')}
              </KitButton>
              <KitButton size="sm" onClick={() => folderInput.current?.click()}>
                <FolderUp size={15} aria-hidden="true" /> {t('zufile.upload.folder', 'Upload folder')}
              </KitButton>
              <input
                ref={fileInput}
                type="file"
                multiple
                hidden
                data-testid="zufile-file-input"
                onChange={chooseFiles}
              />
              <input
                ref={(element) => {
                  folderInput.current = element;
                  element?.setAttribute('webkitdirectory', '');
                }}
                type="file"
                multiple
                hidden
                data-testid="zufile-folder-input"
                onChange={chooseFiles}
              />
            </>
          )}
          {state.view === 'files' && (
            <KitButton size="sm" onClick={() => runFileCommand('newFolder')}>
              <FolderPlus size={15} aria-hidden="true" /> {t('zufile.list.new_folder_btn', 'New folder')}
            </KitButton>
          )}
          {state.view === 'trash' && (
            <KitButton
              size="sm"
              variant="danger"
              disabled={rows.length === 0}
              onClick={() => setConfirmEmpty(true)}
            >
              {t('zufile.list.empty_trash_btn', 'Empty Trash')}
            </KitButton>
          )}
          {state.view === 'files' && (
            <span className="zufile-view-mode">
              <button
                type="button"
                className="zufile-icon-button"
                aria-label={t('zufile.layout.label', 'View as')}
                aria-haspopup="menu"
                aria-expanded={layoutMenuOpen}
                onClick={() => setLayoutMenuOpen((open) => !open)}
              >
                {layout === 'list' ? (
                  <List size={16} aria-hidden="true" />
                ) : (
                  <Columns3 size={16} aria-hidden="true" />
                )}
              </button>
              <DropdownMenu
                open={layoutMenuOpen}
                onClose={() => setLayoutMenuOpen(false)}
                label={t('zufile.layout.label', 'View as')}
              >
                {(['list', 'columns'] as const).map((mode) => (
                  <button
                    key={mode}
                    type="button"
                    role="menuitemradio"
                    aria-checked={layout === mode}
                    className="zumeri-point-menu-item"
                    onClick={() => {
                      setLayout(mode);
                      setLayoutMenuOpen(false);
                    }}
                  >
                    {mode === 'list'
                      ? t('zufile.layout.list', 'As a list')
                      : t('zufile.layout.columns', 'As columns')}
                  </button>
                ))}
              </DropdownMenu>
            </span>
          )}
          <button
            type="button"
            className="zufile-icon-button"
            aria-label={t('zufile.list.refresh', 'Refresh')}
            aria-busy={state.refreshing || undefined}
            onClick={() => runFileCommand('refresh')}
          >
            <RefreshCw size={16} aria-hidden="true" />
          </button>
        </div>
        {state.view === 'files' && (
          <nav className="zufile-breadcrumbs" aria-label={t('zufile.breadcrumbs.label', 'Folder path')}>
            <button
              type="button"
              aria-current={state.breadcrumbs.length === 0 ? 'page' : undefined}
              onClick={() => store.openFolder(null, '')}
            >
              {t('zufile.views.files', 'My Files')}
            </button>
            {state.breadcrumbs.map((crumb, index) => (
              <span key={crumb.id}>
                ›
                <button
                  type="button"
                  aria-current={index === state.breadcrumbs.length - 1 ? 'page' : undefined}
                  onClick={() => store.openFolder(crumb.id, crumb.name)}
                >
                  {crumb.name}
                </button>
              </span>
            ))}
          </nav>
        )}
        {state.view === 'files' && state.tags.length > 0 && (
          <p className="zufile-tag-filter" role="status">
            {t('zufile.tags.filter_label', 'Tagged')}
            {state.tags.map((name) => (
              <TagChip
                key={name}
                tag={{ name }}
                size="md"
                onRemove={() => store.setTags(state.tags.filter((tag) => tag !== name))}
              />
            ))}
          </p>
        )}
        {selectedItems.length > 0 && (state.view === 'files' || state.view === 'trash') && (
          <div
            className="zu-popover zufile-selection-bar"
            role="toolbar"
            aria-label={t('zufile.bulk.label', 'Selection')}
          >
            <span>{t('zufile.bulk.selected', '{{count}} selected', { count: selectedItems.length })}</span>
            {state.view === 'trash' ? (
              <>
                <KitButton size="sm" onClick={() => void bulk.bulkRestore()}>
                  <RotateCcw size={15} aria-hidden="true" /> {t('zufile.actions.restore', 'Restore')}
                </KitButton>
                <KitButton size="sm" variant="danger" onClick={() => void bulk.bulkDelete()}>
                  <Trash2 size={15} aria-hidden="true" />{' '}
                  {t('zufile.actions.delete_permanently', 'Delete Permanently')}
                </KitButton>
              </>
            ) : (
              <>
                <KitButton size="sm" onClick={() => setDestinationMode('move')}>
                  <FolderInput size={15} aria-hidden="true" /> {t('zufile.bulk.move', 'Move')}
                </KitButton>
                <KitButton size="sm" onClick={() => setDestinationMode('copy')}>
                  <Copy size={15} aria-hidden="true" /> {t('zufile.bulk.copy', 'Copy')}
                </KitButton>
                <KitButton size="sm" onClick={() => setRenamingMany(true)}>
                  <Pencil size={15} aria-hidden="true" /> {t('zufile.bulk.rename', 'Rename')}
                </KitButton>
                <KitButton size="sm" onClick={() => void bulk.downloadZip()}>
                  <Download size={15} aria-hidden="true" /> {t('zufile.bulk.download', 'Download')}
                </KitButton>
                <KitButton size="sm" onClick={() => void bulk.generateQr()}>
                  <QrCode size={15} aria-hidden="true" /> {t('zufile.bulk.qr', 'QR codes')}
                </KitButton>
                <KitButton size="sm" onClick={() => void bulk.exportMetadata()}>
                  <Sheet size={15} aria-hidden="true" /> {t('zufile.bulk.export', 'Export CSV')}
                </KitButton>
                <KitButton size="sm" onClick={() => void bulk.addToFavorites()}>
                  <Pin size={15} aria-hidden="true" /> {t('zufile.bulk.favorites', 'Add to favourites')}
                </KitButton>
                <KitButton size="sm" variant="danger" onClick={() => void bulk.bulkDelete()}>
                  <Trash2 size={15} aria-hidden="true" /> {t('zufile.actions.delete', 'Move to Trash')}
                </KitButton>
              </>
            )}
          </div>
        )}
        {state.error && (
          <div role="alert" className="zufile-banner">
            <span>{state.error}</span>
            <KitButton size="sm" variant="ghost" onClick={() => store.setError(null)}>
              {t('common.close', 'Close')}
            </KitButton>
          </div>
        )}
        {notice && (
          <div role="status" className="zufile-notice">
            <span>{notice.message}</span>
            {notice.action && (
              <KitButton size="sm" onClick={notice.action.run}>
                {notice.action.label}
              </KitButton>
            )}
            <KitButton size="sm" variant="ghost" onClick={() => setNotice(null)}>
              {t('common.close', 'Close')}
            </KitButton>
          </div>
        )}
        {state.view === 'trash' && (
          <TrashPrunePanel api={api} notices={notices} onPruned={() => void store.load()} />
        )}
        {state.view === 'cloud' ? (
          <CloudMount
            api={cloudApi}
            notices={notices}
            onPreview={(file, provider) => setPreviewing(externalPreviewItem(file, provider))}
          />
        ) : state.view === 'transfers' ? (
          <div className="zufile-list">
            {state.shares.length === 0 ? (
              <p className="zufile-empty">
                {t('zufile.transfers.empty', 'You have not shared any links yet.')}
              </p>
            ) : (
              <ul role="list" aria-label={t('zufile.views.transfers', 'Share links')}>
                {state.shares.map((share) => (
                  <li key={share.id}>
                    {share.file_name}{' '}
                    <span className="zufile-muted">
                      {t('zufile.transfers.downloads', '{{count}} downloads', {
                        count: share.download_count ?? 0,
                      })}
                    </span>
                  </li>
                ))}
              </ul>
            )}
          </div>
        ) : state.loading && rows.length === 0 ? (
          <p className="zufile-empty" aria-busy="true">
            {t('zufile.list.loading', 'Loading files…')}
          </p>
        ) : rows.length === 0 ? (
          <p className="zufile-empty">
            {state.view === 'trash'
              ? t('zufile.list.trash_empty', 'The Trash is empty.')
              : state.filter
                ? t('zufile.list.no_match', 'Nothing here matches your search.')
                : t('zufile.list.empty', 'This folder is empty.')}
          </p>
        ) : state.view === 'files' && layout === 'columns' ? (
          <ColumnView
            rows={rows}
            api={api}
            sort={state.sort}
            cutIds={cutIds}
            open={{ onNavigate: (id, name) => store.openFolder(id, name), onPreview: setPreviewing }}
            onSelect={(item) => setSelection(new Set([item.id]))}
            onMenu={(item, at, anchor) => setMenu({ item, ...at, anchor })}
            onMove={(ids, folder) => void bulk.moveByDrag(ids, folder)}
            onStepUp={(request) => store.requireStepUp(request)}
          />
        ) : (
          <FileRows
            rows={rows}
            selection={selection}
            cutIds={cutIds}
            sort={state.sort}
            onSort={(by) =>
              store.setSort(by, state.sort.by === by && state.sort.order === 'asc' ? 'desc' : 'asc')
            }
            onSelect={select}
            onOpen={openItem}
            onToggleStar={(item) => void operations.toggleStar(item)}
            onMenu={(item, at, anchor) => setMenu({ item, ...at, anchor })}
            {...(state.view === 'files'
              ? {
                  onTagClick: (tag: FileTag) => {
                    if (!state.tags.some((name) => name.toLowerCase() === tag.name.toLowerCase()))
                      store.setTags([...state.tags, tag.name]);
                  },
                  onMoveDrop: (ids: string[], folder: ZuFileItem) => void bulk.moveByDrag(ids, folder),
                  ...(upload.available
                    ? {
                        onUploadDrop: (list: DataTransferItem[] | File[], folderId: string) => {
                          const dropped = list.filter(
                            (entry): entry is DataTransferItem => 'webkitGetAsEntry' in entry,
                          );
                          void upload.prepareUpload(
                            dropped.length > 0 ? { dropped } : { chosen: list as File[] },
                            folderId,
                          );
                        },
                      }
                    : {}),
                }
              : {})}
            footer={
              state.paging.hasMore ? (
                <div className="zufile-more">
                  <KitButton busy={state.loadingMore} onClick={() => void store.load(true)}>
                    {t('zufile.list.load_more', 'Load more')}
                  </KitButton>
                </div>
              ) : null
            }
          />
        )}
      </main>

      {menu && (
        <FileContextMenu
          file={menu.item}
          x={menu.x}
          y={menu.y}
          onClose={() => setMenu(null)}
          returnFocusTo={menu.anchor}
          viewMode={state.view}
          currentUser={
            user ? { role: user.role, globalRole: (user.globalRole as string | null) ?? null } : null
          }
          regulatoryContext={regulatoryContextOf(user)}
          handlers={handlers}
        />
      )}
      {renameConflict && (
        <RenameConflictDialog
          pending={renameConflict}
          onChoose={(choice) => {
            const pending = renameConflict;
            setRenameConflict(null);
            void operations.resolveRenameConflict(pending, choice);
          }}
        />
      )}
      {folderDelete && (
        <FolderDeleteDialog
          target={folderDelete}
          onConfirm={() => operations.confirmFolderDelete(folderDelete)}
          onClose={() => setFolderDelete(null)}
        />
      )}
      {confirmEmpty && (
        <Modal
          isOpen
          onClose={() => setConfirmEmpty(false)}
          title={t('zufile.list.empty_trash_btn', 'Empty Trash')}
        >
          <div className="zufile-stack">
            <p>{t('zufile.list.empty_trash_confirm', 'Delete everything in the Trash for good?')}</p>
            <DialogFooter onCancel={() => setConfirmEmpty(false)}>
              <KitButton
                variant="danger"
                onClick={() => {
                  setConfirmEmpty(false);
                  void operations.emptyTrash();
                }}
              >
                {t('zufile.list.empty_trash_btn', 'Empty Trash')}
              </KitButton>
            </DialogFooter>
          </div>
        </Modal>
      )}
      {signing && (
        <SignatureModal
          title={
            signing.mode === 'resign'
              ? t('zufile.signing.resign_title', 'Re-sign {{name}}', { name: signing.item.name })
              : t('zufile.signing.sign_title', 'Sign {{name}}', { name: signing.item.name })
          }
          signerName={signerName}
          fetchBlob={(address) => client.fetchBlob(address)}
          onApply={async (image, options) => {
            if (signing.mode === 'sign') return operations.sign(signing.item, image, options);
            await operations.resign(signing.item, image, options);
          }}
          onClose={() => setSigning(null)}
        />
      )}
      {requestFor && (
        <RequestSignaturesModal
          file={requestFor}
          api={api}
          searchPeople={signerSearch(client)}
          onCreated={() => undefined}
          onClose={() => setRequestFor(null)}
        />
      )}
      {workflowsOpen && (
        <Modal
          isOpen
          size="2xl"
          onClose={() => setWorkflowsOpen(false)}
          title={t('zufile.workflows.title', 'Signing workflows')}
        >
          <SigningWorkflowsPanel
            api={api}
            notices={notices}
            signerName={signerName}
            onSigned={() => void store.load()}
          />
        </Modal>
      )}
      {state.vaultGate && (
        <VaultBiometricGate
          vaultId={state.vaultGate.folderId ?? 'general'}
          vaultName={state.vaultGate.folderName ?? t('zufile.vault.general_name', 'your vault')}
          stepUpTokens={stepUpTokens}
          onUnlocked={() => {
            const gate = state.vaultGate;
            store.closeVaultGate();
            const token = stepUpTokens.token;
            if (gate?.folderId && token && userId)
              void api.createVaultSession(gate.folderId, token).then(
                (answer) => vaultSessions.put(gate.folderId!, userId, answer.vaultSessionToken),
                (error: unknown) => console.warn('[ZuFile] Vault session could not be opened:', error),
              );
            const retry = store.takePendingStepUpAction();
            if (retry) retry();
            void store.load();
          }}
          onClose={() => {
            store.closeVaultGate();
            store.setPendingStepUpAction(null);
          }}
        />
      )}
      {tagTargets && (
        <Modal
          isOpen
          onClose={() => setTagTargets(null)}
          title={
            tagTargets.length === 1
              ? t('zufile.tags.title_one', 'Tags of {{name}}', { name: tagTargets[0]!.name })
              : t('zufile.tags.title_many', 'Tags of {{count}} items', { count: tagTargets.length })
          }
        >
          <TagEditor
            api={tagsApi}
            targets={tagTargets.map((item) => ({
              fileId: item.id,
              fileName: item.name,
              tags: (item.tags ?? []).map((tag) => tag.name),
            }))}
            onRefresh={() => void store.load(false, true)}
            onRecordUndo={recordUndo}
            onError={(message) => notices.showToast(message, 'error')}
          />
        </Modal>
      )}
      {sharing && (
        <ShareModal
          file={sharing}
          api={api}
          directory={directory}
          onClose={() => setSharing(null)}
          onQrGenerated={(record: ShareQrRecord) =>
            notices.showToast(
              t('zufile.share.qr_ready', 'QR code ready for {{name}}', {
                name: isolateBidi(record.fileName),
              }),
              'success',
            )
          }
          onStepUp={(retry) => {
            store.setPendingStepUpAction(retry);
            store.requireStepUp({});
          }}
        />
      )}
      {commenting && (
        <FileComments file={commenting} api={api} notices={notices} onClose={() => setCommenting(null)} />
      )}
      {previewing && (
        <FilePreviewOverlay
          item={previewing}
          api={api}
          onNavigate={(id, name) => {
            setPreviewing(null);
            store.openFolder(id, name);
          }}
          onDownload={(item) => void operations.download(item)}
          onClose={() => setPreviewing(null)}
        />
      )}
      {downgrade && (
        <DowngradeDialog
          request={downgrade}
          onClose={() => setDowngrade(null)}
          onConfirm={() => {
            const request = downgrade;
            setDowngrade(null);
            void bulk.moveByDragConfirmed(request.fileIds, request.targetFolderId);
          }}
        />
      )}
      {destinationMode && (
        <DestinationDialog
          mode={destinationMode}
          api={api}
          onClose={() => setDestinationMode(null)}
          onChoose={(folderId) => {
            const mode = destinationMode;
            setDestinationMode(null);
            void bulk.moveOrCopyTo(mode, folderId);
          }}
        />
      )}
      {renamingMany && (
        <BulkRenameDialog
          items={selectedItems}
          onClose={() => setRenamingMany(false)}
          onRename={(renames) => {
            setRenamingMany(false);
            void bulk.bulkRename(renames);
          }}
        />
      )}
      {upload.scan && (
        <UploadPreview
          items={upload.scan.items}
          destinationName={upload.scan.destination.name}
          onStart={upload.startUpload}
          onClose={upload.cancelPreview}
        />
      )}
      <DuplicateDetailsModal
        isOpen={upload.skipped.length > 0}
        onClose={upload.closeSkipped}
        skippedItems={upload.skipped}
      />
      <BulkJobProgressToast job={bulkJob.currentJob} onCancel={() => void bulkJob.tracker.cancelJob()} />
      {elevation.elevationDialog}
    </div>
  );
}
