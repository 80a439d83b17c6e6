import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  ClassificationLabel,
  CloudExportPolicyRow,
  ExternalIntegration,
  ExternalShareRow,
  FileSettingsAnswer,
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
} from './storageTypes';

const optionalText = z.string().optional();
/** Every path an organisation's administrator may scope names the organisation in its query. */
const scoped = z.object({ orgId: optionalText });
const whole = (least: number) => z.number().int().min(least);
const LIMIT = { error: 'The policy holds a limit that is not a whole number above 0', code: 'BAD_POLICY' };
const VAULT = { error: 'The vault settings are incomplete', code: 'BAD_VAULT_SETTINGS' };
const LABEL = 'BAD_LABEL';

const zufile = '/admin/zufile' as const;
type Success = { success: boolean };

/** The file service's administration: quotas, settings, trash, policies, vaults, shares and quarantine. */
export const zufileAdminRows = {
  users: row({
    method: 'GET',
    path: `${zufile}/users`,
    access: 'role',
    query: scoped,
    answer: answerOf<StorageUserRow[]>(),
  }),
  /** A quota of bytes, or null for the organisation's default. */
  setUserQuota: row({
    method: 'POST',
    path: `${zufile}/users/:id/quota`,
    access: 'role',
    query: scoped,
    body: z.object({ maxStorageBytes: whole(1).nullable(), reason: optionalText }),
    refusals: {
      maxStorageBytes: {
        error: 'maxStorageBytes must be a whole number of bytes above 0, or null',
        code: 'BAD_QUOTA',
      },
    },
    answer: answerOf<Success>(),
  }),
  settings: row({
    method: 'GET',
    path: `${zufile}/settings/all`,
    access: 'role',
    query: scoped,
    answer: answerOf<FileSettingsAnswer>(),
  }),
  /** One setting a request, a whole number; an unknown key is refused by the handler. */
  updateSetting: row({
    method: 'POST',
    path: `${zufile}/settings/update`,
    access: 'role',
    body: z.object({ key: z.string(), value: z.unknown() }),
    refusals: { key: { error: 'Unknown setting', code: 'UNKNOWN_SETTING' } },
    answer: answerOf<Success>(),
  }),
  storageQuota: row({
    method: 'GET',
    path: `${zufile}/storage/quota`,
    access: 'role',
    query: scoped,
    answer: answerOf<StorageUsageAnswer>(),
  }),
  pruneTrash: row({
    method: 'POST',
    path: `${zufile}/trash/prune`,
    access: 'role',
    query: scoped,
    body: z.object({ days: whole(0) }),
    refusals: { days: { error: 'days must be a whole number of at least 0', code: 'BAD_DAYS' } },
    answer: answerOf<PruneAnswer>(),
  }),
  quotaPolicy: row({
    method: 'GET',
    path: `${zufile}/quota-policy`,
    access: 'role',
    query: scoped,
    answer: answerOf<QuotaPolicyAnswer>(),
  }),
  saveQuotaPolicy: row({
    method: 'POST',
    path: `${zufile}/quota-policy`,
    access: 'role',
    query: scoped,
    body: z.object({
      maxStorageBytes: whole(1),
      defaultUserQuotaBytes: whole(1).nullable().optional(),
      maxFileSizeBytes: whole(1).nullable().optional(),
      maxFileCount: whole(1).nullable().optional(),
      reason: optionalText,
    }),
    refusals: {
      maxStorageBytes: LIMIT,
      defaultUserQuotaBytes: LIMIT,
      maxFileSizeBytes: LIMIT,
      maxFileCount: LIMIT,
    },
    answer: answerOf<QuotaPolicySaveAnswer>(),
  }),
  permissionSearch: row({
    method: 'GET',
    path: `${zufile}/permissions/search`,
    access: 'role',
    query: z.object({ orgId: optionalText, query: optionalText }),
    answer: answerOf<PermissionSearchResult[]>(),
  }),
  vaultSettings: row({
    method: 'GET',
    path: `${zufile}/vault/settings`,
    access: 'role',
    answer: answerOf<VaultSettings>(),
  }),
  saveVaultSettings: row({
    method: 'PUT',
    path: `${zufile}/vault/settings`,
    access: 'role',
    body: z.object({
      biometricFrequency: z.string(),
      sessionTimeoutMinutes: whole(1),
      failedAttemptsLockout: whole(1),
      breakGlassUsers: z.array(z.unknown()),
    }),
    refusals: {
      biometricFrequency: VAULT,
      sessionTimeoutMinutes: VAULT,
      failedAttemptsLockout: VAULT,
      breakGlassUsers: VAULT,
    },
    answer: answerOf<Success>(),
  }),
  labels: row({
    method: 'GET',
    path: `${zufile}/policies/classifications`,
    access: 'role',
    answer: answerOf<ClassificationLabel[]>(),
  }),
  /** Creates a label, or with `id` changes that one. */
  saveLabel: row({
    method: 'POST',
    path: `${zufile}/policies/classifications`,
    access: 'role',
    body: z.object({
      id: optionalText,
      name: z.string(),
      sensitivityLevel: whole(0).max(100),
      color: optionalText,
      description: z.string().nullable().optional(),
    }),
    refusals: {
      name: { error: 'Name is required.', code: LABEL },
      sensitivityLevel: { error: 'Sensitivity must be an integer between 0 and 100.', code: LABEL },
    },
    answer: answerOf<Success>(),
  }),
  deleteLabel: row({
    method: 'DELETE',
    path: `${zufile}/policies/classifications/:id`,
    access: 'role',
    body: fields.none(),
    answer: answerOf<never>(),
  }),
  rules: row({
    method: 'GET',
    path: `${zufile}/policies/rules`,
    access: 'role',
    answer: answerOf<LabelRule[]>(),
  }),
  saveRule: row({
    method: 'PUT',
    path: `${zufile}/policies/rules/:id`,
    access: 'role',
    body: z.object({
      name: z.string(),
      thenAction: z.string(),
      ifLabel: optionalText,
      active: z.boolean().optional(),
    }),
    refusals: {
      name: { error: 'Name and action are required.', code: 'BAD_RULE' },
      thenAction: { error: 'Name and action are required.', code: 'BAD_RULE' },
    },
    answer: answerOf<Success>(),
  }),
  cloudPolicies: row({
    method: 'GET',
    path: `${zufile}/cloud/export-policies`,
    access: 'role',
    answer: answerOf<CloudExportPolicyRow[]>(),
  }),
  /** One policy per target (a scope, a provider or a mount): saving again replaces it. */
  saveCloudPolicy: row({
    method: 'PUT',
    path: `${zufile}/cloud/export-policies`,
    access: 'role',
    body: z.object({
      scope: z.string(),
      provider: z.string().nullable().optional(),
      mountId: z.string().nullable().optional(),
      blockDownload: z.boolean().optional(),
      blockExternalShare: z.boolean().optional(),
      blockInternalShare: z.boolean().optional(),
      blockReExport: z.boolean().optional(),
      watermarkRequired: z.boolean().optional(),
      restrictOfflinePin: z.boolean().optional(),
      policyNotes: z.string().nullable().optional(),
    }),
    refusals: { scope: { error: 'Choose a scope', code: 'BAD_SCOPE' } },
    answer: answerOf<Success>(),
  }),
  deleteCloudPolicy: row({
    method: 'DELETE',
    path: `${zufile}/cloud/export-policies/:id`,
    access: 'role',
    body: fields.none(),
    answer: answerOf<never>(),
  }),
  integrations: row({
    method: 'GET',
    path: `${zufile}/integrations`,
    access: 'role',
    answer: answerOf<ExternalIntegration[]>(),
  }),
  auditExport: row({
    method: 'GET',
    path: `${zufile}/audit/export.csv`,
    access: 'role',
    query: z.object({
      orgId: optionalText,
      action: optionalText,
      userId: optionalText,
      startDate: optionalText,
      endDate: optionalText,
    }),
    answer: answerOf<Blob>(),
  }),
  externalShares: row({
    method: 'GET',
    path: `${zufile}/shares/external`,
    access: 'role',
    query: scoped,
    answer: answerOf<ExternalShareRow[]>(),
  }),
  revokeExternalShares: row({
    method: 'POST',
    path: `${zufile}/shares/revoke-all-external`,
    access: 'role',
    query: scoped,
    body: fields.none(),
    answer: answerOf<RevokeExternalAnswer>(),
  }),
  folders: row({
    method: 'GET',
    path: `${zufile}/folders`,
    access: 'role',
    query: scoped,
    answer: answerOf<FolderUsageRow[]>(),
  }),
  quarantine: row({
    method: 'GET',
    path: `${zufile}/quarantine`,
    access: 'role',
    query: scoped,
    answer: answerOf<HeldFileRow[]>(),
  }),
  deleteHeldFile: row({
    method: 'DELETE',
    path: `${zufile}/quarantine/:id`,
    access: 'role',
    query: scoped,
    body: fields.none(),
    answer: answerOf<never>(),
  }),
};
