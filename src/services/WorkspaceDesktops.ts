import i18next from 'i18next';
import { normaliseSectionId } from './desktopModel';
import { defaultSections, storedSectionSources } from './desktopSections';
import type { DesktopRecord } from './desktopTypes';

import { DesktopFavorites } from './desktops/desktopFavorites';
import {
  messageOf,
  withoutPassword,
  type DesktopDialog,
  type DesktopEditorResult,
  type DisconnectReport,
} from './desktops/desktopsState';

export type {
  DesktopDialog,
  DesktopEditorResult,
  DesktopsSnapshot,
  DisconnectReport,
  WorkspaceDesktopsOptions,
} from './desktops/desktopsState';

/**
 * The signed-in user's desktops as the workspace root holds them: the desktop list, the
 * sections of each desktop, the current desktop, the server's app catalogue, "My Favorites"
 * kept in step with the server, and the recent sections. Every change of the sections reaches
 * `PersistenceService.saveDesktops`. Screens read it through `useWorkspaceDesktops`.
 */
export class WorkspaceDesktops extends DesktopFavorites {
  openEditor(desktop: DesktopRecord | null): void {
    this.update({ isEditorOpen: true, editingDesktop: desktop });
  }

  closeEditor(): void {
    this.update({ isEditorOpen: false, editingDesktop: null });
  }

  /** Creates a desktop from the editor's form, or updates the one being edited. */
  async saveDesktop(form: DesktopEditorResult): Promise<void> {
    const editing = this.state.editingDesktop;
    if (editing) {
      const merged: DesktopRecord = { ...editing, ...form };
      await this.persistence.updateDesktopMeta(merged);
      const kept = withoutPassword(merged);
      this.setDesktopList(
        this.state.desktopList.map((desktop) => (desktop.id === editing.id ? kept : desktop)),
      );
    } else {
      const record: DesktopRecord = {
        id: `${form.name.replace(/\s/g, '')}${this.now()}`,
        name: form.name,
        icon: form.icon,
        type: 'custom',
        visible: true,
        background: form.background,
        showName: form.showName,
        credentials: form.credentials,
      };
      const created = await this.persistence.createDesktop(record, []);
      const desktop = withoutPassword({ ...record, ...created, showName: record.showName });
      this.setDesktopList([...this.state.desktopList, desktop]);
      this.setDesktops({ ...this.state.desktops, [desktop.id]: [] }, { persist: false });
      this.update({ currentDesktopId: desktop.id });
    }
    this.closeEditor();
  }

  /** Opens the root's dialog and resolves with the user's answer. */
  protected ask(dialog: DesktopDialog): Promise<boolean> {
    this.dialogAnswer?.(false);
    return new Promise((resolve) => {
      this.dialogAnswer = resolve;
      this.update({ dialog });
    });
  }

  /** The user's answer to the open dialog. */
  answerDialog(confirmed: boolean): void {
    const answer = this.dialogAnswer;
    this.dialogAnswer = null;
    this.update({ dialog: null });
    answer?.(confirmed);
  }

