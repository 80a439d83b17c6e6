import { zufileAdminRows as rows } from '../../../shared/zuadmin/zufileAdminRoutes';
import type {
  PruneAnswer,
  QuotaPolicyAnswer,
  QuotaPolicySaveAnswer,
  StorageUsageAnswer,
  StorageUserRow,
} from '../../../shared/zuadmin/storageTypes';
import { fail, ok, route } from '../../types';
import { platformAdminForOrg, scopeOrgOf, usersInScope } from '../adminScope';
import { fileOfTrashEntry, purgeFile, trashFamily } from '../fileRecords';
import { platformAdmin } from '../admin';
import {
  DAY_MS,
  type OrgPolicy,
  storageAdminFamily,
  liveFiles,
  trashedFiles,
  usedBy,
  policyOf,
  quotaOf,
  record,
  nameOf,
  isWholeAtLeast,
  SETTING_KEYS,
} from './shared';

/** Quotas, usage, the storage settings and the trash. */
export const storageRoutes = [
  route(rows.users, { access: platformAdminForOrg() }, (request) => {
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

  route(rows.setUserQuota, { access: platformAdminForOrg() }, (request, adminId) => {
    const orgId = scopeOrgOf(request);
    const userId = request.params.id;
    if (!usersInScope(request.state, orgId).includes(userId))
      return fail(404, 'User not found', 'USER_NOT_FOUND');
    const bytes = request.body.maxStorageBytes;
    const family = storageAdminFamily(request.state);
    if (bytes === null) family.userQuotas.delete(userId);
    else if (isWholeAtLeast(bytes, 1)) family.userQuotas.set(userId, bytes);
    else return fail(400, 'maxStorageBytes must be a whole number of bytes above 0, or null', 'BAD_QUOTA');
    const reason = typeof request.body.reason === 'string' ? request.body.reason : '';
    record(
      request.state,
      adminId,
      orgId,
      'USER_QUOTA_CHANGED',
      request.state.users.get(userId)?.email ?? userId,
      reason,
    );
    return ok({ success: true });
  }),

  route(rows.settings, { access: platformAdminForOrg() }, (request) =>
    ok({ ...storageAdminFamily(request.state).settings }),
  ),

  route(rows.updateSetting, { access: platformAdmin() }, (request, adminId) => {
    const { key, value } = request.body;
    if (typeof key !== 'string' || !SETTING_KEYS.has(key))
      return fail(400, 'Unknown setting', 'UNKNOWN_SETTING');
    if (!isWholeAtLeast(value, 0))
      return fail(400, `${key} must be a whole number of at least 0`, 'BAD_SETTING');
    storageAdminFamily(request.state).settings[key] = value;
    // The trash's own periods are the ones this setting sets.
    if (key === 'trash_retention_days') trashFamily(request.state).periods.trashRetentionDays = value;
    record(request.state, adminId, null, 'FILE_SETTING_CHANGED', key, String(value));
    return ok({ success: true });
  }),

  route(rows.storageQuota, { access: platformAdminForOrg() }, (request) => {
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

  route(rows.pruneTrash, { access: platformAdminForOrg() }, async (request, adminId) => {
    const orgId = scopeOrgOf(request);
    const days = request.body.days;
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
  }),

  route(rows.quotaPolicy, { access: platformAdminForOrg() }, (request) => {
    const orgId = scopeOrgOf(request);
    const usedBytes = usersInScope(request.state, orgId).reduce(
      (sum, id) => sum + usedBy(request.state, id),
      0,
    );
    return ok<QuotaPolicyAnswer>({ ...policyOf(request.state, orgId), usedBytes });
  }),

  route(rows.saveQuotaPolicy, { access: platformAdminForOrg() }, (request, adminId) => {
    const orgId = scopeOrgOf(request);
    const { body } = request;
    const policy: OrgPolicy = {
      maxStorageBytes: body.maxStorageBytes,
      defaultUserQuotaBytes: body.defaultUserQuotaBytes ?? null,
      maxFileSizeBytes: body.maxFileSizeBytes ?? null,
      maxFileCount: body.maxFileCount ?? null,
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
  }),
];
