import {
  runOrgLayoutChange,
  sharedSection,
  type CategoryForm,
  type CategoryRecord,
} from '../../utils/categoryOps';
import type { AppEntry, SectionRecord } from '../desktopTypes';

import { CategoryEditing, t, layoutErrorText, ADMINS_ONLY } from './categoryEditing';

/** The organisation layouts: their categories and app order, saved against the layout's version. */
export abstract class OrgLayoutEditing extends CategoryEditing {
  // ----- organisation layouts -----

  protected desktopOfOrg(orgId: string): string | null {
    const desktop = this.desktops
      .getSnapshot()
      .desktopList.find((entry) => entry.desktopKind === 'ORGANIZATION' && String(entry.orgId) === orgId);
    return desktop ? String(desktop.id) : null;
  }

  /** Takes the server's layout of the organisation onto its desktop, with its version. */
  async reloadOrgLayout(orgId: string): Promise<void> {
    const layout = await this.orgApi.getOrgLayout(orgId);
    this.orgVersions.set(orgId, layout.version);
    const desktopId = this.desktopOfOrg(orgId);
    if (!desktopId) return;
    this.updateSections(() => layout.sections.map((section) => ({ ...section })), desktopId, false);
  }

  protected change(
    orgId: string,
    apply: (sections: readonly CategoryRecord[]) => readonly SectionRecord[],
    send: (baseVersion: number | undefined) => Promise<{ version?: number } | void>,
    withMessage: boolean,
  ): Promise<boolean> {
    const desktopId = this.desktopOfOrg(orgId) ?? this.currentDesktopId;
    const before = this.sections(desktopId);
    return runOrgLayoutChange(this.orgVersions, orgId, {
      before,
      apply: () => this.updateSections(apply, desktopId, false),
      send,
      restore: (copy) => this.updateSections(() => copy, desktopId, false),
      reload: () => this.reloadOrgLayout(orgId),
      failureText: withMessage ? layoutErrorText : null,
      showError: (text) => this.showLayoutError(text),
    });
  }

  saveOrgCategory(orgId: string, form: CategoryForm, sectionId: string | null): Promise<boolean> {
    const section = sectionId ? this.sections().find((entry) => entry.id === sectionId) : undefined;
    const title = (form.title as string | undefined) || section?.title || 'New Category';
    return this.change(
      orgId,
      (sections) =>
        section
          ? sections.map((entry) => (entry.id === section.id ? { ...entry, ...form, title } : entry))
          : [
              ...sections,
              {
                id: `org_${orgId}_sec_pending_${this.now()}`,
                title,
                apps: [],
                orgManaged: true,
              },
            ],
      (baseVersion) =>
        this.orgApi.saveOrgSection(orgId, {
          sectionKey: section ? (section.sectionKey ?? null) : null,
          title,
          baseVersion,
        }),
      true,
    );
  }

  async deleteOrgCategory(orgId: string, sectionId: string): Promise<boolean> {
    const section = this.sections().find((entry) => entry.id === sectionId);
    if (!section?.sectionKey) {
      this.showLayoutError(
        t(
          'zudesktop.layout_error.default_group_remove',
          'This is the organization’s default app group and cannot be removed.',
        ),
      );
      return false;
    }
    const key = section.sectionKey;
    return this.change(
      orgId,
      (sections) => sections.filter((entry) => entry.id !== sectionId),
      (baseVersion) => this.orgApi.deleteOrgSection(orgId, key, baseVersion),
      true,
    );
  }

  reorderOrgCategories(orgId: string, ordered: readonly CategoryRecord[]): Promise<boolean> {
    const keys = ordered.map((section) => section.sectionKey).filter((key): key is string => !!key);
    return this.change(
      orgId,
      () => ordered,
      (baseVersion) =>
        keys.length ? this.orgApi.reorderOrgSections(orgId, keys, baseVersion) : Promise.resolve(),
      true,
    );
  }

  hideOrgCategory(orgId: string, section: CategoryRecord, hidden: boolean): Promise<void> {
    if (!section.sectionKey) {
      this.showLayoutError(
        t(
          'zudesktop.layout_error.default_group_hide',
          'The organization’s default app group cannot be hidden.',
        ),
      );
      return Promise.resolve();
    }
    const key = section.sectionKey;
    return this.change(
      orgId,
      (sections) =>
        sections.map((entry) => (entry.id === section.id ? { ...entry, isHidden: hidden } : entry)),
      (baseVersion) =>
        this.orgApi.saveOrgSection(orgId, {
          sectionKey: key,
          title: section.title || 'Category',
          hidden,
          baseVersion,
        }),
      false,
    ).then(() => undefined);
  }

  reorderOrgAppsInCategory(orgId: string, sectionId: string, apps: AppEntry[]): Promise<boolean> {
    const section = this.sections().find((entry) => entry.id === sectionId);
    const order = apps.map((app, position) => ({
      appKey: app.id,
      sectionKey: section?.sectionKey ?? null,
      position,
    }));
    return this.change(
      orgId,
      (sections) => sections.map((entry) => (entry.id === sectionId ? { ...entry, apps } : entry)),
      (baseVersion) =>
        order.length ? this.orgApi.reorderOrgApps(orgId, order, baseVersion) : Promise.resolve(),
      false,
    );
  }

  /** After a drag moved a tile on an organisation desktop: the admins' layout follows it. */
  orgAppMoved(sectionId: string): void {
    const org = this.org();
    if (!org?.canEdit) return;
    const apps = this.sections().find((section) => section.id === sectionId)?.apps ?? [];
    void this.reorderOrgAppsInCategory(org.orgId, sectionId, apps);
  }

  /** After a category drag on an organisation desktop: admins save the order, others get the message. */
  orgSectionsMoved(before: readonly CategoryRecord[]): void {
    const org = this.org();
    if (!org) return;
    const now = this.sections();
    if (!org.canEdit) {
      this.updateSections(() => before, this.currentDesktopId, false);
      this.showLayoutError(ADMINS_ONLY());
      return;
    }
    this.updateSections(() => before, this.currentDesktopId, false);
    void this.reorderOrgCategories(org.orgId, now);
  }

  /** The organisation desktop became current: its layout and version come from the server. */
  async ensureOrgLayout(): Promise<void> {
    const org = this.org();
    if (!org) return;
    try {
      await this.reloadOrgLayout(org.orgId);
    } catch (error) {
      this.log.warn('[App] Organization layout could not be loaded (non-fatal):', error);
    }
  }

  async addSharedSection(share: { share_id: string }): Promise<void> {
    try {
      const content = await this.getSharedContent(share.share_id);
      const section = sharedSection(content, this.now());
      this.updateSections((sections) => [...sections, section]);
      this.toast(
        t('zudesktop.shared_section.added', 'Added shared section: {{title}}', {
          title: '\u2068' + (content.title ?? '') + '\u2069',
        }),
        'success',
      );
    } catch (error) {
      this.log.error('Add shared section failed', error);
      this.toast(
        t(
          'zudesktop.shared_section.failed',
          'Failed to add shared section. It may have been revoked or deleted.',
        ),
        'error',
      );
    }
  }
}
