import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { FileApi } from '../../../../services/fileApi';
import { ColumnViewRow } from '../browser/ColumnViewRow';
import type { DroppedList, OpenHandlers } from '../browser/fileDrag';
import { PreviewPane } from '../browser/PreviewPane';
import { isStepUpRefusal } from '../state/viewStore';
import type { VaultGateRequest, ZuFileItem } from '../types';

/** How many items one column lists; a longer folder is read in the details list. */
const COLUMN_LIMIT = 200;

export interface ColumnViewProps {
  /** The open folder's items: the first column. */
  rows: ZuFileItem[];
  api: Pick<FileApi, 'listFiles' | 'getAuthenticatedStreamUrl' | 'getAuthenticatedMediaUrl'>;
  sort: { by: string; order: string };
  cutIds: ReadonlySet<string>;
  open: OpenHandlers;
  onSelect: (item: ZuFileItem) => void;
  onMenu: (item: ZuFileItem, at: { x: number; y: number }, anchor: HTMLElement) => void;
  onMove: (ids: string[], folder: ZuFileItem) => void;
  onUpload?: (list: DroppedList, folderId: string) => void;
  onStepUp: (request: VaultGateRequest) => void;
}

interface Column {
  folder: ZuFileItem;
  items: ZuFileItem[] | null;
}

/** The open folder and the folders picked below it side by side, with the picked item's preview. */
export function ColumnView({
  rows,
  api,
  sort,
  cutIds,
  open,
  onSelect,
  onMenu,
  onMove,
  onUpload,
  onStepUp,
}: ColumnViewProps) {
  const { t } = useTranslation();
  // The picked item of each column, from the first; a folder's children follow as the next column.
  const [path, setPath] = useState<Column[]>([]);
  const [picked, setPicked] = useState<ZuFileItem | null>(null);
  const [rowsSeen, setRowsSeen] = useState(rows);
  if (rowsSeen !== rows) {
    setRowsSeen(rows);
    setPath([]);
    setPicked(null);
  }

  const pick = (columnIndex: number, item: ZuFileItem) => {
    onSelect(item);
    setPicked(item);
    const kept = path.slice(0, columnIndex);
    if (!item.is_folder) {
      setPath(kept);
      return;
    }
    setPath([...kept, { folder: item, items: null }]);
    api.listFiles(item.id, sort.by, sort.order, '', 1, COLUMN_LIMIT).then(
      (answer) =>
        setPath((current) =>
          current.map((column) =>
            column.folder.id === item.id ? { ...column, items: answer.files } : column,
          ),
        ),
      (error: unknown) => {
        setPath((current) => current.filter((column) => column.folder.id !== item.id));
        if (isStepUpRefusal(error))
          onStepUp({
            folderId: item.id,
            folderName: item.name,
            opts: { classification_level: 'RESTRICTED' },
          });
      },
    );
  };

  const columns: Array<ZuFileItem[] | null> = [rows, ...path.map((column) => column.items)];
  return (
    <div className="zufile-columns" role="group" aria-label={t('zufile.columns.label', 'Columns')}>
      {columns.map((items, index) => (
        <div
          key={index === 0 ? 'top' : path[index - 1]!.folder.id}
          role="listbox"
          className="zufile-column"
          aria-label={index === 0 ? t('zufile.columns.first', 'This folder') : path[index - 1]!.folder.name}
          aria-busy={items === null || undefined}
        >
          {(items ?? []).map((item) => (
            <ColumnViewRow
              key={item.id}
              item={item}
              columnIndex={index}
              isSelected={path[index]?.folder.id === item.id || (picked?.id === item.id && !item.is_folder)}
              isCut={cutIds.has(item.id)}
              onSelect={pick}
              open={open}
              onMenu={onMenu}
              onMove={(ids) => onMove(ids, item)}
              {...(onUpload ? { onUpload } : {})}
            />
          ))}
        </div>
      ))}
      {picked && !picked.is_folder && (
        <div className="zufile-column zufile-column-preview">
          <PreviewPane
            key={picked.id}
            item={picked}
            api={api}
            onNavigate={open.onNavigate}
            {...(open.onPreview ? { onPreview: open.onPreview } : {})}
          />
        </div>
      )}
    </div>
  );
}
