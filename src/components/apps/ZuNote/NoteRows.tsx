import { useTranslation } from 'react-i18next';
import type { LongPressBindings } from '../../menus/useLongPressMenu';
import type { Note } from './noteModel';
import { firstLineText } from './noteMarkdown';

interface NoteRowsProps {
  notes: Note[];
  activeId: string | null;
  loading: boolean;
  bind: (note: Note) => LongPressBindings;
  titleOf: (note: Note) => string;
  onOpen: (id: string) => void;
}

/** The notes of the open folder, each with its title and first line, or a word that there are none. */
export function NoteRows({ notes, activeId, loading, bind, titleOf, onOpen }: NoteRowsProps) {
  const { t } = useTranslation();
  return (
    <ul>
      {notes.map((note) => (
        <li key={note.id} {...bind(note)}>
          <button
            type="button"
            className="zunote-row"
            aria-current={note.id === activeId ? 'true' : undefined}
            onClick={() => onOpen(note.id)}
          >
            <strong>{titleOf(note)}</strong>
            <span className="zunote-muted">{note.locked ? '' : firstLineText(note.content)}</span>
          </button>
        </li>
      ))}
      {!loading && notes.length === 0 && (
        <li className="zunote-muted zunote-none">{t('zunote.empty', 'No notes here.')}</li>
      )}
    </ul>
  );
}
