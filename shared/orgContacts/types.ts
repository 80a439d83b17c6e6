/** The organisation's own address book, its invitations and mail campaigns, as both ends read them. */

/** The records of the organisation's own address book, as the "/org-contacts" paths answer them. */

export type AccessClassification = 'PUBLIC' | 'INTERNAL' | 'RESTRICTED' | 'CONFIDENTIAL';

export interface OrgSummary {
  orgId: string;
  name: string;
  role: string;
}

export interface OrgGroup {
  id: string;
  name: string;
  description: string;
  access_classification: AccessClassification | string;
  member_count: number;
}

export interface OrgGroupForm {
  name: string;
  description: string;
  access_classification: AccessClassification | string;
}

export interface OrgContact {
  id: string;
  first_name: string;
  last_name: string;
  email: string | null;
  phone: string | null;
  is_minor: boolean;
  guardian_email: string | null;
  user_id: string | null;
  consent_source: string | null;
  granted_consents: string[];
}

/** A suite account found by the search, to add as a contact. */
export interface SuiteAccount {
  id: string;
  full_name: string;
  email: string;
}

/** One row of an import as the backend takes it: the mapped columns. */
export interface ImportRow {
  first_name?: string;
  last_name?: string;
  email?: string;
  phone?: string;
  is_minor?: string;
  guardian_email?: string;
}

export interface ImportCommit {
  rows: ImportRow[];
  source: 'CSV' | 'XLSX';
  filename: string;
  consentSource?: 'IMPORT_CONFIRMED';
  adultCertification: boolean;
  groupId?: string;
  grantedConsents?: ['OPERATIONAL'];
}

export interface ImportResult {
  created: number;
  updated: number;
  skipped: number;
  errors: Array<{ row: number; reason: string }>;
}

export interface OrgInvitationRequest {
  groupId: string;
  adultCertification: boolean;
  adultCertificationText?: string;
  reason?: string;
}

export interface OrgInvitationAnswer {
  created: Array<{ contactId: string; invitationId: string }>;
  minorConsentRequested: Array<{ contactId: string; guardianEmail: string }>;
  skipped: Array<{ contactId: string; reason: string }>;
}

export interface OrgInvitationRow {
  id: string;
  contactId: string;
  name: string;
  email: string;
  groupId: string;
  status: string;
  createdAt: string;
}

export interface MailSchedule {
  id?: string;
  name: string;
  group_id: string;
  subject: string;
  body: string;
  frequency: 'ONCE' | 'WEEKLY' | 'MONTHLY';
  max_occurrences?: number;
  start_date?: string;
  end_date?: string;
  activate: boolean;
}

export interface StoredMailSchedule extends Omit<MailSchedule, 'activate'> {
  id: string;
  status: 'DRAFT' | 'SCHEDULED';
}
