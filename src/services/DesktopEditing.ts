import {
  addZuChromeShortcut,
  copyAppToSection,
  idForNewApp,
  pinFile,
  refreshedIcon,
  removeApps,
  type ZuFileItem,
} from '../utils/appEntryOps';
import { moveAppBetween } from '../utils/gridDrag';
import { insertAppIntoSection } from '../utils/appEntryOps';
import type { AppEntry } from './desktopTypes';
import { type OrgLayoutSection } from './orgLayoutApi';

import {
  REMOVAL_NOTICE_MS,
  t,
  sectionDisplayTitle,
  type GridContextMenu,
} from './desktopEditing/categoryEditing';
import { FAVORITES_SECTION_ID } from './desktopDefaults';
import { OrgLayoutEditing } from './desktopEditing/orgLayoutEditing';

export {
  ADMINS_ONLY,
  categoryRecoverability,
  sectionDisplayTitle,
  type ContextMenuKind,
  type DesktopEditingOptions,
  type DesktopEditingState,
  type GridConfirm,
  type GridContextMenu,
  type GridNoticeAction,
} from './desktopEditing/categoryEditing';

/**
 * The workspace root's editing of the desktop grid: categories, their recovery, organisation
 * layouts and single app entries. It changes the sections held by `WorkspaceDesktops` (which
 * saves every change) and keeps the grid's view state: dialogs, menus, notices.
 */
export class DesktopEditing extends OrgLayoutEditing {
  // ----- app entries -----

  openContextMenu(menu: GridContextMenu | null): void {
    this.update({ contextMenu: menu });
  }

  /** The context menu's heading for its target. */
  contextMenuTitle(menu: GridContextMenu): string {
    if (menu.kind === 'desktop') return t('zudesktop.menu.desktop_title', 'ZuDesktop Options');
    if (menu.kind === 'background') return t('zudesktop.menu.background_title', 'Desktop Options');
    const section = this.sections(menu.targetDesktopId).find((entry) => entry.id === menu.sectionId);
    if (menu.kind === 'app') return section?.apps.find((app) => app.id === menu.appId)?.name ?? '';
    return section ? sectionDisplayTitle(section) : '';
  }

  openAppEditor(target: { sectionId: string; appId?: string } | null): void {
    this.update({ appEditor: target, contextMenu: null });
  }

  /** The app editor's save: a new entry is inserted at the front, an edited one takes the form. */
  saveApp(
    form: Partial<AppEntry> & { name: string },
    target: { sectionId: string; appId?: string } | null = this.state.appEditor,
  ): boolean {
    const sections = this.sections();
    if (!target || !sections.some((section) => section.id === target.sectionId)) {
      this.log.error('Critical: Target section not found for saveApp');
      return false;
    }
    this.updateSections((current) =>
      current.map((section) => {
        if (section.id !== target.sectionId) return section;
        if (target.appId) {
          return {
            ...section,
            apps: section.apps.map((app) => (app.id === target.appId ? { ...app, ...form } : app)),
          };
        }
        const entry = {
          icon: '',
          ...form,
          id: idForNewApp(current, form as AppEntry, this.now()),
        } as AppEntry;
        return { ...section, apps: insertAppIntoSection(section.apps, entry) };
      }),
    );
    this.update({ appEditor: null });
    return true;
  }

  addAppFromSearch(app: AppEntry, sectionId: string): boolean {
    if (!this.sections().some((section) => section.id === sectionId)) {
      this.log.warn(`[search] add ${app.id}: section ${sectionId} not on desktop ${this.currentDesktopId}`);
      this.showLayoutError(
        t(
          'zudesktop.layout_error.app_not_added',
          'The app could not be added. Please check your connection and try again.',
        ),
      );
      return false;
    }
    this.updateSections((sections) =>
      sections.map((section) =>
        section.id === sectionId ? { ...section, apps: insertAppIntoSection(section.apps, app) } : section,
      ),
    );
    return true;
  }

  pinFile(item: ZuFileItem): void {
    this.updateSections((sections) => pinFile(sections, item));
  }

  refreshIcon(): void {
    const menu = this.state.contextMenu;
    const section = menu?.sectionId
      ? this.sections().find((entry) => entry.id === menu.sectionId)
      : undefined;
    const app = section?.apps.find((entry) => entry.id === menu?.appId);
    if (app) {
      try {
        const icon = refreshedIcon(app, this.faviconService);
        if (icon) {
          this.updateSections((sections) =>
            sections.map((entry) =>
              entry.id === section!.id
                ? {
                    ...entry,
                    apps: entry.apps.map((other) => (other.id === app.id ? { ...other, icon } : other)),
                  }
                : entry,
            ),
          );
          this.warmIcon(icon);
        }
      } catch (error) {
        this.log.warn('Invalid URL for refresh', error);
      }
    }
    this.openContextMenu(null);
  }

  onAddToDesktop(shortcut: { name?: string; url: string }): void {
    this.updateSections((sections) => addZuChromeShortcut(sections, shortcut, this.now()));
  }

  startCopy(fromSectionId: string, appId: string): void {
    this.update({ copyTarget: { fromSectionId, appId }, contextMenu: null });
  }

