import { History, Share2 } from 'lucide-react';
import { useState, type KeyboardEventHandler, type ReactNode } from 'react';
import { useTranslate } from '../../hooks/useTranslate';
import { AppFrame, List, ListRow, StatusLine, Toolbar, ToolbarSpacer } from '../kit';
import { DocumentShareDialog } from './DocumentShareDialog';
import { DocumentVersionsDialog } from './DocumentVersionsDialog';
import type { OfficeDocumentKind } from './officeKinds';
import type { AutosaveState } from './useAutosave';
import './office.css';

export interface OfficeDocumentEntry {
  id: string;
}

/**
 * The screen of an office editor: the list of the user's documents with the app's new and import
 * buttons above it, the toolbar with the app's tools, the save status and the version and share
 * entries, and the editor itself below. The versions and share dialogs are its own; before either
 * opens, `flush` sends what waits, since a version is a copy of what the server holds.
 *
 * The app keeps its class (`className`) on the frame, so its sheet still reaches every part.
 */
export function OfficeDocumentScreen<Entry extends OfficeDocumentEntry>({
  className,
  kind,
  documentId,
  listLabel,
  listActions,
  entries,
  entryContent,
  onOpenEntry,
  rail,
  toolbarLabel,
  tools,
  actions,
  trailingActions,
  saveState,
  message,
  flush,
  onRetry,
  onRestored,
  onKeyDown,
  children,
  dialogs,
}: {
  className: string;
  kind: OfficeDocumentKind;
  /** The open document, or null while none is. */
  documentId: string | null;
  listLabel: string;
  listActions: ReactNode;
  entries: readonly Entry[];
  entryContent: (entry: Entry) => ReactNode;
  onOpenEntry: (entry: Entry) => void;
  /** A column between the list and the editor (a deck's slides). */
  rail?: ReactNode;
  toolbarLabel: string;
  tools: ReactNode;
  /** Buttons after the status and before Versions. */
  actions?: ReactNode;
  /** Buttons after Share. */
  trailingActions?: ReactNode;
  saveState: AutosaveState;
  /** What the status line says once nothing waits: the outcome of the last save or action. */
  message: string;
  flush: () => Promise<boolean>;
  /** Tries a refused save again at once; offered beside "not saved". */
  onRetry?: () => void;
  onRestored: () => void;
  onKeyDown?: KeyboardEventHandler<HTMLDivElement>;
  children: ReactNode;
  /** The app's own dialogs, drawn over the screen. */
  dialogs?: ReactNode;
}) {
  const { t } = useTranslate();
  const [dialog, setDialog] = useState<'versions' | 'share' | null>(null);

  const openDialog = async (which: 'versions' | 'share') => {
    if (await flush()) setDialog(which);
  };

  const line =
    saveState === 'pending'
      ? t('office.autosave.pending', 'Unsaved changes')
      : saveState === 'saving'
        ? t('office.autosave.saving', 'Saving…')
        : saveState === 'failed'
          ? t('office.autosave.failed', 'Not saved — kept on this device')
          : saveState === 'conflict'
            ? t('office.autosave.conflict', 'Not saved — changed in another place')
            : message;
  const isRefused = saveState === 'failed' || saveState === 'conflict';

  return (
    <AppFrame
      className={`office-doc ${className}`}
      onKeyDown={onKeyDown}
      sideLabel={listLabel}
      sideClassName="office-doc-list"
      side={
        <>
          {listActions}
          <List className="office-doc-entries">
            {entries.map((entry) => (
              <ListRow
                key={entry.id}
                buttonClassName="office-doc-entry"
                isCurrent={documentId === entry.id}
                onSelect={() => void flush().then((isSaved) => isSaved && onOpenEntry(entry))}
              >
                {entryContent(entry)}
              </ListRow>
            ))}
          </List>
        </>
      }
      rail={rail}
      mainClassName="office-doc-main"
    >
      <Toolbar label={toolbarLabel} className="office-doc-toolbar">
        {tools}
        <ToolbarSpacer />
        <StatusLine tone={isRefused ? 'danger' : 'neutral'}>{line}</StatusLine>
        {saveState === 'failed' && onRetry && (
          <button type="button" onClick={onRetry}>
            {t('office.autosave.retry', 'Retry')}
          </button>
        )}
        {actions}
        <button type="button" disabled={!documentId} onClick={() => void openDialog('versions')}>
          <History size={14} aria-hidden /> {t('office.versions.open', 'Versions')}
        </button>
        <button type="button" disabled={!documentId} onClick={() => void openDialog('share')}>
          <Share2 size={14} aria-hidden /> {t('office.share.open', 'Share')}
        </button>
        {trailingActions}
      </Toolbar>
      {children}
      {dialog === 'versions' && documentId && (
        <DocumentVersionsDialog
          kind={kind}
          documentId={documentId}
          canEdit
          onClose={() => setDialog(null)}
          onRestored={() => {
            setDialog(null);
            onRestored();
          }}
        />
      )}
      {dialog === 'share' && documentId && (
        <DocumentShareDialog kind={kind} documentId={documentId} onClose={() => setDialog(null)} />
      )}
      {dialogs}
    </AppFrame>
  );
}
