import type { ApiClient } from '../../../../../services/ApiClient';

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

const member = (id: string) => `/zuhealth/family/members/${encodeURIComponent(id)}`;

/** The timeline read and the "/zuhealth/family" paths of the records section. */
export const recordsApi = (client: ApiClient) => ({
  async timeline(): Promise<TimelineEvent[]> {
    const answer = await client.get<Partial<TimelineAnswer> | null>('/zuhealth/timeline');
    return Array.isArray(answer?.events) ? answer.events : [];
  },
  async members(): Promise<FamilyMember[]> {
    const answer = await client.get<Partial<MembersAnswer> | null>('/zuhealth/family/members');
    return Array.isArray(answer?.members) ? answer.members : [];
  },
  async hereditaryRisks(): Promise<HereditaryRisk[]> {
    const answer = await client.get<Partial<RisksAnswer> | null>('/zuhealth/family/hereditary-risks');
    return Array.isArray(answer?.risks) ? answer.risks : [];
  },
  async memberSummary(id: string): Promise<MemberHealthSummary | null> {
    const answer = await client.get<MemberHealthSummary | null>(`${member(id)}/health-summary`);
    return answer && typeof answer === 'object' && Object.keys(answer).length > 0 ? answer : null;
  },
  addMember: (form: FamilyMemberForm) => client.post('/zuhealth/family/members', form),
  updateMember: (id: string, form: FamilyMemberForm) => client.put(member(id), form),
  deleteMember: (id: string) => client.delete(member(id)),
  addCondition: (id: string, form: FamilyConditionForm) => client.post(`${member(id)}/conditions`, form),
  deleteCondition: (id: string, conditionId: string) =>
    client.delete(`${member(id)}/conditions/${encodeURIComponent(conditionId)}`),
});
