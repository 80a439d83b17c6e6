import { Folder, Lock, Trash2 } from 'lucide-react';
import type { FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { SECURE_VAULT, TRASH, type SidebarEntry } from './noteModel';

interface NoteSidebarProps {
  entries: SidebarEntry[];
  selected: string;
  onChoose: (id: string) => void;
  onNewFolder: (event: FormEvent<HTMLFormElement>) => void;
}

/** The folder list (all notes, the folders, the Secure Vault and Trash) and the new-folder form. */
export function NoteSidebar({ entries, selected, onChoose, onNewFolder }: NoteSidebarProps) {
  const { t } = useTranslation();
  return (
    <nav className="zunote-sidebar" aria-label={t('zunote.folders', 'Folders')}>
      <ul>
        {entries.map((entry) => (
          <li key={entry.id}>
            <button
              type="button"
              className="zunote-nav"
              aria-current={selected === entry.id ? 'page' : undefined}
              onClick={() => onChoose(entry.id)}
            >
              {entry.id === SECURE_VAULT ? (
                <Lock size={14} aria-hidden="true" />
              ) : entry.id === TRASH ? (
                <Trash2 size={14} aria-hidden="true" />
              ) : (
                <Folder size={14} aria-hidden="true" />
              )}
              {entry.name}
            </button>
          </li>
        ))}
      </ul>
      <form className="zunote-new-folder" onSubmit={onNewFolder}>
        <input
          name="folder"
          placeholder={t('zunote.folder.placeholder', 'New folder')}
          aria-label={t('zunote.folder.name', 'Folder name')}
        />
        <button type="submit">{t('zunote.folder.add', 'Add')}</button>
      </form>
    </nav>
  );
}
