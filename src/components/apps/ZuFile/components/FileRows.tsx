import { useVirtualizer } from '@tanstack/react-virtual';
import { Lock, MoreHorizontal, PenTool, Star } from 'lucide-react';
import { useRef, type MouseEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { handleFolderDrop, setFileDragData, type DroppedList } from '../browser/fileDrag';
import { FileTypeIcon } from '../browser/FileTypeIcon';
import { renderListCell, type CellContext } from '../browser/listCells';
import { classificationLabel, effectiveClassification, fileDisplayName } from '../fileItems';
import type { FileTag } from '../../../../services/fileSharingTypes';
import type { ZuFileItem } from '../types';

/** From this many rows on only the rows in sight are drawn. */
export const VIRTUALIZE_FROM = 200;
const ROW_HEIGHT = 37;

export interface FileRowsProps {
  rows: ZuFileItem[];
  selection: ReadonlySet<string>;
  cutIds: ReadonlySet<string>;
  sort: { by: string; order: 'asc' | 'desc' };
  onSort: (by: string) => void;
  onSelect: (item: ZuFileItem, event: MouseEvent) => void;
  onOpen: (item: ZuFileItem) => void;
  onToggleStar: (item: ZuFileItem) => void;
  onMenu: (item: ZuFileItem, at: { x: number; y: number }, anchor: HTMLElement | null) => void;
  /** A ZuFile item dropped on a folder row; without it rows cannot be dragged. */
  onMoveDrop?: (ids: string[], folder: ZuFileItem) => void;
  /** Files from outside dropped on a folder row. */
  onUploadDrop?: (list: DroppedList, folderId: string) => void;
  onTagClick?: (tag: FileTag) => void;
  footer?: ReactNode;
}

/** The details list of the current view. */
export function FileRows({
  rows,
  selection,
  cutIds,
  sort,
  onSort,
  onSelect,
  onOpen,
  onToggleStar,
  onMenu,
  onMoveDrop,
  onUploadDrop,
  onTagClick,
  footer,
}: FileRowsProps) {
  const { t, i18n } = useTranslation();
  const cells: CellContext = {
    t,
    language: i18n.language,
    rtl: i18n.dir?.() === 'rtl',
    ...(onTagClick ? { onTagClick } : {}),
  };
  const scroller = useRef<HTMLDivElement | null>(null);
  const virtual = rows.length >= VIRTUALIZE_FROM;
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser measures on every scroll; this list is not memoised
  const virtualizer = useVirtualizer({
    count: virtual ? rows.length : 0,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 12,
  });

  const header = (by: string, label: string) => (
    <span
      role="columnheader"
      aria-sort={sort.by === by ? (sort.order === 'asc' ? 'ascending' : 'descending') : 'none'}
    >
      <button type="button" onClick={() => onSort(by)}>
        {label}
        {sort.by === by ? (sort.order === 'asc' ? ' ↑' : ' ↓') : ''}
      </button>
    </span>
  );

  const row = (item: ZuFileItem, style?: React.CSSProperties) => {
    const restricted = effectiveClassification(item) === 'RESTRICTED';
    const openMenu = (event: MouseEvent<HTMLElement>) => {
      event.preventDefault();
      event.stopPropagation();
      const box = event.currentTarget.getBoundingClientRect();
      onMenu(
        item,
        event.type === 'contextmenu'
          ? { x: event.clientX, y: event.clientY }
          : { x: box.left, y: box.bottom },
        event.currentTarget,
      );
    };
    return (
      <div
        key={item.id}
        role="row"
        aria-label={fileDisplayName(item)}
        aria-selected={selection.has(item.id)}
        data-file-id={item.id}
        data-cut={cutIds.has(item.id) ? '' : undefined}
        className="zufile-row-item"
        style={style}
        onClick={(event) => onSelect(item, event)}
        onDoubleClick={() => onOpen(item)}
        onContextMenu={openMenu}
        draggable={onMoveDrop !== undefined}
        onDragStart={onMoveDrop ? (event) => setFileDragData(event, item) : undefined}
        // Only folder rows take a drop; a file row lets the drag pass.
        onDragOver={item.is_folder && onMoveDrop ? (event) => event.preventDefault() : undefined}
        onDrop={
          item.is_folder && onMoveDrop
            ? (event) =>
                handleFolderDrop(event, item, {
                  onMove: (ids) => onMoveDrop(ids, item),
                  ...(onUploadDrop ? { onUpload: onUploadDrop } : {}),
                })
            : undefined
        }
      >
        <span role="cell" className="zufile-name">
          <FileTypeIcon file={item} size={18} />
          <span title={item.name}>{fileDisplayName(item)}</span>
          {restricted && (
            <span className="zufile-mark zufile-mark-restricted" title={classificationLabel(item, t)}>
              <Lock size={11} aria-hidden="true" /> {classificationLabel(item, t)}
            </span>
          )}
          {item.is_system_folder && !restricted && (
            <span className="zufile-mark">{t('zufile.list.system_folder', 'System')}</span>
          )}
          {item.is_frozen && (
            <span className="zufile-mark" title={t('zufile.list.signed_mark', 'Signed')}>
              <PenTool size={11} aria-hidden="true" /> {t('zufile.list.signed_mark', 'Signed')}
            </span>
          )}
        </span>
        <span role="cell" className="zufile-cell-muted">
          {renderListCell('kind', item, cells)}
        </span>
        <span role="cell" className="zufile-cell-muted">
          {renderListCell('opened', item, cells)}
        </span>
        <span role="cell" className="zufile-cell-muted">
          {item.is_folder ? '' : renderListCell('size', item, cells)}
        </span>
        <span role="cell" className="zufile-cell-muted">
          {renderListCell('owner', item, cells)}
        </span>
        <span role="cell" className="zufile-cell-tags">
          {renderListCell('tags', item, cells)}
        </span>
        <span role="cell" className="zufile-row-actions">
          <button
            type="button"
            className="zufile-icon-button"
            aria-pressed={item.is_starred === true}
            aria-label={
              item.is_starred
                ? t('zufile.actions.unstar_named', 'Remove star from {{name}}', { name: item.name })
                : t('zufile.actions.star_named', 'Star {{name}}', { name: item.name })
            }
            onClick={(event) => {
              event.stopPropagation();
              onToggleStar(item);
            }}
            onDoubleClick={(event) => event.stopPropagation()}
          >
            <Star size={15} fill={item.is_starred ? 'currentColor' : 'none'} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="zufile-icon-button"
            aria-label={t('zufile.actions.more_named', 'Actions for {{name}}', { name: item.name })}
            aria-haspopup="menu"
            onClick={openMenu}
            onDoubleClick={(event) => event.stopPropagation()}
          >
            <MoreHorizontal size={16} aria-hidden="true" />
          </button>
        </span>
      </div>
    );
  };

  return (
    <div className="zufile-list" ref={scroller}>
      <div
        role="table"
        className="zufile-table"
        aria-label={t('zufile.list.label', 'Files')}
        aria-rowcount={rows.length}
      >
        <div role="row" className="zufile-head">
          {header('name', t('zufile.list.name', 'Name'))}
          {header('type', t('zufile.list.kind', 'Kind'))}
          {header('updated_at', t('zufile.list.modified', 'Modified'))}
          {header('size', t('zufile.list.size', 'Size'))}
          <span role="columnheader">{t('zufile.list.owner', 'Owner')}</span>
          <span role="columnheader">{t('zufile.list.tags', 'Tags')}</span>
          <span role="columnheader" aria-label={t('zufile.list.actions', 'Actions')} />
        </div>
        {virtual ? (
          <div role="rowgroup" style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((entry) =>
              row(rows[entry.index]!, {
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                height: entry.size,
                transform: `translateY(${entry.start}px)`,
              }),
            )}
          </div>
        ) : (
          <div role="rowgroup">{rows.map((item) => row(item))}</div>
        )}
      </div>
      {footer}
    </div>
  );
}