  cancelCopy(): void {
    this.update({ copyTarget: null });
  }

  copyAppToSection(targetSectionId: string): void {
    const copy = this.state.copyTarget;
    if (copy) {
      this.updateSections((sections) =>
        copyAppToSection(sections, copy.fromSectionId, copy.appId, targetSectionId, this.now()),
      );
    }
    this.cancelCopy();
  }

  toggleSelected(appId: string): void {
    const selected = this.state.selected.includes(appId)
      ? this.state.selected.filter((id) => id !== appId)
      : [...this.state.selected, appId];
    this.update({ selected });
  }

  clearSelection(): void {
    this.update({ selected: [] });
  }

  deleteSelectedApps(): void {
    const count = this.state.selected.length;
    if (count === 0) return;
    this.update({
      contextMenu: null,
      confirm: {
        title: t('desktop.app_menu.delete_selected_title', 'Delete {{count}} Apps?', {
          count,
          defaultValue_one: 'Delete {{count}} App?',
        }),
        message: t(
          'desktop.app_menu.delete_selected_message',
          'Remove these selected apps from your desktop?',
        ),
        onConfirm: () => {
          const ids = new Set(this.state.selected);
          this.updateSections((sections) => removeApps(sections, ids));
          this.update({ selected: [], confirm: null });
        },
      },
    });
  }

  /**
   * A tile dropped on a trash or removed from its menu leaves its category, and a notice says so.
   * Taken to the trash app it comes back from there; otherwise the notice offers to undo it.
   */
  removeTile(sectionId: string, app: AppEntry, options: { trashed?: boolean } = {}): void {
    const desktopId = this.currentDesktopId;
    const section = this.sections(desktopId).find((entry) => entry.id === sectionId);
    const position = section?.apps.findIndex((entry) => entry.id === app.id) ?? -1;
    if (!section || position < 0) return;
    const upper = String(app.id).toUpperCase();
    const markedIn = new Set(
      this.sections(desktopId)
        .filter((entry) =>
          entry.apps.some((tile) => String(tile.id).toUpperCase() === upper && tile.isFavorite),
        )
        .map((entry) => entry.id),
    );
    if (sectionId === 'zumeri') this.desktops.markAppRemoved(desktopId, app.id);
    if (sectionId === FAVORITES_SECTION_ID && desktopId === 'Personal') this.desktops.removeFavorite(app.id);
    else {
      this.updateSections((sections) =>
        sections.map((entry) =>
          entry.id === sectionId
            ? { ...entry, apps: entry.apps.filter((tile) => tile.id !== app.id) }
            : entry,
        ),
      );
    }
    const names = {
      name: '\u2068' + app.name + '\u2069',
      category: '\u2068' + sectionDisplayTitle(section) + '\u2069',
    };
    if (options.trashed) {
      this.showNotice(t('zudesktop_grid.trashed', '{{name}} moved to the Trash.', names), REMOVAL_NOTICE_MS);
      return;
    }
    this.showNotice(
      t('zudesktop_grid.removed', '{{name}} removed from {{category}}.', names),
      REMOVAL_NOTICE_MS,
      {
        label: t('zudesktop_grid.undo', 'Undo'),
        run: () => this.undoRemoval(desktopId, sectionId, app, position, markedIn),
      },
    );
  }

  private undoRemoval(
    desktopId: string,
    sectionId: string,
    app: AppEntry,
    position: number,
    markedIn: ReadonlySet<string>,
  ): void {
    const upper = String(app.id).toUpperCase();
    if (sectionId === 'zumeri') this.desktops.unmarkAppRemoved(desktopId, app.id);
    // The favourites sync then gives the server the favourite back instead of taking it away.
    if (sectionId === FAVORITES_SECTION_ID) this.desktops.removalIntents.delete(upper);
    this.updateSections(
      (sections) =>
        sections.map((entry) => {
          if (entry.id === sectionId)
            return { ...entry, apps: insertAppIntoSection(entry.apps, app, position) };
          if (!markedIn.has(entry.id)) return entry;
          return {
            ...entry,
            apps: entry.apps.map((tile) =>
              String(tile.id).toUpperCase() === upper ? { ...tile, isFavorite: true } : tile,
            ),
          };
        }),
      desktopId,
    );
    this.update({ notice: null });
    if (sectionId === FAVORITES_SECTION_ID) void this.desktops.reconcileFavorites();
  }

  /** A tile dragged out of the Personal favourites: the server forgets it within the intent window. */
  favouriteLeft(app: AppEntry): void {
    this.desktops.removalIntents.set(String(app.id).toUpperCase(), this.now());
    void this.desktops.reconcileFavorites();
  }

  moveApp(fromSectionId: string, fromIndex: number, toSectionId: string, toIndex: number): void {
    this.updateSections((sections) =>
      moveAppBetween(sections, fromSectionId, fromIndex, toSectionId, toIndex),
    );
  }

  openOfficeFile(entry: AppEntry | null): void {
    this.update({ officeFile: entry });
  }

  setDownloadNotice(name: string | null): void {
    this.update({ downloadNotice: name });
  }
}

export type { OrgLayoutSection };
