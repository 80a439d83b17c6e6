import { Folder } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../hooks/useAppServices';
import type { FileApi } from '../../services/fileApi';
import type { ZuFileItem } from '../../services/fileListingTypes';
import { Modal } from '../overlay/Modal';
import { KitButton } from '../widgets/KitButton';
import './folderPicker.css';

export interface FolderPickerDialogProps {
  isOpen: boolean;
  title: string;
  onClose: () => void;
  confirmLabel: string;
  /** The folder the user stands in: its id, or null for the top level of their files. */
  onSelect: (folderId: string | null) => void;
  /** The listing to walk; the root's file service unless given. */
  api?: Pick<FileApi, 'listFiles'>;
}

/** Chooses one of the user's ZuFile folders, walking down from the top level. */
export function FolderPickerDialog({ isOpen, ...rest }: FolderPickerDialogProps) {
  return isOpen ? <FolderPicker {...rest} /> : null;
}

function FolderPicker({
  title,
  onClose,
  confirmLabel,
  onSelect,
  api,
}: Omit<FolderPickerDialogProps, 'isOpen'>) {
  const { t } = useTranslation();
  const { files } = useAppServices();
  const listing = api ?? files;
  const [path, setPath] = useState<Array<{ id: string; name: string }>>([]);
  const [listed, setListed] = useState<{ at: string | null; folders: ZuFileItem[] } | null>(null);
  const here = path[path.length - 1]?.id ?? null;
  const folders = listed && listed.at === here ? listed.folders : null;
  useEffect(() => {
    let live = true;
    listing
      .listFiles(here, 'name', 'asc', '', 1, 200)
      .then(
        (answer) => live && setListed({ at: here, folders: answer.files.filter((file) => file.is_folder) }),
      )
      .catch(() => live && setListed({ at: here, folders: [] }));
    return () => {
      live = false;
    };
  }, [listing, here]);
  return (
    <Modal
      isOpen
      onClose={onClose}
      title={title}
      footer={
        <>
          <KitButton variant="ghost" onClick={onClose}>
            {t('common.cancel', 'Cancel')}
          </KitButton>
          <KitButton variant="primary" onClick={() => onSelect(here)}>
            {confirmLabel}
          </KitButton>
        </>
      }
    >
      <nav className="zumeri-folder-path" aria-label={t('zufile.breadcrumbs.label', 'Folder path')}>
        <button type="button" aria-current={here === null ? 'page' : undefined} onClick={() => setPath([])}>
          {t('zufile.views.files', 'My Files')}
        </button>
        {path.map((crumb, index) => (
          <span key={crumb.id}>
            ›
            <button
              type="button"
              aria-current={index === path.length - 1 ? 'page' : undefined}
              onClick={() => setPath(path.slice(0, index + 1))}
            >
              {crumb.name}
            </button>
          </span>
        ))}
      </nav>
      <ul className="zumeri-folder-choices" aria-busy={folders === null || undefined}>
        {(folders ?? []).map((folder) => (
          <li key={folder.id}>
            <button type="button" onClick={() => setPath([...path, { id: folder.id, name: folder.name }])}>
              <Folder size={15} aria-hidden="true" /> {folder.name}
            </button>
          </li>
        ))}
      </ul>
    </Modal>
  );
}