  /** Asks, then hides a system desktop or deletes any other. */
  async confirmRemoveDesktop(id: string): Promise<void> {
    const desktop = this.state.desktopList.find((entry) => entry.id === id);
    if (!desktop) return;
    const hide = desktop.type === 'system';
    const confirmed = await this.ask(
      hide
        ? {
            title: i18next.t('zudesktop.confirm.hide_title', 'Hide Desktop'),
            message: i18next.t(
              'zudesktop.confirm.hide_message',
              'This desktop will be hidden from your view. You can restore it anytime from the Hidden Desktops panel.',
            ),
            isNotice: false,
            isDestructive: false,
          }
        : {
            title: i18next.t('zudesktop.confirm.delete_title', 'Remove Desktop'),
            message: i18next.t(
              'zudesktop.confirm.delete_message',
              'Are you sure you want to permanently delete this desktop?',
            ),
            isNotice: false,
            isDestructive: true,
          },
    );
    if (!confirmed) return;
    if (hide) {
      try {
        await this.updateDesktop(id, { isHidden: true });
        await this.api.hideDesktop(id).catch(() => undefined);
      } catch (error) {
        this.log.warn('[ZuDesktop] Backend hide failed, hiding locally only:', error);
      }
      this.setDesktopList(
        this.state.desktopList.map((entry) =>
          entry.id === id ? { ...entry, visible: false, isHidden: true } : entry,
        ),
      );
      void this.refreshDesktops();
    } else {
      if (!(await this.persistence.deleteDesktop(id))) {
        await this.ask({
          title: i18next.t('zudesktop.confirm.remove_failed_title', 'Removal Failed'),
          message: i18next.t(
            'zudesktop.confirm.remove_failed_message',
            'The desktop could not be removed. Please try again — if this keeps happening, contact support.',
          ),
          isNotice: true,
          isDestructive: false,
        });
        return;
      }
      const { [id]: _removed, ...rest } = this.state.desktops;
      this.setDesktopList(this.state.desktopList.filter((entry) => entry.id !== id));
      this.setDesktops(rest);
    }
    if (this.state.currentDesktopId === id) {
      const next = this.state.desktopList.find(
        (entry) => entry.id !== id && entry.visible && !entry.isHidden,
      );
      this.update({ currentDesktopId: next?.id ?? 'Personal' });
    }
    this.closeEditor();
  }

  /** Leaves an organisation desktop; the report is shown to the user as it stands. */
  async disconnectOrgDesktop(id: string, orgName: string): Promise<DisconnectReport> {
    const name = `\u2068${orgName}\u2069`;
    try {
      await this.api.disconnectOrgDesktop(id);
    } catch (error) {
      const status = (error as { status?: number })?.status;
      return {
        ok: false,
        message:
          status === 404
            ? i18next.t('zudesktop.org.no_longer_connected', 'You are no longer connected to {{name}}.', {
                name,
              })
            : messageOf(error) ||
              i18next.t('zudesktop.org.disconnect_failed', 'Could not disconnect this organization.'),
      };
    }
    const current = this.state.currentDesktopId;
    const next = this.state.desktopList.find(
      (desktop) => desktop.id !== current && desktop.id !== id && desktop.desktopKind !== 'ORGANIZATION',
    );
    if (next) this.update({ currentDesktopId: next.id });
    await this.refreshDesktops();
    return {
      ok: true,
      message: i18next.t('zudesktop.org.disconnected', 'Disconnected from {{name}}.', { name }),
    };
  }

  /** Restores the current desktop's default sections and sends them to the backend at once. */
  async resetDesktopLayout(): Promise<void> {
    const id = this.state.currentDesktopId;
    try {
      this.persistence.clearDeletedSections();
      this.deletedSections = new Set();
      const kind = id === 'School' || id === 'Work' ? id : 'Personal';
      const sections = defaultSections(kind, storedSectionSources(this.persistence));
      const known = new Set(sections.map((section) => normaliseSectionId(section.id)));
      for (const category of this.categories()) {
        if (known.has(normaliseSectionId(category.id))) continue;
        sections.push({
          id: category.id,
          title: category.label ?? category.id,
          apps: structuredClone([...category.apps]),
          origin: 'system',
        });
      }
      this.update({
        desktops: { ...this.state.desktops, [id]: sections },
        selectedAppId: null,
        openPrompt: null,
        editingSectionId: null,
      });
      this.persistence.saveDesktops(this.state.desktops);
      await this.persistence.flush();
      this.log.log('[App] ZuDesktop layout reset to defaults for:', id);
    } catch (error) {
      this.log.error('[App] Failed to reset ZuDesktop layout:', error);
    }
  }

  /** Section ids the user deleted in this page's life, which repairs must not bring back. */
  get deletedSectionIds(): ReadonlySet<string> {
    return this.deletedSections;
  }
}
