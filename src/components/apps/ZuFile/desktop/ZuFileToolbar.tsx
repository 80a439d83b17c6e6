import {
  ArrowLeft,
  ArrowRight,
  ArrowUp,
  Columns3,
  FolderPlus,
  FolderUp,
  List,
  Redo2,
  RefreshCw,
  Undo2,
  Upload,
} from 'lucide-react';
import {
  useRef,
  useState,
  type ChangeEvent,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';
import { useTranslation } from 'react-i18next';
import { KitButton } from '../../../widgets/KitButton';
import { DropdownMenu } from '../browser/DropdownMenu';
import { FileSearchBar } from '../browser/FileSearchBar';
import type { ZuFileWindow } from '../shared/fileWindow';
import type { useZuFileUpload } from '../upload/useZuFileUpload';
import type { FileClipboard, FileCommand } from '../types';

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

export type FileLayout = 'list' | 'columns';

/** The desktop's toolbar: history and folder steps, search, undo, paste, upload and the layout menu. */
export function ZuFileToolbar(props: {
  state: ZuFileWindow['state'];
  store: ZuFileWindow['store'];
  run: (command: FileCommand) => void;
  undoLabel: string | null;
  redoLabel: string | null;
  clipboard: FileClipboard | null;
  upload: ReturnType<typeof useZuFileUpload>;
  layout: FileLayout;
  setLayout: (layout: FileLayout) => void;
  layoutMenuOpen: boolean;
  setLayoutMenuOpen: Dispatch<SetStateAction<boolean>>;
  onEmptyTrash: () => void;
}) {
  const { t } = useTranslation();
  const { state, store, run, clipboard, upload, layout, layoutMenuOpen, setLayoutMenuOpen } = props;
  const [searchText, setSearchText] = useState('');
  const fileInput = useRef<HTMLInputElement>(null);
  const folderInput = useRef<HTMLInputElement>(null);
  const chooseFiles = (event: ChangeEvent<HTMLInputElement>) => {
    const chosen = Array.from(event.target.files ?? []);
    event.target.value = '';
    if (chosen.length) void upload.prepareUpload({ chosen });
  };
  const historyAt = state.history.index;
  return (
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
        onClick={() => run('back')}
      >
        <ArrowLeft size={16} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="zufile-icon-button"
        aria-label={t('zufile.toolbar.forward', 'Forward')}
        disabled={state.view !== 'files' || historyAt >= state.history.entries.length - 1}
        onClick={() => run('forward')}
      >
        <ArrowRight size={16} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="zufile-icon-button"
        aria-label={t('zufile.toolbar.up', 'Enclosing folder')}
        disabled={state.view !== 'files' || !state.folderId}
        onClick={() => run('up')}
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
        label={props.undoLabel}
        text={(what) => t('zufile.undo.undo_label', 'Undo {{what}}', { what })}
        idle={t('zufile.undo.undo', 'Undo')}
        onClick={() => run('undo')}
      >
        <Undo2 size={16} aria-hidden="true" />
      </HistoryButton>
      <HistoryButton
        label={props.redoLabel}
        text={(what) => t('zufile.undo.redo_label', 'Redo {{what}}', { what })}
        idle={t('zufile.undo.redo', 'Redo')}
        onClick={() => run('redo')}
      >
        <Redo2 size={16} aria-hidden="true" />
      </HistoryButton>
      {state.view === 'files' && clipboard && (
        <KitButton size="sm" onClick={() => run('paste')}>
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
        <KitButton size="sm" onClick={() => run('newFolder')}>
          <FolderPlus size={15} aria-hidden="true" /> {t('zufile.list.new_folder_btn', 'New folder')}
        </KitButton>
      )}
      {state.view === 'trash' && (
        <KitButton size="sm" variant="danger" disabled={state.rows.length === 0} onClick={props.onEmptyTrash}>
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
                  props.setLayout(mode);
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
        onClick={() => run('refresh')}
      >
        <RefreshCw size={16} aria-hidden="true" />
      </button>
    </div>
  );
}
