import { Cloud, HardDrive, PenTool, Send, Star, Trash2, Users } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { loadTrashPeriods, useTrashPeriods } from '../../../hooks/useTrashPeriods';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import type { AppProps } from '../../../services/apps/appTypes';
import { KitButton } from '../../widgets/KitButton';
import { openFileItem } from './browser/fileDrag';
import { SidebarItem } from './browser/SidebarItem';
import { TrashPrunePanel } from './comments/TrashPrunePanel';
import { CloudMount } from './cloud/CloudMount';
import { ZuFileAppDialogs } from './desktop/ZuFileAppDialogs';
import { FolderPath, SelectionBar, ZuFileListing } from './desktop/ZuFileListing';
import { useDesktopUpload } from './desktop/useDesktopUpload';
import { ZuFileToolbar, type FileLayout } from './desktop/ZuFileToolbar';
import { anyDialogOpen, useDesktopDialogs } from './desktop/useDesktopDialogs';
import { useDesktopOperations } from './desktop/useDesktopOperations';
import { useFileCommand } from './desktop/useFileCommand';
import type { FileActionHandlers } from './fileActions';
import { signerNameOf } from './shared/fileWindow';
import { externalPreviewItem } from './state/externalPreview';
import type { ViewNotice } from './state/fileOperations';
import { useFileShortcuts } from './state/fileShortcuts';
import { useLaunchedFile } from './state/useLaunchedFile';
import { useZuFileWindow } from './state/useZuFileWindow';
import type { FileClipboard, ZuFileItem, ZuFileView } from './types';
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

