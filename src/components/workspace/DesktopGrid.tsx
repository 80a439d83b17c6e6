import { useEffect, useRef, useState, type MouseEvent as ReactMouseEvent, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useDesktopGridDrag } from '../../hooks/useDesktopGridDrag';
import {
  sectionDisplayTitle,
  type DesktopEditing,
  type DesktopEditingState,
} from '../../services/DesktopEditing';
import type { AppEntry, DesktopRecord, SectionRecord } from '../../services/desktopTypes';
import type { UploadFileFn } from '../../services/desktopUploads';
import type { CategoryRecord } from '../../utils/categoryOps';
import { sectionSubtitle } from '../../utils/mobileHome';
import { SectionDragHandle } from '../desktop/SectionDragHandle';
import { PointMenu } from '../menus/PointMenu';
import { getAppEntry } from '../../services/appRegistry';
import { AppGlyph } from './AppGlyph';
import { DesktopGridOverlays } from './DesktopGridOverlays';
import { useDesktopDropUpload } from './useDesktopDropUpload';
import './desktopGrid.css';

export interface DesktopGridProps {
  desktop: DesktopRecord;
  sections: readonly SectionRecord[];
  /** Whether a tile is drawn for the signed-in user; apps it may not open are left out. All by default. */
  isAppShown?: (app: AppEntry) => boolean;
  editing: DesktopEditing;
  state: DesktopEditingState;
  /** Opens a tile: an app of the suite, a web link, a pinned file. */
  onLaunch: (app: AppEntry) => void;
  /** Opens ZuFile on a pinned Office file (the chooser's "open on this device"). */
  onLaunchLocal: (app: AppEntry) => void;
  upload?: UploadFileFn;
  userPhotoUrl?: string | null;
}

/** The classic desktop's categories of app tiles, with their drags, drops, menus and dialogs. */
/** An app's name in the reader's language now, though the layout was laid out in another one. */
const tileName = (app: AppEntry) => (app.isSystem ? getAppEntry(app.id)?.name : undefined) ?? app.name;

