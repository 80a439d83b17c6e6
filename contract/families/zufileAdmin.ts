import { randomUUID } from 'node:crypto';
import { csvQuotedCell } from '../../src/utils/csvCell';
import type {
  ClassificationLabel,
  CloudExportPolicyRow,
  ExternalIntegration,
  ExternalShareRow,
  FolderUsageRow,
  HeldFileRow,
  LabelRule,
  PermissionSearchResult,
  PruneAnswer,
  QuotaPolicyAnswer,
  QuotaPolicySaveAnswer,
  RevokeExternalAnswer,
  StorageUsageAnswer,
  StorageUserRow,
  VaultSettings,
} from '../../src/components/apps/ZuAdmin/storage/storageTypes';
import type { ContractState } from '../state';
import { fail, noContent, ok, route, type ContractAnswer } from '../types';
import { orgOfUser, platformAdminForOrg, scopeOrgOf, usersInScope } from './adminScope';
import { fileRecords, fileOfTrashEntry, isTrashed, metaOf, purgeFile } from './fileRecords';
import { filesFamily, type StoredFile } from './files';
import { sharingFamily } from './fileSharing';
import { trashFamily } from './trash';
import { platformAdmin } from './admin';

const GB = 1_073_741_824;
const MB = 1_048_576;
const DAY_MS = 86_400_000;

interface OrgPolicy {
  maxStorageBytes: number;
  defaultUserQuotaBytes: number | null;
  maxFileSizeBytes: number | null;
  maxFileCount: number | null;
}

interface AuditEntry {
  at: string;
  actor: string;
  action: string;
  resource: string;
  details: string;
  orgId: string | null;
}

interface StorageAdminFamily {
  /** Per-user overrides of the storage quota. */
  userQuotas: Map<string, number>;
  /**
   * Bytes each account holds beyond what the stand-in keeps on disk (mail attachments, media
   * libraries of a real deployment), so that the seeded accounts stand near their quotas.
   */
  heldElsewhere: Map<string, number>;
  /** The file settings as they were sent: a number, or whatever else an older console stored. */
  settings: Record<string, unknown>;
  /** Policies by organisation id; "platform" for the platform-wide one. */
  policies: Map<string, OrgPolicy>;
  vault: VaultSettings;
  labels: Array<Required<ClassificationLabel>>;
  rules: LabelRule[];
  cloudPolicies: CloudExportPolicyRow[];
  integrations: ExternalIntegration[];
  audit: AuditEntry[];
  /** Uploads the malware scan held back, by owner. */
  held: HeldFileRow[];
}

function seedSharing(state: ContractState) {
  // Shares that reach outside Acme Clinic: an invited partner and a public link.
  const files = filesFamily(state).files;
  const find = (name: string) => files.list((file) => file.ownerId === 'user_demo' && file.name === name)[0];
  const plan = find('Project plan.docx');
  if (plan) {
    const list = sharingFamily(state).permissions.get(plan.id) ?? [];
    list.push(
      {
        userId: 'invite_partner',
        email: 'partner@northwind.example',
        firstName: 'Nia',
        lastName: 'Partner',
        role: 'VIEWER',
      },
      {
        userId: 'user_ines',
        email: 'ines@zumeri.test',
        firstName: 'Inès',
        lastName: 'Moreau',
        role: 'EDITOR',
      },
    );
    sharingFamily(state).permissions.set(plan.id, list);
  }
  const harbour = find('Harbour.png');
  if (harbour)
    fileRecords(state).shares.create({
      id: `shr_${randomUUID().replace(/-/g, '')}`,
      ownerId: 'user_demo',
      fileId: harbour.id,
      createdAt: new Date(state.now() - 2 * DAY_MS).toISOString(),
      expiresAt: null,
      downloadCount: 4,
    });
}

