import { useTranslation } from 'react-i18next';
import { KeptDraftBar } from '../../office/LocalCopyNotices';
import type { Note, NoteFolder } from './noteModel';
import { NoteMarkdownView } from './NoteMarkdownView';
import type { SaveState } from './useNoteAutosave';

const SAVE_TEXT: Record<SaveState, { key: string; en: string } | null> = {
  idle: null,
  pending: { key: 'zunote.save.pending', en: 'Editing…' },
  saving: { key: 'zunote.save.saving', en: 'Saving…' },
  saved: { key: 'zunote.save.saved', en: 'Saved' },
  failed: { key: 'zunote.save.kept', en: 'Not saved — kept on this device' },
  conflict: { key: 'zunote.save.conflict', en: 'Not saved — changed in another place' },
};
// A vault note's text is never kept on the device in clear, so its failure says only this.
const VAULT_FAILED = { key: 'zunote.save.failed', en: 'Not saved yet' };

interface NoteDetailProps {
  note: Note;
  isMobile: boolean;
  folders: NoteFolder[];
  editing: boolean;
  saveState: SaveState;
  /** When a copy of an unsaved edit was kept on this device, if one was. */
  keptSavedAt: number | undefined;
  onBack: () => void;
  onRetry: () => void;
  onToggleEditing: () => void;
  onRestore: () => void;
  onDeleteForever: () => void;
  onMove: (folderId: string) => void;
  onTrash: () => void;
  onRestoreKept: () => void;
  onDiscardKept: () => void;
  onEdit: (changes: Partial<Pick<Note, 'title' | 'content'>>) => void;
}

/** The open note: its toolbar with the save state, a kept draft's bar, and the editor or the view. */
export function NoteDetail({
  note: active,
  isMobile,
  folders,
  editing,
  saveState,
  keptSavedAt,
  onBack,
  onRetry,
  onToggleEditing,
  onRestore,
  onDeleteForever,
  onMove,
  onTrash,
  onRestoreKept,
  onDiscardKept,
  onEdit,
}: NoteDetailProps) {
  const { t } = useTranslation();
  const saveText = saveState === 'failed' && active.isEncrypted ? VAULT_FAILED : SAVE_TEXT[saveState];
  return (
    <>
      <header className="zunote-note-head">
        {isMobile && (
          <button type="button" onClick={onBack}>
            {t('zunote.back', 'Back')}
          </button>
        )}
        {saveText && (
          <span className="zunote-muted" role="status">
            {t(saveText.key, saveText.en)}
          </span>
        )}
        {saveState === 'failed' && (
          <button type="button" onClick={onRetry}>
            {t('zunote.save.retry', 'Retry')}
          </button>
        )}
        <span className="zunote-spacer" />
        {active.inTrash ? (
          <>
            <button type="button" onClick={onRestore}>
              {t('zunote.restore', 'Restore')}
            </button>
            <button type="button" onClick={onDeleteForever}>
              {t('zunote.delete_forever', 'Delete forever')}
            </button>
          </>
        ) : (
          <>
            {!active.isEncrypted && (
              <select
                aria-label={t('zunote.move', 'Folder of the note')}
                value={active.folderId ?? ''}
                onChange={(e) => onMove(e.target.value)}
              >
                <option value="">{t('zunote.no_folder', 'No folder')}</option>
                {folders.map((folder) => (
                  <option key={folder.id} value={folder.id}>
                    {folder.name}
                  </option>
                ))}
              </select>
            )}
            <button type="button" onClick={onToggleEditing}>
              {editing ? t('zunote.preview', 'Preview') : t('zunote.edit', 'Edit')}
            </button>
            <button type="button" onClick={onTrash}>
              {t('zunote.to_trash', 'Move to Trash')}
            </button>
          </>
        )}
      </header>
      {keptSavedAt !== undefined && (
        <KeptDraftBar savedAt={keptSavedAt} onRestore={onRestoreKept} onDiscard={onDiscardKept} />
      )}
      {editing && !active.inTrash ? (
        <div className="zunote-editor">
          <input
            className="zunote-title"
            aria-label={t('zunote.title', 'Title')}
            value={active.title}
            onChange={(e) => onEdit({ title: e.target.value })}
          />
          <textarea
            aria-label={t('zunote.content', 'Note text')}
            value={active.content}
            autoFocus
            onChange={(e) => onEdit({ content: e.target.value })}
            placeholder={t('zunote.content_hint', '# Heading, - list, - [ ] to do, **bold**')}
          />
        </div>
      ) : (
        <article className="zunote-view">
          <h1 className="zunote-view-title">{active.title}</h1>
          <NoteMarkdownView content={active.content} />
        </article>
      )}
    </>
  );
}