export function DesktopGrid({
  desktop,
  sections,
  editing,
  state,
  onLaunch,
  onLaunchLocal,
  upload: givenUpload,
  userPhotoUrl,
  isAppShown,
}: DesktopGridProps) {
  const { t } = useTranslation();
  const desktopId = String(desktop.id);
  const isOrg = desktop.desktopKind === 'ORGANIZATION';

  // The organisation's layout and its version come from the server whenever its desktop is shown.
  useEffect(() => {
    if (isOrg) void editing.ensureOrgLayout();
  }, [editing, isOrg, desktopId]);

  const uploadDropped = useDesktopDropUpload(editing, givenUpload);

  const drag = useDesktopGridDrag({
    readSections: () => editing.sections(desktopId),
    updateSections: (change) => editing.updateSections(change, desktopId),
    saveDesktops: async () => undefined,
    showNotice: (text, durationMs) => editing.showNotice(text, durationMs),
    onUploadFiles: uploadDropped,
    onRemoveTile: (sectionId, app) => editing.removeTile(sectionId, app),
    onFavouriteLeft: (app) => editing.favouriteLeft(app),
    onOrgAppMoved: isOrg ? (_appId, sectionId) => editing.orgAppMoved(sectionId) : undefined,
    onSectionsMoved: isOrg ? (before) => editing.orgSectionsMoved(before as CategoryRecord[]) : undefined,
    isPersonalDesktop: desktopId === 'Personal',
    faviconService: editing.faviconService,
  });

  // A restored category is scrolled into view once it is drawn.
  const gridRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!state.focusSectionId) return;
    const element = Array.from(gridRef.current?.querySelectorAll('[data-section-id]') ?? []).find(
      (candidate) => candidate.getAttribute('data-section-id') === state.focusSectionId,
    );
    element?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
    editing.clearFocusSection();
  }, [state.focusSectionId, editing]);

  const visible = sections.filter((section) => !section.isHidden);
  const hidden = sections.filter((section) => section.isHidden) as CategoryRecord[];
  // An app may stand in more than one section: every tile names its app by an attribute, and only
  // the app's first tile on the page carries the id, which must be unique.
  const firstTiles = new Set<string>();
  const tiled = new Set<string>();
  for (const section of visible)
    for (const app of section.apps)
      if ((!isAppShown || isAppShown(app)) && !tiled.has(app.id)) {
        tiled.add(app.id);
        firstTiles.add(tileKey(section.id, app.id));
      }
  const openMenu = (
    event: ReactMouseEvent,
    menu: { kind: 'app' | 'section' | 'background'; sectionId?: string; appId?: string },
  ) => {
    event.preventDefault();
    event.stopPropagation();
    editing.openContextMenu({ ...menu, targetDesktopId: desktopId, x: event.clientX, y: event.clientY });
  };

  const touchDrag = useRef<{ sectionId: string; app: AppEntry; x: number; y: number; moved: boolean } | null>(
    null,
  );
  const tileTouch = {
    down: (event: PointerEvent, sectionId: string, index: number, app: AppEntry) => {
      if (event.pointerType !== 'touch') return;
      touchDrag.current = { sectionId, app, x: event.clientX, y: event.clientY, moved: false };
      drag.startTileDrag(sectionId, index, app);
    },
    move: (event: PointerEvent) => {
      const current = touchDrag.current;
      if (current && Math.hypot(event.clientX - current.x, event.clientY - current.y) > 8)
        current.moved = true;
    },
    up: (event: PointerEvent) => {
      const current = touchDrag.current;
      touchDrag.current = null;
      if (!current) return;
      if (current.moved)
        drag.onTileGestureEnd(current.sectionId, current.app, { x: event.clientX, y: event.clientY });
      else drag.endDrag();
    },
  };

  return (
    <div
      ref={gridRef}
      className="zudesktop-grid"
      data-testid="desktop-grid"
      onContextMenu={(event) => openMenu(event, { kind: 'background' })}
      onDragOver={(event) => event.preventDefault()}
    >
      <div className="zudesktop-grid-toolbar">
        <button type="button" onClick={() => editing.openCategoryEditor(null)}>
          {t('zudesktop_grid.new_category', 'New Category')}
        </button>
        <button type="button" onClick={() => editing.setRecoveryOpen(true)}>
          {t('zudesktop_grid.recovery.open', 'Recovered Categories')}
        </button>
        {state.selected.length > 0 ? (
          <>
            <button type="button" data-danger="" onClick={() => editing.deleteSelectedApps()}>
              {t('zudesktop_grid.delete_selected', 'Delete selected ({{count}})', {
                count: state.selected.length,
              })}
            </button>
            <button type="button" onClick={() => editing.clearSelection()}>
              {t('zudesktop_grid.clear_selection', 'Clear selection')}
            </button>
          </>
        ) : null}
      </div>
      <div className="zudesktop-sections">
        {visible.map((section, sectionIndex) => {
          const title = sectionDisplayTitle(section);
          const isDropTarget = drag.dragState?.type === 'APP' && drag.dragState.sectionId === section.id;
          return (
            <div key={section.id} className="zudesktop-section-slot">
              <section
                data-section-id={section.id}
                aria-label={title}
                className="zudesktop-section"
                data-compact={section.isCompact ? 'true' : undefined}
                data-drop-target={isDropTarget ? 'true' : undefined}
                onDragOver={(event) => drag.onDragOverSection(event, section.id)}
                onDrop={(event) => drag.onDropApp(event, section.id, section.apps.length)}
                onContextMenu={(event) => openMenu(event, { kind: 'section', sectionId: section.id })}
              >
                <header className="zudesktop-section-head">
                  <SectionDragHandle
                    onPointerDown={(event) => drag.onSectionPointerDown(event, sectionIndex)}
                  />
                  <h2>{title}</h2>
                  {section.subtitle ? (
                    <p className="zudesktop-section-subtitle">
                      {sectionSubtitle(section, (key, fallback) => t(key, fallback))}
                    </p>
                  ) : null}
                  <button
                    type="button"
                    className="zudesktop-section-menu"
                    aria-label={t('zudesktop_grid.section_menu', 'Options for {{title}}', {
                      title: '\u2068' + title + '\u2069',
                    })}
                    onClick={(event) => openMenu(event, { kind: 'section', sectionId: section.id })}
                  >
                    ⋯
                  </button>
                </header>
                <div className="zudesktop-tiles">
                  {section.apps.map((app, index) =>
                    isAppShown && !isAppShown(app) ? null : (
                      <button
                        key={app.id}
                        type="button"
                        id={firstTiles.has(tileKey(section.id, app.id)) ? `app-tile-${app.id}` : undefined}
                        data-app-tile={app.id}
                        className="zudesktop-tile"
                        // A long name (German runs a third longer) is cut with an ellipsis; the hover shows it whole.
                        title={tileName(app)}
                        data-selected={state.selected.includes(app.id) ? 'true' : undefined}
                        draggable
                        onDragStart={(event) => {
                          event.dataTransfer.effectAllowed = 'move';
                          event.dataTransfer.setData('text/x-zumeri-tile', app.id);
                          // What the dock's trash reads of a desktop item dropped on it.
                          event.dataTransfer.setData(
                            'application/json',
                            JSON.stringify({
                              type: app.zuFileId ? 'file' : app.launchUrl ? 'link' : 'app',
                              sectionId: section.id,
                              desktopId: String(desktop.id),
                              app,
                            }),
                          );
                          drag.startTileDrag(section.id, index, app);
                        }}
                        onDragEnter={(event) => {
                          event.preventDefault();
                          drag.onTileHover(section.id, index, app);
                        }}
                        onDragEnd={drag.endDrag}
                        onDrop={(event) => drag.onDropApp(event, section.id, index)}
                        onPointerDown={(event) => tileTouch.down(event, section.id, index, app)}
                        onPointerMove={tileTouch.move}
                        onPointerUp={tileTouch.up}
                        onPointerEnter={(event) => {
                          if (event.pointerType === 'touch') drag.onTileHover(section.id, index, app);
                        }}
                        onClick={(event) => {
                          if (event.metaKey || event.ctrlKey) editing.toggleSelected(app.id);
                          else onLaunch(app);
                        }}
                        onContextMenu={(event) =>
                          openMenu(event, { kind: 'app', sectionId: section.id, appId: app.id })
                        }
                      >
                        {app.icon && /^(https?:|\/)/.test(app.icon) ? (
                          <img className="zudesktop-tile-icon" src={app.icon} alt="" draggable={false} />
                        ) : (
                          <AppGlyph app={app} />
                        )}
                        <span className="zudesktop-tile-name">{tileName(app)}</span>
                      </button>
                    ),
                  )}
                  {section.apps.length === 0 ? (
                    <p className="zudesktop-empty">
                      {t('zudesktop_grid.empty_section', 'Drop apps or links here')}
                    </p>
                  ) : null}
                </div>
              </section>
            </div>
          );
        })}
      </div>
      {hidden.length > 0 ? (
        <div className="zudesktop-hidden" aria-label={t('zudesktop_grid.hidden_label', 'Hidden categories')}>
          {hidden.map((section) => (
            <button key={section.id} type="button" onClick={() => void editing.unhideCategory(section)}>
              {t('zudesktop_grid.unhide', 'Show {{title}}', {
                title: '\u2068' + sectionDisplayTitle(section) + '\u2069',
              })}
            </button>
          ))}
        </div>
      ) : null}
      {/* Shown only while a tile is carried; it keeps its place so the desktop does not shift when a drag starts. */}
      <div
        className="zudesktop-trash"
        data-trash-target=""
        data-active={drag.dragState?.type === 'APP' ? 'true' : undefined}
        aria-hidden={drag.dragState?.type === 'APP' ? undefined : 'true'}
        onDragOver={(event) => event.preventDefault()}
        onDrop={(event) => {
          event.preventDefault();
          event.stopPropagation();
          const current = drag.dragRef.current;
          if (current?.type === 'APP' && current.item) editing.removeTile(current.sectionId, current.item);
          drag.endDrag();
        }}
      >
        {t('zudesktop_grid.trash', 'Drop here to remove')}
      </div>
      {state.contextMenu ? <GridMenu editing={editing} state={state} onLaunch={onLaunch} /> : null}
      <DesktopGridOverlays
        editing={editing}
        state={state}
        onLaunchLocal={onLaunchLocal}
        userPhotoUrl={userPhotoUrl}
      />
    </div>
  );
}

