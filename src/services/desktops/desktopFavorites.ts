import { type FavoriteRecord } from '../desktopApi';
import { favoriteEntry, favoritesSection, FAVORITES_SECTION_ID, mergeFavorites } from '../desktopDefaults';
import {
  localFavoriteIds,
  planFavoriteReconcile,
  recordRecentIn,
  type OpenResourceEvent,
} from '../desktopModel';
import type { AppEntry } from '../desktopTypes';

import { DesktopsState } from './desktopsState';

/** My Favorites and the recent sections, kept in step with the server's favourites. */
export abstract class DesktopFavorites extends DesktopsState {
  protected applyServerFavorites(favorites: FavoriteRecord[]): void {
    this.lastServerFavorites = favorites;
    this.serverFavoriteIds = new Set(favorites.map((favorite) => String(favorite.appId).toUpperCase()));
    const lists = this.lists();
    const entries = favoritesSection(favorites, lists).apps;
    const ids = new Set(entries.map((entry) => entry.id.toUpperCase()));
    this.updateSections(
      'Personal',
      (sections) =>
        mergeFavorites(
          sections,
          entries,
          (app) => ids.has(String(app.id).toUpperCase()),
          () => favoritesSection([], lists),
        ),
      { derived: true },
    );
  }

  /**
   * Pushes local favourite changes to the server, one call at a time. Runs one after another,
   * so a later run works from the server ids the earlier one already changed.
   */
  reconcileFavorites(): Promise<void> {
    this.reconciling = this.reconciling.then(() => this.reconcileOnce()).catch(() => undefined);
    return this.reconciling;
  }

  protected async reconcileOnce(): Promise<void> {
    if (this.userId === null || !this.backgroundSyncDone || !this.serverFavoriteIds) return;
    const lists = this.lists();
    const personal = this.state.desktops.Personal;
    if (!personal?.some((section) => section.id === FAVORITES_SECTION_ID)) return;
    const plan = planFavoriteReconcile(
      localFavoriteIds(personal, lists),
      this.serverFavoriteIds,
      this.removalIntents,
      this.now(),
    );
    this.removalIntents = plan.intents;
    const restore = plan.toRestore.filter((id) => favoriteEntry(id, 'SYSTEM_DEFAULT', lists));
    if (restore.length && this.lastServerFavorites) {
      this.log.log(
        `[#913] My Favorites: ${restore.join(', ')} missing from the local section without a user removal — restored from the server.`,
      );
      this.applyServerFavorites(this.lastServerFavorites);
    }
    if (!plan.toAdd.length && !plan.toRemove.length) return;
    const server = this.serverFavoriteIds;
    for (const id of plan.toAdd) server.add(id);
    for (const id of plan.toRemove) server.delete(id);
    for (const id of plan.toAdd) {
      try {
        await this.favorites.addFavorite(id);
      } catch (error) {
        this.log.warn(`[#913] add favorite ${id} failed:`, error);
        server.delete(id);
      }
    }
    for (const id of plan.toRemove) {
      try {
        await this.favorites.removeFavorite(id);
      } catch (error) {
        this.log.warn(`[#913] remove favorite ${id} failed:`, error);
        server.add(id);
      }
    }
  }

  openContextMenu(target: { sectionId: string; appId: string } | null): void {
    this.update({ contextMenuTarget: target });
  }

  setEditingSection(sectionId: string | null): void {
    this.update({ editingSectionId: sectionId });
  }

  /** Flips the favourite mark of the context menu's entry; on Personal "My Favorites" follows it. */
  toggleFavorite(target: { sectionId: string; appId: string }): void {
    const desktopId = this.state.currentDesktopId;
    const upper = target.appId.toUpperCase();
    const sections = this.state.desktops[desktopId] ?? [];
    const entry = sections
      .find((section) => section.id === target.sectionId)
      ?.apps.find((app) => app.id === target.appId);
    if (entry) {
      const nowFavorite = !entry.isFavorite;
      let next = sections.map((section) =>
        section.id === target.sectionId
          ? {
              ...section,
              apps: section.apps.map((app) =>
                app.id === target.appId ? { ...app, isFavorite: nowFavorite } : app,
              ),
            }
          : section,
      );
      if (desktopId === 'Personal') {
        const tools = next.find((section) => section.id === FAVORITES_SECTION_ID);
        const inTools = tools?.apps.some((app) => String(app.id).toUpperCase() === upper) ?? false;
        if (nowFavorite && tools && !inTools) {
          const favourite = favoriteEntry(target.appId, 'USER_PINNED', this.lists());
          if (favourite) {
            next = next.map((section) =>
              section === tools ? { ...section, apps: [...section.apps, favourite] } : section,
            );
          }
        } else if (!nowFavorite && tools && inTools && this.state.editingSectionId !== FAVORITES_SECTION_ID) {
          this.removalIntents.set(upper, this.now());
          next = next.map((section) =>
            section === tools
              ? { ...section, apps: section.apps.filter((app) => String(app.id).toUpperCase() !== upper) }
              : section,
          );
        }
      }
      this.setDesktops({ ...this.state.desktops, [desktopId]: next });
    }
    this.update({ contextMenuTarget: null });
  }

  /** Takes an app out of "My Favorites" and clears its favourite mark elsewhere on the current desktop. */
  removeFavorite(appId: string): void {
    const desktopId = this.state.currentDesktopId;
    const upper = appId.toUpperCase();
    if (desktopId === 'Personal') this.removalIntents.set(upper, this.now());
    const matches = (app: AppEntry) => app.id === appId || String(app.id).toUpperCase() === upper;
    this.updateSections(desktopId, (sections) =>
      sections.map((section) => {
        if (section.id === FAVORITES_SECTION_ID) {
          return desktopId === 'Personal'
            ? { ...section, apps: section.apps.filter((app) => !matches(app)) }
            : section;
        }
        return {
          ...section,
          apps: section.apps.map((app) => (matches(app) ? { ...app, isFavorite: false } : app)),
        };
      }),
    );
  }

  /** Reports an opened app or file and puts it first in the current desktop's recent sections. */
  recordRecent(event: OpenResourceEvent): void {
    if (event.type !== 'app' && event.type !== 'file') return;
    void this.api
      .logActivity(event.type === 'app' ? 'APP_LAUNCH' : 'FILE_OPEN', event.id, event.name || event.id)
      .catch((error: unknown) => this.log.debug('[App] Activity report failed (non-fatal):', error));
    this.updateSections(this.state.currentDesktopId, (sections) => recordRecentIn(sections, event));
  }
}
