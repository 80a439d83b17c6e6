import { FolderPlus, Trash2 } from 'lucide-react';
import type { LibraryView } from '../state/deletion';
import type { LibraryText } from './libraryTypes';

interface LibrarySelectionBarProps {
  z: LibraryText;
  count: number;
  view: LibraryView;
  onAddToAlbum: () => void;
  onDeleteSelection: (count: number) => void;
  onClear: () => void;
}

/** The bar over the grid while tiles are selected: how many, add to a folder, delete, clear. */
export function LibrarySelectionBar({
  z: t,
  count,
  view,
  onAddToAlbum,
  onDeleteSelection,
  onClear,
}: LibrarySelectionBarProps) {
  return (
    <div className="zuphoto-selection" role="status">
      <span>
        {t('zuphoto.selection.count', '{{count}} selected', {
          defaultValue_one: '{{count}} selected',
          count,
        })}
      </span>
      {view === 'PHOTOS' && (
        <button type="button" onClick={onAddToAlbum}>
          <FolderPlus size={14} aria-hidden /> {t('zuphoto.context_menu.add_to_album', 'Add to Folder')}
        </button>
      )}
      {view !== 'TRASH' && (
        <button type="button" onClick={() => onDeleteSelection(count)}>
          <Trash2 size={14} aria-hidden />{' '}
          {t('zuphoto.context_menu.delete_selected', 'Delete ({{count}})', { count })}
        </button>
      )}
      <button type="button" onClick={onClear}>
        {t('zuphoto.selection.clear', 'Clear selection')}
      </button>
    </div>
  );
}
