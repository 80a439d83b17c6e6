/**
 * The lifelong records and programs of the "/class/lifelong" paths as the server writes them
 * (snake case); request bodies go camel case.
 */

import type {
  ParticipationStatus,
  ProgramStatus,
  ProgramType,
  RecordType,
  RecordVisibility,
} from '../lifelongCodes';

export * from '../lifelongCodes';

export interface IssuingOrg {
  id: number;
  name: string;
}

export interface LifelongArea {
  id: string;
  name: string;
}

export interface LifelongProgram {
  id: number;
  title: string;
  program_type: ProgramType | (string & {});
  status: ProgramStatus | (string & {});
  area_id: string;
  area_name: string;
  location?: string;
  start_date?: string;
  end_date?: string;
  records_issued: number;
  org_id?: number;
  org_name: string;
  participation_model: 'MEMBERSHIP' | 'ENROLLMENT' | (string & {});
  membership_tiers?: unknown;
  is_free: boolean;
  price_zudollars: number;
  renewal_period?: string;
  enrollment_type?: 'OPEN' | 'APPROVAL' | (string & {});
  description?: string;
}

/** What the new-program dialog sends. */
export interface NewProgramBody {
  orgId: number;
  title: string;
  programType: ProgramType;
  areaId: string;
  location?: string;
  startDate?: string;
  endDate?: string;
  participationModel: 'MEMBERSHIP' | 'ENROLLMENT';
  membershipTiers?: string[];
  isFree: boolean;
  priceZudollars: number;
  renewalPeriod?: string;
  enrollmentType: 'OPEN' | 'APPROVAL';
}

export interface LifelongRecord {
  id?: string;
  record_type: RecordType | (string & {});
  title: string;
  description?: string;
  area_name: string;
  status: string;
  details?: { placement?: string; field_size?: number | string };
  program_title?: string;
  issuer_name?: string;
  issued_on: string;
  valid_until?: string;
  verify_token: string;
  evidence_url?: string;
}

/** An issued record as its organisation's issue panel lists it. */
export interface IssuedRecord extends LifelongRecord {
  student_id: number;
  student_name: string;
  visibility: RecordVisibility;
}

export interface IssueRecordBody {
  orgId: number;
  studentId: number;
  title: string;
  recordType: RecordType;
  areaId: string;
  programId?: number;
  visibility: RecordVisibility;
  issuedOn?: string;
  description?: string;
  details?: { placement: string };
}

export interface ProgramParticipation {
  id: number | string;
  program_id?: number | string;
  programId?: number | string;
  program?: number | string;
  title: string;
  program_type: string;
  org_name: string;
  area_name: string;
  participation_model: string;
  status: ParticipationStatus | (string & {});
  membership_tier?: string;
  role_title?: string;
  valid_through?: string;
  participation_count: number;
  participation_hours: number | string;
  payment_status?: 'PAID' | 'REFUNDED' | (string & {});
}

/** One participant of an organisation's programs, for its roster. */
export interface RosterEntry {
  student_id: number;
  student_name: string;
  program_id: number;
  program_title: string;
  status: string;
  membership_tier?: string;
  valid_through?: string;
}

export interface JoinProgramBody {
  tier?: string;
}
