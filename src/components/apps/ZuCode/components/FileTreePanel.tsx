import {
  ChevronDown,
  ChevronRight,
  CloudUpload,
  FileText,
  Folder,
  FolderSymlink,
  RefreshCw,
  Trash2,
  Upload,
} from 'lucide-react';
import { useMemo, useRef, useState, type ChangeEvent } from 'react';
import { useContextMenu } from '../../../../hooks/useContextMenu';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ContextAction } from '../../../../utils/actionPolicy';
import type { Translate } from '../../../../utils/paneDrop';
import { ContextActionMenu } from '../../../menus/ContextActionMenu';
import type { ZuCodeFile, ZuCodeProject } from '../api/zucodeApi';
import { buildFileTree, filesUnder, type FileTreeNode } from '../files/fileTree';

export interface FileMenuHandlers {
  onOpenFile: (path: string) => void;
  /** Adds the file or folder to the assistant's prompt as an @reference. */
  onReference: (path: string, isFolder: boolean) => void;
  onCopyPath: (path: string) => void;
  onRenameFile: (path: string) => void;
  onDuplicateFile: (path: string) => void;
  onDeleteFile: (path: string) => void;
  onNewFileHere: (folder: string) => void;
  onDeleteFolder: (path: string) => void;
}

export interface FileTreePanelProps extends FileMenuHandlers {
  project: ZuCodeProject;
  files: ZuCodeFile[];
  openFile: string | null;
  /** Whether this browser holds the handle of the project's connected folder. */
  isConnected: boolean;
  onReloadLocal: () => void;
  /** Writes every file back to the ZuFile folder the project came from. */
  onSaveToZufile: () => void;
  onMoveIn: () => void;
  onUpload: (file: File) => void;
  onRefresh: () => void;
}

interface MenuTarget {
  kind: 'file' | 'folder';
  path: string;
  name: string;
}

const SOURCE_LABELS: Record<'local' | 'zufile' | 'zip' | 'folder' | 'blank', [string, string]> = {
  local: ['zucode.source.local', 'Local folder'],
  zufile: ['zucode.source.zufile', 'ZuFile folder'],
  zip: ['zucode.source.zip', 'ZIP copy'],
  folder: ['zucode.source.folder', 'Folder copy'],
  blank: ['zucode.source.blank', 'Blank project'],
};

/** A file's or a folder's menu, grouped as the context menu shows it. */
const fileMenuEntries = (
  t: Translate,
  target: MenuTarget,
  handlers: FileMenuHandlers,
): Record<string, ContextAction[]> =>
  target.kind === 'file'
    ? {
        view: [
          {
            id: 'zucode.open',
            label: t('zucode.filemenu.open', 'Open'),
            onClick: () => handlers.onOpenFile(target.path),
          },
          {
            id: 'zucode.ref',
            label: t('zucode.filemenu.reference', 'Add to prompt as @reference'),
            onClick: () => handlers.onReference(target.path, false),
          },
          {
            id: 'zucode.copy',
            label: t('zucode.filemenu.copy', 'Copy path'),
            onClick: () => handlers.onCopyPath(target.path),
          },
        ],
        advanced: [
          {
            id: 'zucode.rename',
            label: t('zucode.filemenu.rename', 'Rename…'),
            onClick: () => handlers.onRenameFile(target.path),
          },
          {
            id: 'zucode.duplicate',
            label: t('zucode.filemenu.duplicate', 'Duplicate…'),
            onClick: () => handlers.onDuplicateFile(target.path),
          },
        ],
        properties: [
          {
            id: 'zucode.delete',
            label: t('zucode.filemenu.delete', 'Delete file'),
            destructive: true,
            onClick: () => handlers.onDeleteFile(target.path),
          },
        ],
      }
    : {
        view: [
          {
            id: 'zucode.newfile',
            label: t('zucode.filemenu.new_here', 'New file here…'),
            onClick: () => handlers.onNewFileHere(target.path),
          },
          {
            id: 'zucode.ref',
            label: t('zucode.filemenu.reference_folder', 'Add folder to prompt as @reference'),
            onClick: () => handlers.onReference(target.path, true),
          },
          {
            id: 'zucode.copy',
            label: t('zucode.filemenu.copy', 'Copy path'),
            onClick: () => handlers.onCopyPath(target.path),
          },
        ],
        properties: [
          {
            id: 'zucode.deletefolder',
            label: t('zucode.filemenu.delete_folder', 'Delete folder…'),
            destructive: true,
            onClick: () => handlers.onDeleteFolder(target.path),
          },
        ],
      };