export const storageAdminFamily = (state: ContractState) =>
  state.family<StorageAdminFamily>('storageAdmin', () => {
    const now = state.now();
    const at = (days: number) => new Date(now - days * DAY_MS).toISOString();
    seedSharing(state);
    return {
      userQuotas: new Map([
        ['user_kofi', 2 * GB],
        ['user_ines', 5 * GB],
      ]),
      heldElsewhere: new Map([
        ['user_demo', Math.round(7.2 * GB)],
        ['user_ines', Math.round(4.4 * GB)],
        ['user_kofi', Math.round(1.9 * GB)],
        ['user_clinician', Math.round(9.6 * GB)],
        ['user_trainer', Math.round(0.8 * GB)],
      ]),
      // Large enough for the 1 GiB upload benchmarks; a deployment sets its own.
      settings: { trash_retention_days: 30, max_file_size_mb: 5120, storage_quota_gb: 100 },
      policies: new Map<string, OrgPolicy>([
        [
          '41',
          {
            maxStorageBytes: 50 * GB,
            defaultUserQuotaBytes: 10 * GB,
            maxFileSizeBytes: null,
            maxFileCount: null,
          },
        ],
        [
          '42',
          {
            maxStorageBytes: 20 * GB,
            defaultUserQuotaBytes: 10 * GB,
            maxFileSizeBytes: 200 * MB,
            maxFileCount: 5000,
          },
        ],
        [
          'platform',
          {
            maxStorageBytes: 1024 * GB,
            defaultUserQuotaBytes: null,
            maxFileSizeBytes: null,
            maxFileCount: null,
          },
        ],
      ]),
      vault: {
        biometricFrequency: 'ALWAYS',
        sessionTimeoutMinutes: 15,
        breakGlassUsers: [],
        failedAttemptsLockout: 5,
      },
      labels: [
        {
          id: 'lbl_public',
          name: 'PUBLIC',
          color: '#16a34a',
          description: 'Anyone may see it',
          sensitivityLevel: 0,
        },
        { id: 'lbl_internal', name: 'INTERNAL', color: '#2563eb', description: null, sensitivityLevel: 25 },
        {
          id: 'lbl_confidential',
          name: 'CONFIDENTIAL',
          color: '#d97706',
          description: 'Staff only',
          sensitivityLevel: 60,
        },
        {
          id: 'lbl_restricted',
          name: 'RESTRICTED',
          color: '#dc2626',
          description: 'Named people only',
          sensitivityLevel: 90,
        },
        {
          id: 'lbl_legal',
          name: 'LEGAL HOLD',
          color: '#7c3aed',
          description: 'Kept for a case',
          sensitivityLevel: 70,
        },
      ],
      rules: [
        {
          id: 'rule_restricted_share',
          name: 'Restricted stays inside',
          ifLabel: 'RESTRICTED',
          thenAction: 'BLOCK_EXTERNAL_SHARE',
          active: true,
        },
        {
          id: 'rule_confidential_watermark',
          name: 'Watermark confidential',
          ifLabel: 'CONFIDENTIAL',
          thenAction: 'WATERMARK',
          active: false,
        },
      ],
      cloudPolicies: [
        {
          id: 'cep_drive',
          scope: 'PROVIDER',
          provider: 'google_drive',
          mount_id: null,
          block_download: false,
          block_external_share: true,
          block_internal_share: false,
          block_re_export: true,
          watermark_required: false,
          restrict_offline_pin: false,
          policy_notes: 'Clinic records never leave through Drive links',
          updated_at: at(12),
          created_by_email: 'operator@zumeri.test',
        },
      ],
      integrations: [
        {
          id: 'int_s3',
          name: 'Archive bucket (S3)',
          category: 'Storage',
          connected: true,
          lastSync: at(0.1),
        },
        { id: 'int_dlp', name: 'DLP scanning engine', category: 'DLP', connected: false, lastSync: null },
        { id: 'int_siem', name: 'SIEM log target', category: 'SIEM', connected: true, lastSync: at(0.02) },
      ],
      held: [
        {
          id: 'held_1',
          name: 'invoice_scan.pdf.exe',
          ownerId: 'user_kofi',
          ownerName: 'Kofi Mensah',
          sizeBytes: 48_213,
          reason: 'Executable disguised as a document',
          heldAt: at(0.3),
        },
        {
          id: 'held_2',
          name: 'lab-results.zip',
          ownerId: 'user_clinician',
          ownerName: 'Amara Okafor',
          sizeBytes: 2_404_112,
          reason: 'Archive too deeply nested to scan',
          heldAt: at(1.4),
        },
      ],
      audit: [
        {
          at: at(3),
          actor: 'operator@zumeri.test',
          action: 'QUOTA_POLICY_UPDATED',
          resource: 'org:41',
          details: 'Quota 50 GB',
          orgId: '41',
        },
        {
          at: at(1),
          actor: 'demo@zumeri.test',
          action: 'FILE_SHARED',
          resource: 'Project plan.docx',
          details: 'partner@northwind.example, "viewer"',
          orgId: '41',
        },
        {
          at: at(0.5),
          actor: 'clinician@zumeri.test',
          action: 'FILE_UPLOADED',
          resource: 'Scan 0412.pdf',
          details: '=HYPERLINK("x")',
          orgId: '42',
        },
      ],
    };
  });

