import type { CategoryRecord, RecoveryRecord } from '../../shared/desktops/types';
import type { AppEntry } from '../services/desktopTypes';

export type { CategoryRecord, RecoveryRecord } from '../../shared/desktops/types';

export interface CategoryForm {
  title?: string;
  [field: string]: unknown;
}

export type RestoreMode = 'restore' | 'merge' | 'rename';

export function recoveryName(loginId: string, title: string): string {
  return `${loginId}: ${title}`;
}

export type SaveCategoryResult =
  | { kind: 'unchanged'; sections: readonly CategoryRecord[] }
  | { kind: 'copied'; sections: CategoryRecord[]; fromTitle: string; toTitle: string }
  | { kind: 'edited' | 'added'; sections: CategoryRecord[] };

/**
 * Applies the category editor's form. A system category (origin "system" or none) is never
 * changed in place: a user copy carrying the change goes right after it, so the defaults stay
 * recoverable.
 */
export function saveCategory(
  sections: readonly CategoryRecord[],
  input: string | CategoryForm,
  editingId: string | null,
  userId: string,
  now = Date.now(),
): SaveCategoryResult {
  const form: CategoryForm = typeof input === 'string' ? { title: input } : input;
  const editing = editingId ? sections.findIndex((section) => section.id === editingId) : -1;
  if (!form.title && editing < 0) return { kind: 'unchanged', sections };
  if (editing >= 0) {
    const current = sections[editing]!;
    if (!current.origin || current.origin === 'system') {
      const copy: CategoryRecord = {
        ...current,
        ...form,
        apps: current.apps,
        title: form.title ?? current.title,
        id: `sec-${now}`,
        origin: 'user',
        ownerId: userId,
        isModified: true,
      };
      const next = [...sections];
      next.splice(editing + 1, 0, copy);
      return { kind: 'copied', sections: next, fromTitle: current.title, toTitle: copy.title };
    }
    const next = sections.map((section, at) =>
      at === editing
        ? { ...section, ...form, title: form.title ?? section.title, isModified: true }
        : section,
    );
    return { kind: 'edited', sections: next };
  }
  const added: CategoryRecord = {
    id: `sec-${now}`,
    title: form.title ?? '',
    apps: [],
    origin: 'user',
    ownerId: userId,
    isModified: false,
    ...form,
  } as CategoryRecord;
  return { kind: 'added', sections: [...sections, added] };
}

/** Puts the answer first in the held recovery list, replacing a record of the same section. */
export function holdRecoveryRecord(
  list: readonly RecoveryRecord[],
  record: RecoveryRecord,
  loginId: string,
): RecoveryRecord[] {
  const named = { ...record, recoveryName: recoveryName(loginId, record.originalTitle) };
  return [named, ...list.filter((entry) => entry.originalSectionId !== record.originalSectionId)];
}

export function findOpenRecovery(
  list: readonly RecoveryRecord[],
  sectionId: string,
  desktopId: string,
): RecoveryRecord | undefined {
  return list.find(
    (record) =>
      !record.restoredAt && record.originalSectionId === sectionId && record.desktopId === desktopId,
  );
}

/** The target desktop's sections after restoring a recovery record in the given mode. */
export function restoredSections(
  target: readonly CategoryRecord[],
  record: RecoveryRecord,
  mode: RestoreMode,
  newTitle: string,
  userId: string,
  now = Date.now(),
): CategoryRecord[] {
  const snapshot = record.sectionSnapshot;
  const holder = target.find((section) => section.id === record.originalSectionId);
  // A hidden category is still in the list under its own id: restoring it shows that one again
  // rather than adding a copy beside it, so links to its id (a calendar event's) stay good.
  if (holder?.isHidden && mode !== 'merge') {
    return target.map((section) =>
      section === holder
        ? { ...section, isHidden: false, ...(mode === 'rename' ? { title: newTitle, isModified: true } : {}) }
        : section,
    );
  }
  const idTaken = holder !== undefined;
  const restored: CategoryRecord = {
    ...snapshot,
    apps: snapshot.apps ?? [],
    origin: 'user',
    ownerId: userId,
    isModified: true,
    isHidden: false,
    title: mode === 'rename' ? newTitle : snapshot.title,
    id: !idTaken || mode === 'merge' ? record.originalSectionId : `restored-${now}`,
  };
  if (mode === 'merge') {
    const title = restored.title.toLowerCase();
    const same = target.findIndex((section) => section.title.toLowerCase() === title);
    if (same >= 0) {
      const have = new Set(target[same]!.apps.map((app) => app.id));
      const added = restored.apps.filter((app) => !have.has(app.id));
      return target.map((section, at) =>
        at === same ? { ...section, apps: [...section.apps, ...added] } : section,
      );
    }
    return [...target, restored];
  }
  if (target.some((section) => section.id === restored.id)) return [...target];
  return [...target, restored];
}

/** A share's content turned into a section of its own, with ids that cannot clash with the owner's. */
export function sharedSection(
  content: { title?: string; apps?: AppEntry[] } & Record<string, unknown>,
  now = Date.now(),
): CategoryRecord {
  return {
    ...(content as Partial<CategoryRecord>),
    id: `sec-shared-${now}`,
    title: `${content.title ?? ''} (Shared)`,
    apps: (content.apps ?? []).map((app) => ({ ...app, id: `${app.id}-shared-${now}` })),
  };
}

/** Owners and admins may change an organisation's categories. */
export function canEditOrgLayout(orgRole: string | undefined): boolean {
  return orgRole === 'OWNER' || orgRole === 'ADMIN';
}

export const STALE_LAYOUT = 'LAYOUT_VERSION_STALE';

export interface OrgLayoutChange<T> {
  /** The held sections before the change, put back on any failure. */
  before: T;
  apply(): void;
  /** The backend call, given the organisation's last known version. */
  send(baseVersion: number | undefined): Promise<{ version?: number } | void>;
  restore(before: T): void;
  reload(): Promise<void> | void;
  /** Shown after a failure; null for changes that fail quietly (a hide, an app reorder). */
  failureText: ((error: unknown) => string) | null;
  showError(text: string): void;
}

/**
 * Runs an optimistic organisation layout change: local state first, then the backend with the
 * last version; on failure the copy is put back and a stale version reloads the server's layout
 * before the message shows, so the user sees what the other admin saved.
 */
export async function runOrgLayoutChange<T>(
  versions: Map<string, number>,
  orgId: string,
  change: OrgLayoutChange<T>,
): Promise<boolean> {
  change.apply();
  try {
    const answer = await change.send(versions.get(orgId));
    if (answer && typeof answer.version === 'number') versions.set(orgId, answer.version);
    await change.reload();
    return true;
  } catch (error) {
    change.restore(change.before);
    const code = (error as { code?: unknown } | null)?.code;
    if (code === STALE_LAYOUT) await Promise.resolve(change.reload()).catch(() => undefined);
    if (change.failureText) change.showError(change.failureText(error));
    return false;
  }
}