/** ZuFile's desktop main view: the sidebar of views, the toolbar, the listing and its dialogs. */
export function ZuFileApp({ user, launchContext }: AppProps) {
  const { t } = useTranslation();
  const fileWindow = useZuFileWindow(user);
  const { apis, notices, api, store, state } = fileWindow;
  const tagsApi = apis.tags;
  const cloudApi = apis.cloud;
  const directory = apis.directory;
  const loadPeriods = useCallback(() => loadTrashPeriods(api), [api]);
  const trashPeriods = useTrashPeriods(loadPeriods);
  useEffect(() => {
    store.setTrashPeriods(trashPeriods);
  }, [store, trashPeriods]);

  const [notice, setNotice] = useState<ViewNotice | null>(null);
  const [selection, setSelection] = useState<ReadonlySet<string>>(new Set());
  const [clipboard, setClipboard] = useState<FileClipboard | null>(null);
  const [pendingSignatures, setPendingSignatures] = useState(0);
  const [layout, setLayout] = useState<FileLayout>('list');
  const dialogs = useDesktopDialogs();
  const { setPreviewing, setTagTargets, setRenamingMany } = dialogs;
  const rootRef = useRef<HTMLDivElement>(null);

  const rows = state.rows;
  const selectedItems = useMemo(() => rows.filter((row) => selection.has(row.id)), [rows, selection]);
  const { operations, bulk, bulkJob, undoHistory, recordUndo } = useDesktopOperations({
    fileWindow,
    scope: user?.id ? String(user.id) : null,
    tagsApi,
    dialogs,
    setNotice,
    setSelection,
    selectedItems,
    clipboard,
    setClipboard,
  });

  useEffect(() => {
    void store.load();
  }, [store]);

  const { upload, dropZone } = useDesktopUpload(fileWindow);

  const openItem = useCallback(
    (item: ZuFileItem) =>
      openFileItem(item, {
        onNavigate: (id, name) => store.openFolder(id, name),
        onPreview: setPreviewing,
      }),
    [store, setPreviewing],
  );

  // A launch with a file shows it where it lives, selected and in sight, and opens it.
  const [revealId, setRevealId] = useState<string | null>(null);
  useLaunchedFile({
    launchContext,
    api,
    store,
    notices,
    userEmail: user?.email,
    onReveal: (item, place) => {
      if (place.view === 'files' && item.is_folder) return;
      setSelection(new Set([item.id]));
      setRevealId(item.id);
      if (!item.is_folder && !item.is_trashed) openItem(item);
    },
  });
  useEffect(() => {
    if (!revealId || !rows.some((row) => row.id === revealId)) return;
    const row = [...(rootRef.current?.querySelectorAll('[data-file-id]') ?? [])].find(
      (element) => element.getAttribute('data-file-id') === revealId,
    );
    row?.scrollIntoView?.({ block: 'nearest' });
    setRevealId(null); // eslint-disable-line react-hooks/set-state-in-effect -- once in sight, the reveal is done
  }, [revealId, rows]);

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

  const runFileCommand = useFileCommand({
    store,
    folderId: state.folderId,
    rows,
    selectedItems,
    operations,
    bulk,
    undoHistory,
    openItem,
    setClipboard,
    setSelection,
    setTagTargets,
    setPreviewing,
    setRenamingMany,
  });

  const anyDialog = anyDialogOpen(dialogs, upload, state.vaultGate);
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
    onShare: (item: ZuFileItem) => dialogs.setSharing(item),
    onEditTags: (item: ZuFileItem) =>
      setTagTargets(selection.has(item.id) && selectedItems.length > 1 ? selectedItems : [item]),
    onPreview: (item: ZuFileItem) => setPreviewing(item),
    onDownload: (item: ZuFileItem) => void operations.download(item),
    onToggleStar: (item: ZuFileItem) => void operations.toggleStar(item),
    onRename: (item: ZuFileItem) => void operations.rename(item),
    onDelete: (item: ZuFileItem) => void operations.moveToTrash(item),
    onDeletePermanent: (item: ZuFileItem) => void operations.deletePermanently(item),
    onRestore: (item: ZuFileItem) => void operations.restore(item),
    onSign: (item: ZuFileItem) => dialogs.setSigning({ item, mode: 'sign' }),
    onRequestSignatures: (item: ZuFileItem) => dialogs.setRequestFor(item),
    onResign: (item: ZuFileItem) =>
      void operations.startResign(item).then((go) => {
        if (go) dialogs.setSigning({ item, mode: 'resign' });
      }),
    onCompress: (item: ZuFileItem) => void operations.compress([item]),
    onExtract: (item: ZuFileItem) => void operations.extract(item),
    onViewComments: (item: ZuFileItem) => dialogs.setCommenting(item),
  };

  const cutIds = useMemo(
    () => new Set(clipboard?.mode === 'cut' ? clipboard.items.map((item) => item.id) : []),
    [clipboard],
  );
  const viewLabel = (id: ZuFileView) => {
    const entry = VIEWS.find((view) => view.id === id)!;
    return t(entry.label.key, entry.label.en);
  };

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
          onClick={() => dialogs.setWorkflowsOpen(true)}
        />
      </nav>
      <main className="zufile-main">
        <ZuFileToolbar
          state={state}
          store={store}
          run={runFileCommand}
          undoLabel={undoHistory.undoLabel}
          redoLabel={undoHistory.redoLabel}
          clipboard={clipboard}
          upload={upload}
          layout={layout}
          setLayout={setLayout}
          layoutMenuOpen={dialogs.layoutMenuOpen}
          setLayoutMenuOpen={dialogs.setLayoutMenuOpen}
          onEmptyTrash={() => dialogs.setConfirmEmpty(true)}
        />
        {state.view === 'files' && <FolderPath state={state} store={store} />}
        {selectedItems.length > 0 && (state.view === 'files' || state.view === 'trash') && (
          <SelectionBar
            count={selectedItems.length}
            inTrash={state.view === 'trash'}
            bulk={bulk}
            onMove={dialogs.setDestinationMode}
            onRename={() => setRenamingMany(true)}
          />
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
        <ZuFileListing
          fileWindow={fileWindow}
          layout={layout}
          selection={selection}
          cutIds={cutIds}
          bulk={bulk}
          upload={upload}
          onSelect={select}
          onSelectOnly={(item) => setSelection(new Set([item.id]))}
          onOpen={openItem}
          onPreview={setPreviewing}
          onToggleStar={(item) => void operations.toggleStar(item)}
          onMenu={dialogs.setMenu}
          cloud={
            <CloudMount
              api={cloudApi}
              notices={notices}
              onPreview={(file, provider) => setPreviewing(externalPreviewItem(file, provider))}
            />
          }
        />
      </main>
      <ZuFileAppDialogs
        fileWindow={fileWindow}
        user={user}
        dialogs={dialogs}
        handlers={handlers}
        operations={operations}
        bulk={bulk}
        bulkJob={bulkJob}
        upload={upload}
        tagsApi={tagsApi}
        directory={directory}
        recordUndo={recordUndo}
        selectedItems={selectedItems}
        signerName={signerNameOf(user)}
      />
    </div>
  );
}
