import { useTranslate } from '../../../../hooks/useTranslate';
import type { ZuCodeFile } from '../api/zucodeApi';
import type { WorkspaceContext, WorkspaceState } from '../state/workspace';
import { CodeEditor } from './CodeEditor';

export interface FilesPanelProps {
  state: WorkspaceState;
  context: WorkspaceContext;
  openEntry: ZuCodeFile | undefined;
  isUnsaved: boolean;
  onSave: () => void;
  /** False for the editor panel, which shows the open file alone. */
  showList?: boolean;
}

/** The files panel: the project's files and the editor of the open one with its save button. */
export function FilesPanel({
  state,
  context,
  openEntry,
  isUnsaved,
  onSave,
  showList = true,
}: FilesPanelProps) {
  const { t } = useTranslate();
  return (
    <div className="zucode-files">
      {showList ? (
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
          {openEntry.text === undefined ? (
            <p className="zucode-empty">
              {t('zucode.files.binary', 'A binary file ({{mime}}): it cannot be edited here.', {
                mime: openEntry.mime ?? t('zucode.files.unknown_type', 'unknown type'),
              })}
            </p>
          ) : (
            <CodeEditor
              path={openEntry.path}
              value={state.editorText}
              onChange={(text) => context.update({ editorText: text })}
            />
          )}
        </div>
      ) : (
        <p className="zucode-empty">{t('zucode.files.choose', 'Choose a file to edit it.')}</p>
      )}
    </div>
  );
}
