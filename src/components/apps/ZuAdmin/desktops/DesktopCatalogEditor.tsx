import { AppWindow, Pencil, Plus, Trash2 } from 'lucide-react';
import { useRef, useState, type DragEvent, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useMediaAddress } from '../api/areaApis';
import type { AppEntry, SectionRecord } from '../../../../services/desktopTypes';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import { confirmAction } from '../../../dialogs/appDialogs';
import { FormButtons } from '../../../orgAdmin/FormButtons';
import '../../../kit/kit.css';
import '../../../orgAdmin/orgAdmin.css';
import { AppGlyph } from '../../../workspace/AppGlyph';
import {
  APP_ID_TYPE,
  appendEntry,
  categoryLabel,
  droppedLink,
  fileEntry,
  fileOnTile,
  isAcceptedLink,
  isReorderDrop,
  linkEntry,
  linkOnTile,
  refreshIcon,
  removeEntry,
  reorder,
  saveEntry,
  SECTION_ID_TYPE,
  toggleDockPin,
  toggleFavorite,
  type AppList,
  type EditingMode,
} from './desktopEditorModel';
import type { CatalogCategory } from './desktopTemplatesApi';
import './desktops.css';

export type DesktopMap = Record<string, SectionRecord[]>;

export interface DesktopSettings {
  defaultDockAppIds: string[];
}

export interface DesktopCatalogEditorProps {
  mode: EditingMode;
  desktopMap: DesktopMap;
  selectedDesktop: string;
  setDesktopMap: (map: DesktopMap) => void;
  catalog: CatalogCategory[];
  setCatalog: (categories: CatalogCategory[]) => void;
  settings: DesktopSettings;
  setSettings: (settings: DesktopSettings) => void;
  /** The apps the default dock's toggles offer. */
  dockApps: readonly AppEntry[];
  /** Turns a dropped file into an address, or nothing when it cannot. */
  fileToAddress: (file: File) => Promise<string | null>;
  now?: () => number;
}

interface MenuTarget {
  sectionId: string;
  appId: string;
  mode: EditingMode;
  x: number;
  y: number;
}

interface EditorTarget {
  sectionId: string;
  app: AppEntry | null;
  mode: EditingMode;
}

interface DragRecord {
  draggingId: string | null;
  overId: string | null;
  sectionId: string | null;
}

const NO_DRAG: DragRecord = { draggingId: null, overId: null, sectionId: null };

const isImageAddress = (icon: string) => /^(https?:|\/|data:image)/.test(icon);

/**
 * The tile's picture: an image address as an image (a stored file's with the page's media
 * credential, added here only, never saved), anything else as the app's glyph.
 */
function TileIcon({ app, size }: { app: AppEntry; size: 'normal' | 'tiny' }) {
  const mediaAddress = useMediaAddress();
  if (typeof app.icon !== 'string' || !isImageAddress(app.icon)) return <AppGlyph app={app} size={size} />;
  return (
    <img
      className={`zudesk-icon zudesk-icon-${size}`}
      src={mediaAddress(app.icon)}
      alt=""
      draggable={false}
    />
  );
}

/**
 * The ZuDesktops and ZuCatalog editor: tiles reordered by dragging, links and files dropped in to
 * make or change entries, the app editor, favourites, icon refresh and the default dock's pins.
 * It keeps nothing itself: every change goes to the setters its owner gives it.
 */
