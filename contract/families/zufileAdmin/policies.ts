import { zufileAdminRows as rows } from '../../../shared/zuadmin/zufileAdminRoutes';
import type {
  ClassificationLabel,
  CloudExportPolicyRow,
  ExternalIntegration,
  LabelRule,
  PermissionSearchResult,
  VaultSettings,
} from '../../../shared/zuadmin/storageTypes';
import { idOf } from '../../kit';
import { fail, noContent, ok, route } from '../../types';
import { platformAdminForOrg, scopeOrgOf, usersInScope } from '../adminScope';
import { isTrashed, filesFamily } from '../fileRecords';
import { sharingFamily } from '../fileSharing';
import { platformAdmin } from '../admin';
import { storageAdminFamily, record, isWholeAtLeast, sameLabel, labelInUse, CLOUD_SCOPES } from './shared';

/** File policies, permissions, vaults, cloud mounts and integrations. */
export const policiesRoutes = [
  route(rows.permissionSearch, { access: platformAdminForOrg() }, (request) => {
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

  route(rows.vaultSettings, { access: platformAdmin() }, (request) =>
    ok<VaultSettings>({ ...storageAdminFamily(request.state).vault }),
  ),

  route(rows.saveVaultSettings, { access: platformAdmin() }, (request, adminId) => {
    const body = request.body;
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
  }),

  route(rows.labels, { access: platformAdmin() }, (request) =>
    ok<ClassificationLabel[]>(storageAdminFamily(request.state).labels),
  ),

  route(rows.saveLabel, { access: platformAdmin() }, (request, adminId) => {
    const body = request.body;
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
    else labels.push({ id: idOf('lbl'), ...fields });
    record(request.state, adminId, null, existing ? 'LABEL_UPDATED' : 'LABEL_CREATED', name, '');
    return ok({ success: true });
  }),

  route(rows.deleteLabel, { access: platformAdmin() }, (request, adminId) => {
    const family = storageAdminFamily(request.state);
    const label = family.labels.find((entry) => entry.id === request.params.id);
    if (!label) return fail(404, 'Label not found', 'LABEL_NOT_FOUND');
    if (labelInUse(request.state, label.name))
      return fail(409, `"${label.name}" is still applied to files; reclassify them first.`, 'LABEL_IN_USE');
    family.labels = family.labels.filter((entry) => entry !== label);
    record(request.state, adminId, null, 'LABEL_DELETED', label.name, '');
    return noContent();
  }),

  route(rows.rules, { access: platformAdmin() }, (request) =>
    ok<LabelRule[]>(storageAdminFamily(request.state).rules),
  ),

  route(rows.saveRule, { access: platformAdmin() }, (request, adminId) => {
    const rule = storageAdminFamily(request.state).rules.find((entry) => entry.id === request.params.id);
    if (!rule) return fail(404, 'Rule not found', 'RULE_NOT_FOUND');
    const body = request.body;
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
  }),

  route(rows.cloudPolicies, { access: platformAdmin() }, (request) =>
    ok<CloudExportPolicyRow[]>(storageAdminFamily(request.state).cloudPolicies),
  ),

  route(rows.saveCloudPolicy, { access: platformAdmin() }, (request, adminId) => {
    const body = request.body;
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
    const flag = (name: keyof typeof body) => body[name] === true;
    const row: CloudExportPolicyRow = {
      id: idOf('cep'),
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
  }),

  route(rows.deleteCloudPolicy, { access: platformAdmin() }, (request) => {
    const family = storageAdminFamily(request.state);
    const before = family.cloudPolicies.length;
    family.cloudPolicies = family.cloudPolicies.filter((entry) => entry.id !== request.params.id);
    return family.cloudPolicies.length < before
      ? noContent()
      : fail(404, 'Policy not found', 'POLICY_NOT_FOUND');
  }),

  route(rows.integrations, { access: platformAdmin() }, (request) =>
    ok<ExternalIntegration[]>(storageAdminFamily(request.state).integrations),
  ),
];
