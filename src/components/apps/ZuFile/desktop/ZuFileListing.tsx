import { Copy, Download, FolderInput, Pencil, Pin, QrCode, RotateCcw, Sheet, Trash2 } from 'lucide-react';
import type { MouseEvent, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { FileTag } from '../../../../services/fileSharingTypes';
import { KitButton } from '../../../widgets/KitButton';
import { TagChip } from '../browser/TagChip';
import { ColumnView } from '../components/ColumnView';
import { FileRows } from '../components/FileRows';
import type { ZuFileWindow } from '../shared/fileWindow';
import type { BulkOperations } from '../state/bulkOperations';
import type { useZuFileUpload } from '../upload/useZuFileUpload';
import type { ZuFileItem } from '../types';
import type { FileLayout } from './ZuFileToolbar';
import type { MenuState } from './useDesktopDialogs';

/** The bar over a selection in My Files or the Trash: what can be done to all selected items at once. */
export function SelectionBar(props: {
  count: number;
  inTrash: boolean;
  bulk: BulkOperations;
  onMove: (mode: 'move' | 'copy') => void;
  onRename: () => void;
}) {
  const { t } = useTranslation();
  const { bulk } = props;
  return (
    <div
      className="zu-popover zufile-selection-bar"
      role="toolbar"
      aria-label={t('zufile.bulk.label', 'Selection')}
    >
      <span>
        {t('zufile.bulk.selected', '{{count}} selected', {
          count: props.count,
          defaultValue_one: '{{count}} selected',
        })}
      </span>
      {props.inTrash ? (
        <>
          <KitButton size="sm" onClick={() => void bulk.bulkRestore()}>
            <RotateCcw size={15} aria-hidden="true" /> {t('zufile.actions.restore', 'Restore')}
          </KitButton>
          <KitButton size="sm" variant="danger" onClick={() => void bulk.bulkDelete()}>
            <Trash2 size={15} aria-hidden="true" />{' '}
            {t('zufile.actions.delete_permanently', 'Delete Permanently')}
          </KitButton>
        </>
      ) : (
        <>
          <KitButton size="sm" onClick={() => props.onMove('move')}>
            <FolderInput size={15} aria-hidden="true" /> {t('zufile.bulk.move', 'Move')}
          </KitButton>
          <KitButton size="sm" onClick={() => props.onMove('copy')}>
            <Copy size={15} aria-hidden="true" /> {t('zufile.bulk.copy', 'Copy')}
          </KitButton>
          <KitButton size="sm" onClick={props.onRename}>
            <Pencil size={15} aria-hidden="true" /> {t('zufile.bulk.rename', 'Rename')}
          </KitButton>
          <KitButton size="sm" onClick={() => void bulk.downloadZip()}>
            <Download size={15} aria-hidden="true" /> {t('zufile.bulk.download', 'Download')}
          </KitButton>
          <KitButton size="sm" onClick={() => void bulk.generateQr()}>
            <QrCode size={15} aria-hidden="true" /> {t('zufile.bulk.qr', 'QR codes')}
          </KitButton>
          <KitButton size="sm" onClick={() => void bulk.exportMetadata()}>
            <Sheet size={15} aria-hidden="true" /> {t('zufile.bulk.export', 'Export CSV')}
          </KitButton>
          <KitButton size="sm" onClick={() => void bulk.addToFavorites()}>
            <Pin size={15} aria-hidden="true" /> {t('zufile.bulk.favorites', 'Add to favourites')}
          </KitButton>
          <KitButton size="sm" variant="danger" onClick={() => void bulk.bulkDelete()}>
            <Trash2 size={15} aria-hidden="true" /> {t('zufile.actions.delete', 'Move to Trash')}
          </KitButton>
        </>
      )}
    </div>
  );
}

/** The links this user has shared, with how often each was downloaded. */
function ShareLinks({ shares }: { shares: ZuFileWindow['state']['shares'] }) {
  const { t } = useTranslation();
  return (
    <div className="zufile-list">
      {shares.length === 0 ? (
        <p className="zufile-empty">{t('zufile.transfers.empty', 'You have not shared any links yet.')}</p>
      ) : (
        <ul role="list" aria-label={t('zufile.views.transfers', 'Share links')}>
          {shares.map((share) => (
            <li key={share.id}>
              {share.file_name}{' '}
              <span className="zufile-muted">
                {t('zufile.transfers.downloads', '{{count}} downloads', {
                  count: share.download_count ?? 0,
                  defaultValue_one: '{{count}} download',
                })}
              </span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The listing of a file view: share links, a waiting or empty note, columns or rows. */
export function ZuFileListing(props: {
  fileWindow: ZuFileWindow;
  layout: FileLayout;
  selection: ReadonlySet<string>;
  cutIds: ReadonlySet<string>;
  bulk: BulkOperations;
  upload: ReturnType<typeof useZuFileUpload>;
  onSelect: (item: ZuFileItem, event: MouseEvent) => void;
  onSelectOnly: (item: ZuFileItem) => void;
  onOpen: (item: ZuFileItem) => void;
  onPreview: (item: ZuFileItem) => void;
  onToggleStar: (item: ZuFileItem) => void;
  onMenu: (menu: MenuState) => void;
  cloud: ReactNode;
}) {
  const { t } = useTranslation();
  const { api, store, state } = props.fileWindow;
  const { bulk, upload } = props;
  const rows = state.rows;
  if (state.view === 'cloud') return <>{props.cloud}</>;
  if (state.view === 'transfers') return <ShareLinks shares={state.shares} />;
  if (state.loading && rows.length === 0)
    return (
      <p className="zufile-empty" aria-busy="true">
        {t('zufile.list.loading', 'Loading files…')}
      </p>
    );
  if (rows.length === 0)
    return (
      <p className="zufile-empty">
        {state.view === 'trash'
          ? t('zufile.list.trash_empty', 'The Trash is empty.')
          : state.filter
            ? t('zufile.list.no_match', 'Nothing here matches your search.')
            : t('zufile.list.empty', 'This folder is empty.')}
      </p>
    );
  if (state.view === 'files' && props.layout === 'columns')
    return (
      <ColumnView
        rows={rows}
        api={api}
        sort={state.sort}
        cutIds={props.cutIds}
        open={{ onNavigate: (id, name) => store.openFolder(id, name), onPreview: props.onPreview }}
        onSelect={props.onSelectOnly}
        onMenu={(item, at, anchor) => props.onMenu({ item, ...at, anchor })}
        onMove={(ids, folder) => void bulk.moveByDrag(ids, folder)}
        onStepUp={(request) => store.requireStepUp(request)}
      />
    );
  return (
    <FileRows
      rows={rows}
      selection={props.selection}
      cutIds={props.cutIds}
      sort={state.sort}
      onSort={(by) => store.setSort(by, state.sort.by === by && state.sort.order === 'asc' ? 'desc' : 'asc')}
      onSelect={props.onSelect}
      onOpen={props.onOpen}
      onToggleStar={props.onToggleStar}
      onMenu={(item, at, anchor) => props.onMenu({ item, ...at, anchor })}
      {...(state.view === 'files'
        ? {
            onTagClick: (tag: FileTag) => {
              if (!state.tags.some((name) => name.toLowerCase() === tag.name.toLowerCase()))
                store.setTags([...state.tags, tag.name]);
            },
            onMoveDrop: (ids: string[], folder: ZuFileItem) => void bulk.moveByDrag(ids, folder),
            ...(upload.available
              ? {
                  onUploadDrop: (list: DataTransferItem[] | File[], folderId: string) => {
                    const dropped = list.filter(
                      (entry): entry is DataTransferItem => 'webkitGetAsEntry' in entry,
                    );
                    void upload.prepareUpload(
                      dropped.length > 0 ? { dropped } : { chosen: list as File[] },
                      folderId,
                    );
                  },
                }
              : {}),
          }
        : {})}
      footer={
        state.paging.hasMore ? (
          <div className="zufile-more">
            <KitButton busy={state.loadingMore} onClick={() => void store.load(true)}>
              {t('zufile.list.load_more', 'Load more')}
            </KitButton>
          </div>
        ) : null
      }
    />
  );
}

/** Where the open folder lies in My Files, and the tags the listing is narrowed to. */
export function FolderPath({ state, store }: Pick<ZuFileWindow, 'state' | 'store'>) {
  const { t } = useTranslation();
  return (
    <>
      <nav className="zufile-breadcrumbs" aria-label={t('zufile.breadcrumbs.label', 'Folder path')}>
        <button
          type="button"
          aria-current={state.breadcrumbs.length === 0 ? 'page' : undefined}
          onClick={() => store.openFolder(null, '')}
        >
          {t('zufile.views.files', 'My Files')}
        </button>
        {state.breadcrumbs.map((crumb, index) => (
          <span key={crumb.id}>
            ›
            <button
              type="button"
              aria-current={index === state.breadcrumbs.length - 1 ? 'page' : undefined}
              onClick={() => store.openFolder(crumb.id, crumb.name)}
            >
              {crumb.name}
            </button>
          </span>
        ))}
      </nav>
      {state.tags.length > 0 && (
        <p className="zufile-tag-filter" role="status">
          {t('zufile.tags.filter_label', 'Tagged')}
          {state.tags.map((name) => (
            <TagChip
              key={name}
              tag={{ name }}
              size="md"
              onRemove={() => store.setTags(state.tags.filter((tag) => tag !== name))}
            />
          ))}
        </p>
      )}
    </>
  );
}