export function DesktopCatalogEditor(props: DesktopCatalogEditorProps) {
  const { mode, desktopMap, selectedDesktop, catalog, settings, dockApps } = props;
  const now = props.now ?? Date.now;
  const { t } = useTranslation();
  // The handlers read the drag at once from the ref (events of one gesture come faster than
  // renders); the drawn copy follows it, one repaint per change.
  const drag = useRef<DragRecord>(NO_DRAG);
  const [drawnDrag, setDrawnDrag] = useState<DragRecord>(NO_DRAG);
  const setDrag = (record: DragRecord) => {
    drag.current = record;
    setDrawnDrag(record);
  };
  const [dropTarget, setDropTarget] = useState<string | null>(null);
  const [menu, setMenu] = useState<MenuTarget | null>(null);
  const [editor, setEditor] = useState<EditorTarget | null>(null);

  const sections = desktopMap[selectedDesktop] ?? [];
  const listsOf = (of: EditingMode): AppList[] => (of === 'DESKTOP' ? sections : catalog);
  /** Hands a changed list to its owner; a change that found nothing to act on is dropped. */
  const commit = (of: EditingMode, next: AppList[] | null) => {
    if (!next) return;
    if (of === 'DESKTOP') props.setDesktopMap({ ...desktopMap, [selectedDesktop]: next as SectionRecord[] });
    else props.setCatalog(next as CatalogCategory[]);
  };

  const handleDropOnTile = async (event: DragEvent, sectionId: string, appId: string) => {
    event.preventDefault();
    event.stopPropagation();
    setDropTarget(null);
    const data = event.dataTransfer;
    const dragged = { appId: data.getData(APP_ID_TYPE), sectionId: data.getData(SECTION_ID_TYPE) };
    setDrag(NO_DRAG);
    const lists = listsOf(mode);
    try {
      if (isReorderDrop(dragged, { appId, sectionId })) {
        commit(mode, reorder(lists, sectionId, dragged.appId, appId));
        return;
      }
      const files = [...data.files];
      if (files.length === 0) {
        const link = droppedLink(data);
        if (link && isAcceptedLink(link)) commit(mode, linkOnTile(lists, sectionId, appId, link));
        return;
      }
      const file = files[0]!;
      const address = await props.fileToAddress(file);
      if (!address) return;
      commit(mode, fileOnTile(listsOf(mode), sectionId, appId, file, address));
    } catch (failure) {
      console.error('[DesktopCatalogEditor] Drop failed', failure);
    }
  };

  const handleDropOnSection = async (event: DragEvent, sectionId: string) => {
    event.preventDefault();
    setDropTarget(null);
    setDrag(NO_DRAG);
    const data = event.dataTransfer;
    try {
      const files = [...data.files];
      if (files.length === 0) {
        const link = droppedLink(data);
        if (link && isAcceptedLink(link))
          commit(mode, appendEntry(listsOf(mode), sectionId, linkEntry(link, now())));
        return;
      }
      const file = files[0]!;
      const address = await props.fileToAddress(file);
      if (!address) return;
      commit(mode, appendEntry(listsOf(mode), sectionId, fileEntry(file, address, now())));
    } catch (failure) {
      console.error('[DesktopCatalogEditor] Section drop failed', failure);
    }
  };

  const handleRemove = async (sectionId: string, appId: string, of: EditingMode) => {
    if (of === 'CATALOG' && !(await confirmAction('Remove this app?', ConfirmPresets.remove))) return;
    commit(of, removeEntry(listsOf(of), sectionId, appId));
  };

  const handleFavorite = (target: MenuTarget) => {
    if (target.mode === 'DESKTOP')
      commit('DESKTOP', toggleFavorite(sections, target.sectionId, target.appId));
    setMenu(null);
  };

  const handleRefreshIcon = (target: MenuTarget) => {
    commit(target.mode, refreshIcon(listsOf(target.mode), target.sectionId, target.appId, now()));
    setMenu(null);
  };

  const handleSave = (entry: AppEntry) => {
    if (!editor) return;
    commit(editor.mode, saveEntry(listsOf(editor.mode), editor.sectionId, entry, editor.app !== null));
    setEditor(null);
  };

  const allowDrop = (event: DragEvent, effect: 'move' | 'copy') => {
    event.preventDefault();
    event.dataTransfer.dropEffect = effect;
  };

  const tile = (app: AppEntry, sectionId: string) => {
    const id = String(app.id);
    const record = drawnDrag;
    const isDragged = record.draggingId === id && record.sectionId === sectionId;
    const isOver = record.overId === id && record.sectionId === sectionId;
    const openMenu = (event: MouseEvent) => {
      event.preventDefault();
      setMenu({ sectionId, appId: id, mode, x: event.clientX, y: event.clientY });
    };
    return (
      <li
        key={id}
        className={`orgdesk-tile zudesk-tile${isDragged ? ' zudesk-dragging' : ''}${isOver ? ' zudesk-over' : ''}`}
        aria-label={app.name}
        draggable={mode === 'DESKTOP'}
        onDragStart={(event) => {
          event.dataTransfer.setData(APP_ID_TYPE, id);
          event.dataTransfer.setData(SECTION_ID_TYPE, sectionId);
          event.dataTransfer.effectAllowed = 'move';
          setDrag({ draggingId: id, overId: null, sectionId });
        }}
        onDragEnter={() => {
          const current = drag.current;
          if (current.draggingId && current.draggingId !== id && current.sectionId === sectionId)
            setDrag({ ...current, overId: id });
        }}
        onDragOver={(event) => allowDrop(event, 'move')}
        onDragEnd={() => setDrag(NO_DRAG)}
        onDrop={(event) => void handleDropOnTile(event, sectionId, id)}
        onContextMenu={openMenu}
      >
        <TileIcon app={app} size="normal" />
        <span className="orgdesk-tile-name zudesk-tile-name">{app.name}</span>
        <span className="orgdesk-tile-actions">
          <button
            type="button"
            className="orgdesk-icon"
            aria-label={`${t('zuadmin.desktops.edit_app', 'Edit app')} ${app.name}`}
            title={t('zuadmin.desktops.edit_app', 'Edit app')}
            onClick={() => setEditor({ sectionId, app, mode })}
          >
            <Pencil size={12} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="orgdesk-icon"
            aria-label={`${t('zuadmin.desktops.remove_app', 'Remove app')} ${app.name}`}
            title={t('zuadmin.desktops.remove_app', 'Remove app')}
            onClick={() => void handleRemove(sectionId, id, mode)}
          >
            <Trash2 size={12} aria-hidden="true" />
          </button>
        </span>
      </li>
    );
  };

  const lists =
    mode === 'DESKTOP'
      ? sections.map((section) => ({
          id: section.id,
          label: section.title || section.id,
          apps: section.apps,
        }))
      : catalog.map((category) => ({
          id: category.id,
          label: categoryLabel(category.id, category.name),
          apps: category.apps,
        }));

  return (
    <div className="orgdesk-editor zudesk-editor">
      {lists.map((list) => (
        <section
          key={list.id}
          aria-label={list.label}
          className={`zu-card orgdesk-category${dropTarget === list.id ? ' zudesk-drop-target' : ''}`}
          onDragOver={(event) => {
            allowDrop(event, drawnDrag.draggingId ? 'move' : 'copy');
            if (dropTarget !== list.id) setDropTarget(list.id);
          }}
          onDragLeave={(event) => {
            if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setDropTarget(null);
          }}
          onDrop={(event) => void handleDropOnSection(event, list.id)}
        >
          <header className="orgdesk-category-header">
            <h3>{list.label}</h3>
            <span className="orgdesk-category-controls">
              <button
                type="button"
                className="orgdesk-icon"
                aria-label={`${t('zuadmin.desktops.add_app', 'Add app')} ${list.label}`}
                title={t('zuadmin.desktops.add_app', 'Add app')}
                onClick={() => setEditor({ sectionId: list.id, app: null, mode })}
              >
                <Plus size={14} aria-hidden="true" />
              </button>
            </span>
          </header>
          <ul className="orgdesk-tiles" aria-label={list.label}>
            {list.apps.map((app) => tile(app, list.id))}
          </ul>
          {list.apps.length === 0 ? (
            <p className="zuadmin-muted">
              {t('zuadmin.desktops.drop_here', 'Drop apps, links or files here')}
            </p>
          ) : null}
        </section>
      ))}
      {mode === 'DESKTOP' ? (
        <DockPins
          apps={dockApps}
          pinned={settings.defaultDockAppIds}
          onToggle={(app) =>
            props.setSettings({
              ...settings,
              defaultDockAppIds: toggleDockPin(settings.defaultDockAppIds, app.id),
            })
          }
        />
      ) : null}
      {menu ? (
        <div className="zudesk-menu-backdrop" onClick={() => setMenu(null)}>
          <div
            role="menu"
            aria-label={t('zuadmin.desktops.menu', 'App actions')}
            className="zu-popover zudesk-menu"
            style={{ left: menu.x, top: menu.y }}
            onClick={(event) => event.stopPropagation()}
          >
            {menu.mode === 'DESKTOP' ? (
              <button type="button" role="menuitem" onClick={() => handleFavorite(menu)}>
                {sections
                  .find((section) => section.id === menu.sectionId)
                  ?.apps.find((app) => String(app.id) === menu.appId)?.isFavorite
                  ? t('zuadmin.desktops.unfavorite', 'Remove from favourites')
                  : t('zuadmin.desktops.favorite', 'Mark as favourite')}
              </button>
            ) : null}
            <button type="button" role="menuitem" onClick={() => handleRefreshIcon(menu)}>
              {t('zuadmin.desktops.refresh_icon', 'Refresh icon')}
            </button>
          </div>
        </div>
      ) : null}
      {editor ? (
        <AppEditor
          key={editor.app ? String(editor.app.id) : 'new'}
          app={editor.app}
          onCancel={() => setEditor(null)}
          onSave={(entry) => handleSave(editor.app ? entry : { ...entry, id: `custom-${now()}` })}
        />
      ) : null}
    </div>
  );
}

