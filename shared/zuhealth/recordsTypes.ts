/** The patient's health timeline and family history, as both ends read them. */

/** One event of the health timeline. */
export interface TimelineEvent {
  id: string;
  type: string;
  title: string;
  description?: string | null;
  /** ISO date-time. */
  timestamp: string;
  metadata?: Record<string, unknown> | null;
}

export interface TimelineAnswer {
  events: TimelineEvent[];
}

export interface FamilyMember {
  id: string;
  name: string;
  relationship: string;
  date_of_birth: string;
  blood_type: string;
  is_minor: boolean;
  emergency_contact_phone: string;
  gender: string;
  is_deceased?: boolean;
  death_year: string | number | null;
  death_cause: string;
  notes: string;
  /** Read only: counted by the backend. */
  active_conditions_count?: number;
}

/** What the add and edit forms send: every field as entered. */
export type FamilyMemberForm = Omit<FamilyMember, 'id' | 'active_conditions_count' | 'death_year'> & {
  is_deceased: boolean;
  death_year: string;
};

export interface FamilyCondition {
  id: string;
  condition_name: string;
  condition_type: string;
  severity: string;
  status: string;
  onset_date?: string | null;
  notes?: string | null;
}

export type FamilyConditionForm = Omit<FamilyCondition, 'id' | 'onset_date' | 'notes'> & {
  onset_date: string;
  notes: string;
};

export interface HereditaryRisk {
  condition_name: string;
  risk_level: string;
  count: number;
  affected_members: string[];
}

export interface MemberHealthSummary {
  member: FamilyMember;
  conditions: FamilyCondition[];
}

export interface MembersAnswer {
  members: FamilyMember[];
}

export interface RisksAnswer {
  risks: HereditaryRisk[];
}