/** Sets or clears (null) one account's storage quota override. */
export function setUserStorageQuota(state: ContractState, userId: string, bytes: number | null): void {
  const quotas = storageAdminFamily(state).userQuotas;
  if (bytes === null) quotas.delete(userId);
  else quotas.set(userId, bytes);
}

const liveFiles = (state: ContractState, userId: string) =>
  filesFamily(state).files.list(
    (file) => file.ownerId === userId && !file.isFolder && !isTrashed(state, file),
  );

const trashedFiles = (state: ContractState, userIds: string[]) =>
  filesFamily(state).files.list(
    (file) => userIds.includes(file.ownerId) && !file.isFolder && isTrashed(state, file),
  );

const usedBy = (state: ContractState, userId: string) =>
  liveFiles(state, userId).reduce((sum, file) => sum + file.size, 0) +
  (storageAdminFamily(state).heldElsewhere.get(userId) ?? 0);

const policyOf = (state: ContractState, orgId: string | null) =>
  storageAdminFamily(state).policies.get(orgId ?? 'platform')!;

const settingNumber = (state: ContractState, key: string, fallback: number) => {
  const value = Number(storageAdminFamily(state).settings[key]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
};

function quotaOf(state: ContractState, userId: string): number {
  const family = storageAdminFamily(state);
  return (
    family.userQuotas.get(userId) ??
    policyOf(state, orgOfUser(state, userId)).defaultUserQuotaBytes ??
    settingNumber(state, 'storage_quota_gb', 100) * GB
  );
}

function refusal(limit: string, error: string, quota: number, currentUsage: number): ContractAnswer {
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

function record(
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

const nameOf = (state: ContractState, userId: string) => {
  const user = state.users.get(userId);
  return user ? `${user.firstName} ${user.lastName}`.trim() || user.username : userId;
};

const isWholeAtLeast = (value: unknown, least: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= least;
const isNullOr = (value: unknown, least: number) => value === null || isWholeAtLeast(value, least);

const csvField = csvQuotedCell;

function externalShares(state: ContractState, orgId: string | null): ExternalShareRow[] {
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

const sameLabel = (a: string, b: string) => a.trim().toUpperCase() === b.trim().toUpperCase();

function labelInUse(state: ContractState, name: string): boolean {
  return filesFamily(state)
    .files.list()
    .some((file: StoredFile) => sameLabel(metaOf(state, file.id).classification, name));
}

const SETTING_KEYS = new Set(['trash_retention_days', 'max_file_size_mb', 'storage_quota_gb']);
const CLOUD_SCOPES = new Set(['GLOBAL', 'PROVIDER', 'MOUNT']);

/** ZuFile's administration: quotas, usage, settings, policies, shares and the audit export. */
export const zufileAdminRoutes = [
  route('GET', '/admin/zufile/users', { access: platformAdminForOrg() }, (request) => {
    const orgId = scopeOrgOf(request);
    const family = storageAdminFamily(request.state);
    const rows = usersInScope(request.state, orgId).map((id): StorageUserRow => {
      const user = request.state.users.get(id)!;
      return {
        id,
        username: user.username,
        name: nameOf(request.state, id),
        email: user.email,
        usedBytes: usedBy(request.state, id),
        maxStorageBytes: family.userQuotas.get(id) ?? null,
        effectiveQuotaBytes: quotaOf(request.state, id),
      };
    });
    return ok<StorageUserRow[]>(rows);
  }),

  route<{ maxStorageBytes?: unknown; reason?: unknown }>(
    'POST',
    '/admin/zufile/users/:id/quota',
    { access: platformAdminForOrg() },
    (request, adminId) => {
      const orgId = scopeOrgOf(request);
      const userId = request.params.id!;
      if (!usersInScope(request.state, orgId).includes(userId))
        return fail(404, 'User not found', 'USER_NOT_FOUND');
      const bytes = request.body?.maxStorageBytes;
      const family = storageAdminFamily(request.state);
      if (bytes === null) family.userQuotas.delete(userId);
      else if (isWholeAtLeast(bytes, 1)) family.userQuotas.set(userId, bytes);
      else return fail(400, 'maxStorageBytes must be a whole number of bytes above 0, or null', 'BAD_QUOTA');
      const reason = typeof request.body?.reason === 'string' ? request.body.reason : '';
      record(
        request.state,
        adminId,
        orgId,
        'USER_QUOTA_CHANGED',
        request.state.users.get(userId)?.email ?? userId,
        reason,
      );
      return ok({ success: true });
    },
  ),

  route('GET', '/admin/zufile/settings/all', { access: platformAdminForOrg() }, (request) =>
    ok({ ...storageAdminFamily(request.state).settings }),
  ),

  route<{ key?: unknown; value?: unknown }>(
    'POST',
    '/admin/zufile/settings/update',
    { access: platformAdmin() },
    (request, adminId) => {
      const { key, value } = request.body ?? {};
      if (typeof key !== 'string' || !SETTING_KEYS.has(key))
        return fail(400, 'Unknown setting', 'UNKNOWN_SETTING');
      if (!isWholeAtLeast(value, 0))
        return fail(400, `${key} must be a whole number of at least 0`, 'BAD_SETTING');
      storageAdminFamily(request.state).settings[key] = value;
      // The trash's own periods are the ones this setting sets.
      if (key === 'trash_retention_days') trashFamily(request.state).periods.trashRetentionDays = value;
      record(request.state, adminId, null, 'FILE_SETTING_CHANGED', key, String(value));
      return ok({ success: true });
    },
  ),

  route('GET', '/admin/zufile/storage/quota', { access: platformAdminForOrg() }, (request) => {
    const orgId = scopeOrgOf(request);
    const users = usersInScope(request.state, orgId);
    const live = users.flatMap((id) => liveFiles(request.state, id));
    const trashed = trashedFiles(request.state, users);
    const usedBytes = users.reduce((sum, id) => sum + usedBy(request.state, id), 0);
    const trashBytes = trashed.reduce((sum, file) => sum + file.size, 0);
    const quotaBytes = policyOf(request.state, orgId).maxStorageBytes;
    return ok<StorageUsageAnswer>({
      usedBytes,
      fileCount: live.length,
      trashBytes,
      trashCount: trashed.length,
      reservedBytes: 0,
      quotaBytes,
      availableBytes: Math.max(0, quotaBytes - usedBytes - trashBytes),
      warnThresholds: [80, 90, 100],
    });
  }),

  route<{ days?: unknown }>(
    'POST',
    '/admin/zufile/trash/prune',
    { access: platformAdminForOrg() },
    async (request, adminId) => {
      const orgId = scopeOrgOf(request);
      const days = request.body?.days;
      if (!isWholeAtLeast(days, 0)) return fail(400, 'days must be a whole number of at least 0', 'BAD_DAYS');
      const owners = new Set(usersInScope(request.state, orgId));
      const before = request.state.now() - days * DAY_MS;
      const trash = trashFamily(request.state).items;
      const old = trash.list(
        (item) => owners.has(item.ownerId) && item.kind === 'file' && Date.parse(item.deletedAt) < before,
      );
      for (const item of old) {
        const file = fileOfTrashEntry(request.state, item);
        if (file) await purgeFile(request.state, file);
        trash.delete(item.id);
      }
      record(request.state, adminId, orgId, 'TRASH_PRUNED', `older than ${days} days`, String(old.length));
      return ok<PruneAnswer>({ count: old.length });
    },
  ),

  route('GET', '/admin/zufile/quota-policy', { access: platformAdminForOrg() }, (request) => {
    const orgId = scopeOrgOf(request);
    const usedBytes = usersInScope(request.state, orgId).reduce(
      (sum, id) => sum + usedBy(request.state, id),
      0,
    );
    return ok<QuotaPolicyAnswer>({ ...policyOf(request.state, orgId), usedBytes });
  }),

  route<Partial<Record<keyof OrgPolicy | 'reason', unknown>>>(
    'POST',
    '/admin/zufile/quota-policy',
    { access: platformAdminForOrg() },
    (request, adminId) => {
      const orgId = scopeOrgOf(request);
      const body = request.body ?? {};
      if (
        !isWholeAtLeast(body.maxStorageBytes, 1) ||
        !isNullOr(body.defaultUserQuotaBytes, 1) ||
        !isNullOr(body.maxFileSizeBytes, 1) ||
        !isNullOr(body.maxFileCount, 1)
      )
        return fail(400, 'The policy holds a limit that is not a whole number above 0', 'BAD_POLICY');
      const policy: OrgPolicy = {
        maxStorageBytes: body.maxStorageBytes,
        defaultUserQuotaBytes: (body.defaultUserQuotaBytes as number | null) ?? null,
        maxFileSizeBytes: (body.maxFileSizeBytes as number | null) ?? null,
        maxFileCount: (body.maxFileCount as number | null) ?? null,
      };
      storageAdminFamily(request.state).policies.set(orgId ?? 'platform', policy);
      const used = usersInScope(request.state, orgId).reduce((sum, id) => sum + usedBy(request.state, id), 0);
      record(
        request.state,
        adminId,
        orgId,
        'QUOTA_POLICY_UPDATED',
        orgId ? `org:${orgId}` : 'platform',
        typeof body.reason === 'string' ? body.reason : '',
      );
      return ok<QuotaPolicySaveAnswer>({ overQuota: used > policy.maxStorageBytes });
    },
  ),

  route('GET', '/admin/zufile/permissions/search', { access: platformAdminForOrg() }, (request) => {
    const orgId = scopeOrgOf(request);
    const query = (request.query.get('query') ?? '').trim().toLowerCase();
    if (!query) return ok<PermissionSearchResult[]>([]);
    const owners = new Set(usersInScope(request.state, orgId));
    const results = filesFamily(request.state)
      .files.list(
        (file) =>
          owners.has(file.ownerId) &&
          !isTrashed(request.state, file) &&
          file.name.toLowerCase().includes(query),
      )
      .slice(0, 50)
      .map((file): PermissionSearchResult => ({
        id: file.id,
        name: file.name,
        is_folder: file.isFolder,
        permissions: (sharingFamily(request.state).permissions.get(file.id) ?? []).map((entry) => ({
          username: request.state.findUser(entry.email)?.username ?? entry.email,
          role: entry.role,
        })),
      }));
    return ok<PermissionSearchResult[]>(results);
  }),

  route('GET', '/admin/zufile/vault/settings', { access: platformAdmin() }, (request) =>
    ok<VaultSettings>({ ...storageAdminFamily(request.state).vault }),
  ),

  route<Partial<VaultSettings>>(
    'PUT',
    '/admin/zufile/vault/settings',
    { access: platformAdmin() },
    (request, adminId) => {
      const body = request.body ?? {};
      if (
        typeof body.biometricFrequency !== 'string' ||
        !isWholeAtLeast(body.sessionTimeoutMinutes, 1) ||
        !isWholeAtLeast(body.failedAttemptsLockout, 1) ||
        !Array.isArray(body.breakGlassUsers)
      )
        return fail(400, 'The vault settings are incomplete', 'BAD_VAULT_SETTINGS');
      storageAdminFamily(request.state).vault = {
        biometricFrequency: body.biometricFrequency,
        sessionTimeoutMinutes: body.sessionTimeoutMinutes,
        failedAttemptsLockout: body.failedAttemptsLockout,
        breakGlassUsers: body.breakGlassUsers.filter((entry): entry is string => typeof entry === 'string'),
      };
      record(request.state, adminId, null, 'VAULT_SETTINGS_CHANGED', 'vault', body.biometricFrequency);
      return ok({ success: true });
    },
  ),

  route('GET', '/admin/zufile/policies/classifications', { access: platformAdmin() }, (request) =>
    ok<ClassificationLabel[]>(storageAdminFamily(request.state).labels),
  ),

  route<Partial<ClassificationLabel>>(
    'POST',
    '/admin/zufile/policies/classifications',
    { access: platformAdmin() },
    (request, adminId) => {
      const body = request.body ?? {};
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      if (!name) return fail(400, 'Name is required.', 'BAD_LABEL');
      if (!isWholeAtLeast(body.sensitivityLevel, 0) || body.sensitivityLevel > 100)
        return fail(400, 'Sensitivity must be an integer between 0 and 100.', 'BAD_LABEL');
      const labels = storageAdminFamily(request.state).labels;
      const fields = {
        name,
        color: typeof body.color === 'string' ? body.color : '#64748b',
        description:
          typeof body.description === 'string' && body.description.trim() ? body.description.trim() : null,
        sensitivityLevel: body.sensitivityLevel,
      };
      if (labels.some((label) => label.id !== body.id && sameLabel(label.name, name)))
        return fail(409, `A label named "${name}" exists already`, 'LABEL_EXISTS');
      const existing = body.id ? labels.find((label) => label.id === body.id) : undefined;
      if (body.id && !existing) return fail(404, 'Label not found', 'LABEL_NOT_FOUND');
      if (existing) Object.assign(existing, fields);
      else labels.push({ id: `lbl_${randomUUID().slice(0, 8)}`, ...fields });
      record(request.state, adminId, null, existing ? 'LABEL_UPDATED' : 'LABEL_CREATED', name, '');
      return ok({ success: true });
    },
  ),

  route(
    'DELETE',
    '/admin/zufile/policies/classifications/:id',
    { access: platformAdmin() },
    (request, adminId) => {
      const family = storageAdminFamily(request.state);
      const label = family.labels.find((entry) => entry.id === request.params.id);
      if (!label) return fail(404, 'Label not found', 'LABEL_NOT_FOUND');
      if (labelInUse(request.state, label.name))
        return fail(409, `"${label.name}" is still applied to files; reclassify them first.`, 'LABEL_IN_USE');
      family.labels = family.labels.filter((entry) => entry !== label);
      record(request.state, adminId, null, 'LABEL_DELETED', label.name, '');
      return noContent();
    },
  ),

  route('GET', '/admin/zufile/policies/rules', { access: platformAdmin() }, (request) =>
    ok<LabelRule[]>(storageAdminFamily(request.state).rules),
  ),

  route<Partial<LabelRule>>(
    'PUT',
    '/admin/zufile/policies/rules/:id',
    { access: platformAdmin() },
    (request, adminId) => {
      const rule = storageAdminFamily(request.state).rules.find((entry) => entry.id === request.params.id);
      if (!rule) return fail(404, 'Rule not found', 'RULE_NOT_FOUND');
      const body = request.body ?? {};
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      if (!name || typeof body.thenAction !== 'string' || !body.thenAction)
        return fail(400, 'Name and action are required.', 'BAD_RULE');
      Object.assign(rule, {
        name,
        ifLabel: typeof body.ifLabel === 'string' ? body.ifLabel : rule.ifLabel,
        thenAction: body.thenAction,
        active: body.active === true,
      });
      record(request.state, adminId, null, 'RULE_UPDATED', name, body.thenAction);
      return ok({ success: true });
    },
  ),

  route('GET', '/admin/zufile/cloud/export-policies', { access: platformAdmin() }, (request) =>
    ok<CloudExportPolicyRow[]>(storageAdminFamily(request.state).cloudPolicies),
  ),

  route<Record<string, unknown>>(
    'PUT',
    '/admin/zufile/cloud/export-policies',
    { access: platformAdmin() },
    (request, adminId) => {
      const body = request.body ?? {};
      const scope = typeof body.scope === 'string' ? body.scope : '';
      if (!CLOUD_SCOPES.has(scope)) return fail(400, 'Choose a scope', 'BAD_SCOPE');
      const provider =
        scope === 'PROVIDER' && typeof body.provider === 'string' && body.provider ? body.provider : null;
      const mountId =
        scope === 'MOUNT' && typeof body.mountId === 'string' && body.mountId.trim()
          ? body.mountId.trim()
          : null;
      if (scope === 'PROVIDER' && !provider) return fail(400, 'Choose a provider', 'PROVIDER_REQUIRED');
      if (scope === 'MOUNT' && !mountId) return fail(400, 'Enter the mount id', 'MOUNT_REQUIRED');
      const family = storageAdminFamily(request.state);
      const flag = (name: string) => body[name] === true;
      const row: CloudExportPolicyRow = {
        id: `cep_${randomUUID().slice(0, 8)}`,
        scope,
        provider,
        mount_id: mountId,
        block_download: flag('blockDownload'),
        block_external_share: flag('blockExternalShare'),
        block_internal_share: flag('blockInternalShare'),
        block_re_export: flag('blockReExport'),
        watermark_required: flag('watermarkRequired'),
        restrict_offline_pin: flag('restrictOfflinePin'),
        policy_notes: typeof body.policyNotes === 'string' && body.policyNotes ? body.policyNotes : null,
        updated_at: new Date(request.state.now()).toISOString(),
        created_by_email: request.state.users.get(adminId)?.email ?? null,
      };
      // One policy per target: saving again replaces it.
      const at = family.cloudPolicies.findIndex(
        (entry) => entry.scope === scope && entry.provider === provider && entry.mount_id === mountId,
      );
      if (at >= 0) family.cloudPolicies[at] = { ...row, id: family.cloudPolicies[at]!.id };
      else family.cloudPolicies.push(row);
      record(request.state, adminId, null, 'CLOUD_POLICY_SAVED', provider ?? mountId ?? scope, '');
      return ok({ success: true });
    },
  ),

  route('DELETE', '/admin/zufile/cloud/export-policies/:id', { access: platformAdmin() }, (request) => {
    const family = storageAdminFamily(request.state);
    const before = family.cloudPolicies.length;
    family.cloudPolicies = family.cloudPolicies.filter((entry) => entry.id !== request.params.id);
    return family.cloudPolicies.length < before
      ? noContent()
      : fail(404, 'Policy not found', 'POLICY_NOT_FOUND');
  }),

  route('GET', '/admin/zufile/audit/export.csv', { access: platformAdminForOrg() }, (request) => {
    const orgId = scopeOrgOf(request);
    const { query } = request;
    const action = query.get('action')?.toUpperCase();
    const actor = query.get('userId')?.toLowerCase();
    const from = query.get('startDate');
    const to = query.get('endDate');
    const rows = storageAdminFamily(request.state).audit.filter(
      (entry) =>
        (orgId === null || entry.orgId === orgId) &&
        (!action || entry.action.includes(action)) &&
        (!actor || entry.actor.toLowerCase().includes(actor)) &&
        (!from || entry.at.slice(0, 10) >= from) &&
        (!to || entry.at.slice(0, 10) <= to),
    );
    const lines = [
      'Timestamp,Actor,Action,Resource,Details',
      ...rows.map((entry) =>
        [entry.at, entry.actor, entry.action, entry.resource, entry.details].map(csvField).join(','),
      ),
    ];
    return new Response(`${lines.join('\r\n')}\r\n`, {
      status: 200,
      headers: { 'content-type': 'text/csv; charset=utf-8' },
    });
  }),

  route('GET', '/admin/zufile/integrations', { access: platformAdmin() }, (request) =>
    ok<ExternalIntegration[]>(storageAdminFamily(request.state).integrations),
  ),

  route('GET', '/admin/zufile/shares/external', { access: platformAdminForOrg() }, (request) => {
    const orgId = scopeOrgOf(request);
    storageAdminFamily(request.state);
    return ok<ExternalShareRow[]>(externalShares(request.state, orgId));
  }),

  route(
    'POST',
    '/admin/zufile/shares/revoke-all-external',
    { access: platformAdminForOrg() },
    (request, adminId) => {
      const orgId = scopeOrgOf(request);
      storageAdminFamily(request.state);
      const rows = externalShares(request.state, orgId);
      let invitations = 0;
      let links = 0;
      for (const row of rows) {
        if (row.kind === 'INVITATION') {
          const list = sharingFamily(request.state).permissions.get(row.fileId) ?? [];
          const at = list.findIndex((entry) => entry.email === row.sharedWith);
          if (at >= 0) {
            const [gone] = list.splice(at, 1);
            const meta = metaOf(request.state, row.fileId);
            meta.sharedWith = meta.sharedWith.filter((id) => id !== gone!.userId);
            invitations += 1;
          }
        } else if (fileRecords(request.state).shares.delete(row.id.slice('link:'.length))) links += 1;
      }
      record(
        request.state,
        adminId,
        orgId,
        'EXTERNAL_SHARES_REVOKED',
        orgId ? `org:${orgId}` : 'platform',
        `${invitations} invitations, ${links} links`,
      );
      return ok<RevokeExternalAnswer>({ removed: { invitations, links } });
    },
  ),
  route('GET', '/admin/zufile/folders', { access: platformAdminForOrg() }, (request) => {
    const orgId = scopeOrgOf(request);
    const owners = new Set(usersInScope(request.state, orgId));
    const all = filesFamily(request.state).files.list(
      (file) => owners.has(file.ownerId) && !isTrashed(request.state, file),
    );
    const under = (folder: StoredFile): StoredFile[] =>
      all
        .filter((file) => file.parentId === folder.id)
        .flatMap((file) => (file.isFolder ? [file, ...under(file)] : [file]));
    const rows = all
      .filter((file) => file.isFolder && file.parentId === null)
      .map((folder): FolderUsageRow => {
        const inside = under(folder);
        return {
          id: folder.id,
          name: folder.name,
          ownerName: nameOf(request.state, folder.ownerId),
          itemCount: inside.length,
          sizeBytes: inside.reduce((sum, file) => sum + (file.isFolder ? 0 : file.size), 0),
        };
      })
      .sort((a, b) => b.sizeBytes - a.sizeBytes);
    return ok<FolderUsageRow[]>(rows);
  }),

  route('GET', '/admin/zufile/quarantine', { access: platformAdminForOrg() }, (request) => {
    const orgId = scopeOrgOf(request);
    const owners = new Set(usersInScope(request.state, orgId));
    return ok<HeldFileRow[]>(
      storageAdminFamily(request.state).held.filter((entry) => owners.has(entry.ownerId)),
    );
  }),

  route('DELETE', '/admin/zufile/quarantine/:id', { access: platformAdminForOrg() }, (request, adminId) => {
    const orgId = scopeOrgOf(request);
    const family = storageAdminFamily(request.state);
    const owners = new Set(usersInScope(request.state, orgId));
    const entry = family.held.find((held) => held.id === request.params.id && owners.has(held.ownerId));
    if (!entry) return fail(404, 'Held file not found', 'HELD_FILE_NOT_FOUND');
    family.held = family.held.filter((held) => held !== entry);
    record(request.state, adminId, orgId, 'HELD_FILE_DELETED', entry.name, entry.reason);
    return noContent();
  }),
];