function DockPins({
  apps,
  pinned,
  onToggle,
}: {
  apps: readonly AppEntry[];
  pinned: readonly string[];
  onToggle: (app: AppEntry) => void;
}) {
  const { t } = useTranslation();
  return (
    <section className="zu-card orgdesk-category" aria-label={t('zuadmin.desktops.dock', 'Default dock')}>
      <header className="orgdesk-category-header">
        <h3>{t('zuadmin.desktops.dock', 'Default dock')}</h3>
      </header>
      <div className="zudesk-dock">
        {apps.map((app) => {
          const isPinned = pinned.includes(String(app.id));
          return (
            <button
              key={String(app.id)}
              type="button"
              className="zu-chip zudesk-pin"
              aria-pressed={isPinned}
              title={
                isPinned
                  ? t('zuadmin.desktops.unpin', 'Remove {{name}} from default dock', { name: app.name })
                  : t('zuadmin.desktops.pin', 'Pin {{name}} to default dock', { name: app.name })
              }
              onClick={() => onToggle(app)}
            >
              {typeof app.icon === 'string' ? (
                <TileIcon app={app} size="tiny" />
              ) : (
                <AppWindow size={14} aria-hidden="true" />
              )}
              <span>{app.name}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
}

function AppEditor({
  app,
  onSave,
  onCancel,
}: {
  app: AppEntry | null;
  onSave: (entry: AppEntry) => void;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  const [name, setName] = useState(app?.name ?? '');
  const [icon, setIcon] = useState(app?.icon ?? 'Globe');
  const [color, setColor] = useState(app?.color ?? 'bg-blue-600');
  const [launchUrl, setLaunchUrl] = useState(app?.launchUrl ?? '');
  const linkRefused = launchUrl.trim() !== '' && !isAcceptedLink(launchUrl.trim());
  return (
    <form
      className="zu-card zudesk-app-editor"
      aria-label={app ? t('zuadmin.desktops.edit_app', 'Edit app') : t('zuadmin.desktops.add_app', 'Add app')}
      onSubmit={(event) => {
        event.preventDefault();
        if (!name.trim() || linkRefused) return;
        const entry: AppEntry = { ...(app ?? { id: '' }), name: name.trim(), icon: icon.trim(), color };
        if (launchUrl.trim()) entry.launchUrl = launchUrl.trim();
        else delete entry.launchUrl;
        onSave(entry);
      }}
    >
      <label>
        {t('zuadmin.desktops.app_name', 'Name')}
        <input className="zumeri-control" value={name} onChange={(event) => setName(event.target.value)} />
      </label>
      <label>
        {t('zuadmin.desktops.app_icon', 'Icon')}
        <input className="zumeri-control" value={icon} onChange={(event) => setIcon(event.target.value)} />
      </label>
      <label>
        {t('zuadmin.desktops.app_color', 'Colour')}
        <input className="zumeri-control" value={color} onChange={(event) => setColor(event.target.value)} />
      </label>
      <label>
        {t('zuadmin.desktops.app_link', 'Address')}
        <input
          className="zumeri-control"
          value={launchUrl}
          aria-invalid={linkRefused}
          onChange={(event) => setLaunchUrl(event.target.value)}
        />
      </label>
      {linkRefused ? (
        <p role="alert" className="zudata-error">
          {t(
            'zuadmin.desktops.link_refused',
            'Only web addresses (http or https) can be opened from a tile.',
          )}
        </p>
      ) : null}
      <div className="zudesk-row">
        <FormButtons
          label={t('common.save', 'Save')}
          disabled={!name.trim() || linkRefused}
          onCancel={onCancel}
        />
      </div>
    </form>
  );
}
