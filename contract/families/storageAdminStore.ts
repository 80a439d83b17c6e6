import { randomUUID } from 'node:crypto';
import type {
  ClassificationLabel,
  CloudExportPolicyRow,
  ExternalIntegration,
  HeldFileRow,
  LabelRule,
  VaultSettings,
} from '../../shared/zuadmin/storageTypes';
import type { ContractState } from '../state';
import { fileRecords, filesFamily } from './fileRecords';
import { sharingFamily } from './fileSharing';

/*
 * The storage console's store: quotas, file settings, policies, labels and its audit. The
 * account console sets a user's quota override here too, so it lives apart from the console's
 * routes, which read the organisations and administrators it does not need.
 */

export const GB = 1_073_741_824;
export const MB = 1_048_576;
export const DAY_MS = 86_400_000;

export interface OrgPolicy {
  maxStorageBytes: number;
  defaultUserQuotaBytes: number | null;
  maxFileSizeBytes: number | null;
  maxFileCount: number | null;
}

export interface AuditEntry {
  at: string;
  actor: string;
  action: string;
  resource: string;
  details: string;
  orgId: string | null;
}

export interface StorageAdminFamily {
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

export function seedSharing(state: ContractState) {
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
