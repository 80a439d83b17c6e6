import { Suspense, lazy, useState, type ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { binaryMimeOf, previewKindOf } from '../files/previews';
import { FilePreview } from './FilePreview';
import type { ZuCodeFile } from '../api/zucodeApi';
import type { WorkspaceContext, WorkspaceState } from '../state/workspace';

// The editor's code comes with the first file opened, not with the workspace.
const CodeEditor = lazy(() => import('./CodeEditor').then((module) => ({ default: module.CodeEditor })));

export interface FilesPanelProps {
  state: WorkspaceState;
  context: WorkspaceContext;
  openEntry: ZuCodeFile | undefined;
  isUnsaved: boolean;
  onSave: () => void;
  /** False for the editor panel, which shows the open file alone. */
  showList?: boolean;
  /** The project's file tree with its header and menus, shown in place of the flat list. */
  tree?: ReactNode;
  /** How the open file's save stands, under the editor's bar. */
  saveNotices?: ReactNode;
}

/** The files panel: the project's files and the editor of the open one with its save button. */
export function FilesPanel({
  state,
  context,
  openEntry,
  isUnsaved,
  onSave,
  showList = true,
  tree,
  saveNotices,
}: FilesPanelProps) {
  const { t } = useTranslate();
  const [isPreviewShown, setIsPreviewShown] = useState(true);
  const previewKind = openEntry ? previewKindOf(openEntry.path) : 'NONE';
  return (
    <div className="zucode-files">
      {showList && tree ? tree : null}
      {showList && !tree ? (
        <ul aria-label={t('zucode.files.label', 'Project files')}>
          {state.files.map((entry) => (
            <li key={entry.path}>
              <button
                type="button"
                className="zucode-file"
                aria-current={entry.path === state.openFile ? 'true' : undefined}
                onClick={() => context.update({ openFile: entry.path, editorText: entry.text ?? '' })}
              >
                {entry.path}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
      {openEntry ? (
        <div className="zucode-editor">
          <div className="zucode-editor-bar">
            <span className="zucode-editor-path">{openEntry.path}</span>
            {isUnsaved ? (
              <span className="zucode-chip" data-tone="warning">
                {t('zucode.files.unsaved', 'Unsaved')}
              </span>
            ) : null}
            <button
              type="button"
              className="zucode-button"
              data-tone="primary"
              disabled={openEntry.text === undefined || !isUnsaved}
              onClick={onSave}
            >
              {t('zucode.files.save', 'Save')}
            </button>
          </div>
          {saveNotices}
          {previewKind !== 'NONE' ? (
            <div className="zucode-file-preview">
              <button
                type="button"
                className="zucode-button"
                aria-expanded={isPreviewShown}
                onClick={() => setIsPreviewShown((shown) => !shown)}
              >
                {isPreviewShown
                  ? t('zucode.preview.hide', 'Hide preview')
                  : t('zucode.preview.show', 'Show preview')}
              </button>
              {isPreviewShown ? (
                <FilePreview
                  kind={previewKind}
                  content={openEntry.text === undefined ? '' : state.editorText}
                  binary={
                    openEntry.base64 !== undefined
                      ? {
                          base64: openEntry.base64,
                          mime: openEntry.mime || binaryMimeOf(openEntry.path) || 'application/octet-stream',
                        }
                      : undefined
                  }
                />
              ) : null}
            </div>
          ) : null}
          {openEntry.text === undefined ? (
            <p className="zucode-empty">
              {t('zucode.files.binary', 'A binary file ({{mime}}): it cannot be edited here.', {
                mime: openEntry.mime ?? t('zucode.files.unknown_type', 'unknown type'),
              })}
            </p>
          ) : (
            <Suspense
              fallback={
                <p className="zucode-empty">{t('zucode.files.loadingEditor', 'Opening the editor…')}</p>
              }
            >
              <CodeEditor
                path={openEntry.path}
                value={state.editorText}
                onChange={(text) => context.update({ editorText: text })}
              />
            </Suspense>
          )}
        </div>
      ) : (
        <p className="zucode-empty">{t('zucode.files.choose', 'Choose a file to edit it.')}</p>
      )}
    </div>
  );
}
