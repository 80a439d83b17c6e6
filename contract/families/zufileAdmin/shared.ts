import { csvQuotedCell } from '../../../shared/csvCell';
import type { ExternalShareRow } from '../../../shared/zuadmin/storageTypes';
import type { ContractState } from '../../state';
import { fail, type ContractAnswer } from '../../types';
import { orgOfUser, usersInScope } from '../adminScope';
import { fileRecords, isTrashed, metaOf, filesFamily, type StoredFile } from '../fileRecords';
import { sharingFamily } from '../fileSharing';
import { GB, MB, storageAdminFamily } from '../storageAdminStore';

export {
  DAY_MS,
  GB,
  MB,
  seedSharing,
  setUserStorageQuota,
  storageAdminFamily,
  type AuditEntry,
  type OrgPolicy,
  type StorageAdminFamily,
} from '../storageAdminStore';

export const liveFiles = (state: ContractState, userId: string) =>
  filesFamily(state).files.list(
    (file) => file.ownerId === userId && !file.isFolder && !isTrashed(state, file),
  );

export const trashedFiles = (state: ContractState, userIds: string[]) =>
  filesFamily(state).files.list(
    (file) => userIds.includes(file.ownerId) && !file.isFolder && isTrashed(state, file),
  );

export const usedBy = (state: ContractState, userId: string) =>
  liveFiles(state, userId).reduce((sum, file) => sum + file.size, 0) +
  (storageAdminFamily(state).heldElsewhere.get(userId) ?? 0);

export const policyOf = (state: ContractState, orgId: string | null) =>
  storageAdminFamily(state).policies.get(orgId ?? 'platform')!;

export const settingNumber = (state: ContractState, key: string, fallback: number) => {
  const value = Number(storageAdminFamily(state).settings[key]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
};

export function quotaOf(state: ContractState, userId: string): number {
  const family = storageAdminFamily(state);
  return (
    family.userQuotas.get(userId) ??
    policyOf(state, orgOfUser(state, userId)).defaultUserQuotaBytes ??
    settingNumber(state, 'storage_quota_gb', 100) * GB
  );
}

export function refusal(limit: string, error: string, quota: number, currentUsage: number): ContractAnswer {
  return fail(413, error, 'QUOTA_EXCEEDED', {
    limit,
    quota,
    currentUsage,
    remaining: Math.max(0, quota - currentUsage),
  });
}

/**
 * The refusal of an upload of `size` bytes by the user, when a limit stands in its way: the largest
 * file, the organisation's file count, the user's quota, then the organisation's quota.
 */
export function quotaRefusal(state: ContractState, userId: string, size: number): ContractAnswer | undefined {
  const orgId = orgOfUser(state, userId);
  const policy = policyOf(state, orgId);
  const largest = Math.min(
    settingNumber(state, 'max_file_size_mb', 500) * MB,
    policy.maxFileSizeBytes ?? Infinity,
  );
  if (size > largest)
    return refusal('MAX_FILE_SIZE', 'The file is larger than the largest file allowed.', largest, size);
  const members = usersInScope(state, orgId);
  if (orgId && policy.maxFileCount !== null) {
    const count = members.reduce((sum, id) => sum + liveFiles(state, id).length, 0);
    if (count + 1 > policy.maxFileCount)
      return fail(413, 'The organization holds as many files as its policy allows.', 'QUOTA_EXCEEDED', {
        limit: 'FILE_COUNT',
        quota: policy.maxFileCount,
        currentUsage: count,
        remaining: 0,
      });
  }
  const used = usedBy(state, userId);
  const quota = quotaOf(state, userId);
  if (used + size > quota) return refusal('USER_QUOTA', 'Your storage is full.', quota, used);
  if (orgId) {
    const orgUsed = members.reduce((sum, id) => sum + usedBy(state, id), 0);
    if (orgUsed + size > policy.maxStorageBytes)
      return refusal(
        'ORG_QUOTA',
        'Your organization has used all of its storage.',
        policy.maxStorageBytes,
        orgUsed,
      );
  }
  return undefined;
}

export function record(
  state: ContractState,
  adminId: string,
  orgId: string | null,
  action: string,
  resource: string,
  details: string,
) {
  storageAdminFamily(state).audit.unshift({
    at: new Date(state.now()).toISOString(),
    actor: state.users.get(adminId)?.email ?? adminId,
    action,
    resource,
    details,
    orgId,
  });
}

export const nameOf = (state: ContractState, userId: string) => {
  const user = state.users.get(userId);
  return user ? `${user.firstName} ${user.lastName}`.trim() || user.username : userId;
};

export const isWholeAtLeast = (value: unknown, least: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= least;
export const isNullOr = (value: unknown, least: number) => value === null || isWholeAtLeast(value, least);

export const csvField = csvQuotedCell;

export function externalShares(state: ContractState, orgId: string | null): ExternalShareRow[] {
  const owners = new Set(usersInScope(state, orgId));
  const files = filesFamily(state).files;
  const rows: ExternalShareRow[] = [];
  for (const [fileId, permissions] of sharingFamily(state).permissions) {
    const file = files.get(fileId);
    if (!file || !owners.has(file.ownerId)) continue;
    const ownerOrg = orgOfUser(state, file.ownerId);
    for (const permission of permissions) {
      const invitee = state.findUser(permission.email);
      if (invitee && ownerOrg && orgOfUser(state, invitee.id) === ownerOrg) continue;
      rows.push({
        id: `inv:${fileId}:${permission.userId}`,
        kind: 'INVITATION',
        fileId,
        fileName: file.name,
        ownerName: nameOf(state, file.ownerId),
        sharedWith: permission.email,
        role: permission.role,
        createdAt: null,
        expiresAt: null,
      });
    }
  }
  for (const share of fileRecords(state).shares.list((entry) => owners.has(entry.ownerId))) {
    const file = files.get(share.fileId);
    rows.push({
      id: `link:${share.id}`,
      kind: 'PUBLIC_LINK',
      fileId: share.fileId,
      fileName: file?.name ?? share.fileId,
      ownerName: nameOf(state, share.ownerId),
      sharedWith: null,
      role: null,
      createdAt: share.createdAt,
      expiresAt: share.expiresAt,
    });
  }
  return rows;
}

export const sameLabel = (a: string, b: string) => a.trim().toUpperCase() === b.trim().toUpperCase();

export function labelInUse(state: ContractState, name: string): boolean {
  return filesFamily(state)
    .files.list()
    .some((file: StoredFile) => sameLabel(metaOf(state, file.id).classification, name));
}

export const SETTING_KEYS = new Set(['trash_retention_days', 'max_file_size_mb', 'storage_quota_gb']);
export const CLOUD_SCOPES = new Set(['GLOBAL', 'PROVIDER', 'MOUNT']);
