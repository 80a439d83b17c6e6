/** A person's mental health space and their advisors' portal, as both ends read them. */

export type DataClass = 'training' | 'PHI';
export const CHECKIN_KINDS = ['mood', 'stress', 'energy', 'sleep_quality'] as const;
export type CheckinKind = (typeof CHECKIN_KINDS)[number];

/** An advisor of the directory, with what this person has granted them. */
export interface AdvisorCard {
  id: string;
  userId: string;
  name: string;
  avatarUrl: string | null;
  professionalTitle: string;
  specialties: string[];
  ratingAvg: number | null;
  ratingCount: number;
  individualRate: number;
  acceptingClients: boolean;
  consents: Record<DataClass, boolean>;
}

export type MhSessionStatus = 'requested' | 'confirmed' | 'completed' | 'canceled';

export interface MhSession {
  id: string;
  advisorId: string;
  advisorName: string;
  modality: string;
  location: string | null;
  scheduledStart: string;
  status: MhSessionStatus;
  stars: number | null;
}

export interface MentalHealthOverview {
  advisors: AdvisorCard[];
  sessions: MhSession[];
  /** Whether this person keeps an advisor profile of their own (and so may open the portal). */
  isAdvisor: boolean;
}

export interface Checkin {
  id: string;
  kind: CheckinKind;
  score: number;
  checkinDate: string;
  shareWithAdvisor: boolean;
}

export interface JournalEntry {
  id: string;
  kind: string;
  body: string;
  createdAt: string;
}

export interface MhGoal {
  id: string;
  goalType: string;
  title: string;
  targetPerWeek: number | null;
  createdAt: string;
}

export interface SessionRequest {
  advisorId: string;
  modality: string;
  location?: string;
  scheduledStart: string;
}

export interface CheckinRequest {
  kind: CheckinKind;
  score: number;
  shareWithAdvisor: boolean;
}

export interface GoalRequest {
  goalType: string;
  title: string;
  targetPerWeek?: number;
}

/** An advisor's public profile in the backend's field names. */
export interface AdvisorProfileRecord {
  id: string;
  display_name: string;
  bio: string;
  professional_title: string;
  specialties: string[];
  languages: string[];
  session_formats: string[];
  intro_consult_free: boolean;
  individual_rate_zucredits: number;
  group_rate_zucredits: number;
  monthly_rate_zucredits: number;
  country: string;
  city: string;
  service_location: string;
  is_accepting_clients: boolean;
  verification_status: 'unverified' | 'pending' | 'verified';
}

export interface CredentialRecord {
  id: string;
  credential_type: string;
  title: string;
  issuing_body: string;
  license_number: string;
  jurisdiction_country: string;
  jurisdiction_region: string;
  issued_at: string | null;
  expires_at: string | null;
  is_required_for_practice: boolean;
  status: 'pending' | 'verified' | 'rejected';
}

export interface AvailabilityWindow {
  dayOfWeek: number;
  startTime: string;
  endTime: string;
  slotMinutes: number;
  modality: string;
  timezone: string;
}

export interface GroupSession {
  id: string;
  scheduledStart: string;
  scheduledEnd: string;
  capacity: number;
  modality: string;
  location: string | null;
}

export interface PortalClient {
  userId: string;
  name: string;
  connectedAt: string;
  phi: boolean;
}

export interface ClientNote {
  id: string;
  noteClass: string;
  body: string;
  aiGenerated: boolean;
  createdAt: string;
}

export interface CarePlanGoal {
  key: string;
  label: string;
}

export interface ClientOverview {
  client: PortalClient;
  checkins: Array<{ kind: string; score: number; checkinDate: string }>;
  carePlans: Array<{ id: string; title: string; content: string; goals: CarePlanGoal[] }>;
  assignments: Array<{ id: string; assignmentType: string; title: string; frequencyPerWeek: number | null }>;
}

export interface AdvisorMeditation {
  id: string;
  title: string;
  description: string;
  kind: string;
  script: string;
  contentUrl: string;
  durationSec: number;
  goal: string;
  difficulty: string;
  language: string;
}

export interface AdvisorProgram {
  id: string;
  title: string;
  description: string;
  objective: string;
  items: Array<{ meditationId: string; day: number }>;
  durationDays: number | null;
  frequencyPerWeek: number | null;
  completionCriteria: string;
}

export interface TimeOff {
  from: string;
  to: string;
  reason: string | null;
}