function GridMenu({
  editing,
  state,
  onLaunch,
}: {
  editing: DesktopEditing;
  state: DesktopEditingState;
  onLaunch: (app: AppEntry) => void;
}) {
  const { t } = useTranslation();
  const menu = state.contextMenu!;
  const close = () => editing.openContextMenu(null);
  // The control that opened the menu (its ⋯ button), noted before the menu's first item takes the focus.
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement && document.activeElement !== document.body
      ? document.activeElement
      : null,
  );
  const section = menu.sectionId
    ? editing.sections(menu.targetDesktopId).find((entry) => entry.id === menu.sectionId)
    : undefined;
  const app = menu.appId ? section?.apps.find((entry) => entry.id === menu.appId) : undefined;
  const title = editing.contextMenuTitle(menu);
  const item = (label: string, run: () => void, danger = false) => (
    <button
      type="button"
      role="menuitem"
      className="zumeri-point-menu-item"
      data-danger={danger ? '' : undefined}
      onClick={() => {
        run();
      }}
    >
      {label}
    </button>
  );
  return (
    <PointMenu x={menu.x} y={menu.y} onClose={close} ariaLabel={title} returnFocusTo={opener}>
      <div className="zudesktop-menu-title" aria-hidden="true">
        {title}
      </div>
      {menu.kind === 'app' && app && section ? (
        <>
          {item(t('zudesktop.menu.open', 'Open'), () => {
            close();
            onLaunch(app);
          })}
          {app.launchUrl?.startsWith('http') && !app.isLocalShortcut
            ? item(t('zudesktop.menu.refresh_icon', 'Refresh icon'), () => editing.refreshIcon())
            : null}
          {item(t('zudesktop.menu.copy_to', 'Copy to category…'), () =>
            editing.startCopy(section.id, app.id),
          )}
          {item(
            state.selected.includes(app.id)
              ? t('zudesktop.menu.unselect', 'Unselect')
              : t('zudesktop.menu.select', 'Select'),
            () => {
              editing.toggleSelected(app.id);
              close();
            },
          )}
          {item(
            t('zudesktop.menu.remove_app', 'Remove from category'),
            () => {
              editing.removeTile(section.id, app);
              close();
            },
            true,
          )}
        </>
      ) : null}
      {menu.kind === 'section' && section ? (
        <>
          {item(t('zudesktop.menu.add_link', 'Add web link…'), () =>
            editing.openAppEditor({ sectionId: section.id }),
          )}
          {item(t('zudesktop.menu.edit_category', 'Rename category…'), () =>
            editing.openCategoryEditor(section as CategoryRecord),
          )}
          {item(t('zudesktop.menu.hide_category', 'Hide category'), () => {
            close();
            void editing.hideCategory(section as CategoryRecord);
          })}
          {item(
            t('zudesktop.menu.delete_category', 'Delete category…'),
            () => editing.deleteCategory(section as CategoryRecord),
            true,
          )}
        </>
      ) : null}
      {menu.kind === 'background' ? (
        <>
          {item(t('zudesktop_grid.new_category', 'New Category'), () => editing.openCategoryEditor(null))}
          {item(t('zudesktop_grid.recovery.open', 'Recovered Categories'), () => {
            close();
            editing.setRecoveryOpen(true);
          })}
        </>
      ) : null}
    </PointMenu>
  );
}

const tileKey = (sectionId: string, appId: string) => `${sectionId}\u0000${appId}`;