/** The files panel's header and tree: folders first, a right-click or long press opens a node's menu. */
export function FileTreePanel({
  project,
  files,
  openFile,
  isConnected,
  onReloadLocal,
  onSaveToZufile,
  onMoveIn,
  onUpload,
  onRefresh,
  ...handlers
}: FileTreePanelProps) {
  const { t } = useTranslate();
  const isTouch = useIsMobile();
  const subdir = project.git_subdir?.trim() || '';
  const [focus, setFocus] = useState<string>(subdir);
  const [collapsed, setCollapsed] = useState<Set<string>>(() => new Set());
  const [menu, setMenu] = useState<{ target: MenuTarget; x: number; y: number; trigger: HTMLElement } | null>(
    null,
  );
  const uploadInput = useRef<HTMLInputElement>(null);
  const { bindTarget } = useContextMenu<MenuTarget>({
    open: (target, anchor) => setMenu({ target, x: anchor.x, y: anchor.y, trigger: anchor.trigger }),
  });
  const activeFocus = subdir ? focus : '';
  const tree = useMemo(() => {
    const nodes = buildFileTree(filesUnder(files, activeFocus));
    if (!activeFocus) return nodes;
    // Inside the focus folder the tree starts at its contents.
    let level = nodes;
    for (const segment of activeFocus.split('/'))
      level = level.find((node) => node.children && node.name === segment)?.children ?? [];
    return level;
  }, [files, activeFocus]);

  const kind = project.source_kind ?? 'blank';
  const [labelKey, labelDefault] = SOURCE_LABELS[kind];
  const ref = project.source_ref ?? '';
  const sourceTitle = `${t(labelKey, labelDefault)}${ref ? ` · ${ref}` : ''}`;

  const handleUpload = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Cleared so that choosing the same file again uploads it again.
    event.target.value = '';
    if (file) onUpload(file);
  };

  const renderNodes = (nodes: FileTreeNode[], depth: number) => (
    <ul
      className="zucode-tree-level"

      aria-label={depth === 0 ? t('zucode.files.label', 'Project files') : undefined}
    >
      {nodes.map((node) => {
        const isFolder = Boolean(node.children);
        const isCollapsed = collapsed.has(node.path);
        const target: MenuTarget = { kind: isFolder ? 'folder' : 'file', path: node.path, name: node.name };
        return (
          <li key={`${isFolder ? 'd' : 'f'}:${node.path}`}>
            <span
              className="zucode-tree-row"
              data-touch={isTouch || undefined}
              style={{ paddingInlineStart: `calc(${depth} * var(--zu-space-3))` }}
            >
              <button
                type="button"
                className="zucode-file"
                aria-expanded={isFolder ? !isCollapsed : undefined}
                aria-current={node.path === openFile ? 'true' : undefined}
                {...bindTarget(target)}
                onClick={() =>
                  isFolder
                    ? setCollapsed((current) => {
                        const next = new Set(current);
                        if (next.has(node.path)) next.delete(node.path);
                        else next.add(node.path);
                        return next;
                      })
                    : handlers.onOpenFile(node.path)
                }
              >
                {isFolder ? (
                  isCollapsed ? (
                    <ChevronRight aria-hidden="true" />
                  ) : (
                    <ChevronDown aria-hidden="true" />
                  )
                ) : null}
                {isFolder ? <Folder aria-hidden="true" /> : <FileText aria-hidden="true" />}
                {node.name}
              </button>
              {isFolder ? null : (
                <button
                  type="button"
                  className="zucode-icon-button"
                  aria-label={t('zucode.files.delete_named', 'Delete {{path}}', { path: node.path })}
                  onClick={() => handlers.onDeleteFile(node.path)}
                >
                  <Trash2 aria-hidden="true" />
                </button>
              )}
            </span>
            {isFolder && !isCollapsed ? renderNodes(node.children ?? [], depth + 1) : null}
          </li>
        );
      })}
    </ul>
  );

  return (
    <div className="zucode-filetree">
      <div className="zucode-files-header">
        <strong title={sourceTitle}>{project.name}</strong>
        {kind === 'local' && isConnected ? (
          <button
            type="button"
            className="zucode-icon-button"
            aria-label={t('zucode.files.reload_local', 'Reload from the connected local folder')}
            title={t(
              'zucode.files.reload_local_title',
              'Connected folder "{{ref}}" — reload its current files',
              { ref },
            )}
            onClick={onReloadLocal}
          >
            <FolderSymlink aria-hidden="true" />
          </button>
        ) : kind === 'local' ? (
          <span
            className="zucode-chip"
            role="img"
            aria-label={t(
              'zucode.files.local_saved',
              'Local folder "{{ref}}" not connected in this browser (saved copy)',
              { ref },
            )}
            title={t(
              'zucode.files.local_saved',
              'Local folder "{{ref}}" not connected in this browser (saved copy)',
              { ref },
            )}
          >
            <Folder aria-hidden="true" />
          </span>
        ) : kind === 'zufile' ? (
          <button
            type="button"
            className="zucode-icon-button"
            aria-label={t('zucode.files.save_zufile', 'Save to ZuFile')}
            title={t(
              'zucode.files.save_zufile_title',
              'Write every file back to the ZuFile folder (replaced files keep their versions)',
            )}
            onClick={onSaveToZufile}
          >
            <CloudUpload aria-hidden="true" />
          </button>
        ) : kind === 'zip' || kind === 'folder' ? (
          <span
            className="zucode-chip"
            role="img"
            aria-label={t('zucode.files.imported_copy', 'Imported copy — not connected to the original')}
            title={t('zucode.files.imported_copy', 'Imported copy — not connected to the original')}
          >
            <Folder aria-hidden="true" />
          </span>
        ) : null}
        <button
          type="button"
          className="zucode-button"
          aria-label={t(
            'zucode.files.move_in_label',
            "Move to ZuCode — review this project's Claude Code configuration",
          )}
          title={t(
            'zucode.files.move_in_title',
            'Move to ZuCode: CLAUDE.md, commands, skills, settings, MCP — reviewed, never auto-activated',
          )}
          onClick={onMoveIn}
        >
          {t('zucode.files.move_in', 'Move to ZuCode')}
        </button>
        <button type="button" className="zucode-button" onClick={() => handlers.onNewFileHere('')}>
          {t('zucode.files.new', 'New file')}
        </button>
        <button
          type="button"
          className="zucode-icon-button"
          aria-label={t('zucode.files.upload', 'Upload file')}
          title={t('zucode.files.upload_title', 'Upload a file (images and PDFs preview natively)')}
          onClick={() => uploadInput.current?.click()}
        >
          <Upload aria-hidden="true" />
        </button>
        <input
          ref={uploadInput}
          type="file"
          hidden
          aria-label={t('zucode.files.upload_input', 'File to upload')}
          onChange={handleUpload}
        />
        <button
          type="button"
          className="zucode-icon-button"
          aria-label={t('zucode.files.refresh', 'Refresh files')}
          title={t('zucode.files.refresh', 'Refresh files')}
          onClick={onRefresh}
        >
          <RefreshCw aria-hidden="true" />
        </button>
      </div>
      {subdir ? (
        <div className="zucode-focus-bar">
          <span>
            {activeFocus
              ? t('zucode.files.working_folder', 'Working folder: {{folder}}', { folder: activeFocus })
              : t('zucode.files.whole_repo', 'Whole repository')}
          </span>
          <button type="button" className="zucode-button" onClick={() => setFocus(activeFocus ? '' : subdir)}>
            {activeFocus
              ? t('zucode.files.show_whole', 'show whole repo')
              : t('zucode.files.focus', 'focus {{folder}}', { folder: subdir })}
          </button>
        </div>
      ) : null}
      {tree.length ? (
        renderNodes(tree, 0)
      ) : (
        <p className="zucode-empty">
          {activeFocus
            ? t('zucode.files.nothing_under', 'Nothing under {{folder}}.', { folder: activeFocus })
            : t('zucode.files.empty', 'Empty project.')}
        </p>
      )}
      {menu ? (
        <ContextActionMenu
          x={menu.x}
          y={menu.y}
          onClose={() => setMenu(null)}
          returnFocusTo={menu.trigger}
          title={menu.target.name}
          subtitle={menu.target.path}
          actions={fileMenuEntries(t, menu.target, handlers)}
        />
      ) : null}
    </div>
  );
}
