import type { Credential, MarketplaceProfile, ProposalRequest } from '../../../shared/zuproject/types';
import type { ContractState } from '../../state';
import { personNumber, userOfNumber, zuprojectFamily } from './shared';

/*
 * The marketplace's store: professionals' profiles, requests, engagements, appointments and
 * invoices. It lives beside the project store because a project's answers show a member's
 * professional profile, and it draws its ids and person numbers from the project store.
 */

export interface StoredProfile extends MarketplaceProfile {
  owner: string;
  ratingAvg: number | null;
  ratingCount: number;
  credentials: Credential[];
  zucertVerified: boolean;
}

export interface StoredRequest {
  id: number;
  client: string;
  fields: ProposalRequest;
  status: string;
  createdAt: string;
  invited: string[];
  proposals: Array<{ id: number; professional: string; amount: number; message: string; status: string }>;
}

export interface StoredEngagement {
  id: number;
  title: string;
  client: string;
  professional: string;
  status: string;
  engagementModel: string;
  rate: number | null;
  projectId: number | null;
}

export interface StoredAppointment {
  id: number;
  kind: string;
  client: string;
  professional: string;
  startsAt: string;
  status: string;
  zumeetJoinCode: string;
  zumeetId: string;
  engagementId: number | null;
}

export interface StoredInvoice {
  id: number;
  engagementId: number;
  amount: number;
  paidAt: string | null;
  refunded: number;
}

interface MarketFamily {
  profiles: StoredProfile[];
  requests: StoredRequest[];
  engagements: StoredEngagement[];
  appointments: StoredAppointment[];
  invoices: StoredInvoice[];
}

export const nextId = (state: ContractState) => (zuprojectFamily(state).next += 1);

export const numberOf = (state: ContractState, userId: string) =>
  personNumber(zuprojectFamily(state), userId);
export const userOf = (state: ContractState, number: unknown) => userOfNumber(zuprojectFamily(state), number);

export const joinCode = (id: number) =>
  `ZM-${String(id * 7919)
    .padStart(6, '0')
    .slice(-6)}`;

function seed(state: ContractState, family: MarketFamily): void {
  if (!state.users.has('user_demo')) return;
  const month = (back: number) => {
    const date = new Date(state.now());
    date.setUTCDate(1);
    date.setUTCMonth(date.getUTCMonth() - back);
    return date.toISOString();
  };
  const profile = (owner: string, fields: Partial<StoredProfile>): StoredProfile => ({
    owner,
    userId: numberOf(state, owner),
    status: 'approved',
    title: 'Project Manager',
    bio: '',
    categories: ['project_manager'],
    industries: [],
    skills: [],
    methodologies: ['hybrid'],
    languages: ['en'],
    location: '',
    country: '',
    timezone: 'Europe/Berlin',
    workModes: ['remote'],
    freeConsultation: true,
    maxConcurrent: 5,
    availability: { workingDays: [1, 2, 3, 4, 5], startHour: 9, endHour: 17, slotMinutes: 30, vacations: [] },
    ratingAvg: null,
    ratingCount: 0,
    credentials: [],
    zucertVerified: false,
    ...fields,
  });
  if (state.users.has('user_kofi'))
    family.profiles.push(
      profile('user_kofi', {
        title: 'Agile delivery lead',
        bio: 'Ten years of healthcare software delivery.',
        categories: ['scrum_master', 'project_manager'],
        industries: ['healthcare'],
        skills: ['scrum', 'accessibility', 'budgeting'],
        location: 'Accra',
        country: 'GH',
        workModes: ['remote', 'hybrid'],
        hourlyRate: 95,
        monthlyRate: 12000,
        yearsExperience: 10,
        ratingAvg: 4.7,
        ratingCount: 23,
        zucertVerified: true,
        credentials: [
          { kind: 'PMP', verified: true, expiresAt: '2027-06-30', status: 'verified' },
          { kind: 'PSM I', verified: true, status: 'verified' },
          { kind: 'PRINCE2', verified: false, status: 'pending' },
        ],
      }),
    );
  family.profiles.push(
    profile('user_demo', {
      title: 'Programme manager',
      bio: 'I run patient-facing software programmes.',
      industries: ['healthcare'],
      skills: ['roadmaps', 'stakeholders'],
      location: 'Berlin',
      country: 'DE',
      hourlyRate: 120,
      fixedFrom: 4000,
      yearsExperience: 12,
      ratingAvg: 4.9,
      ratingCount: 8,
      zucertVerified: true,
      credentials: [{ kind: 'PMP', verified: true, status: 'verified' }],
    }),
  );
  const client = state.users.has('user_ines') ? 'user_ines' : 'user_kofi';
  if (!state.users.has(client)) return;
  const engagement: StoredEngagement = {
    id: nextId(state),
    title: 'Booking flow accessibility review',
    client,
    professional: 'user_demo',
    status: 'active',
    engagementModel: 'hourly',
    rate: 120,
    projectId: null,
  };
  family.engagements.push(engagement);
  family.requests.push({
    id: nextId(state),
    client,
    fields: {
      title: 'Rollout plan for the results portal',
      description: 'We need a PMP-certified healthcare project manager for three months to plan the rollout.',
      engagementModel: 'monthly',
      budgetMax: 30000,
      months: 3,
    },
    status: 'open',
    createdAt: month(0),
    invited: ['user_demo'],
    proposals: [],
  });
  family.invoices.push(
    { id: nextId(state), engagementId: engagement.id, amount: 2400, paidAt: month(2), refunded: 0 },
    { id: nextId(state), engagementId: engagement.id, amount: 3600, paidAt: month(1), refunded: 200 },
    { id: nextId(state), engagementId: engagement.id, amount: 1800, paidAt: null, refunded: 0 },
  );
  const tomorrow = new Date(state.now() + 86_400_000);
  tomorrow.setUTCHours(15, 0, 0, 0);
  const appointment = nextId(state);
  family.appointments.push({
    id: appointment,
    kind: 'consultation',
    client,
    professional: 'user_demo',
    startsAt: tomorrow.toISOString(),
    status: 'scheduled',
    zumeetJoinCode: joinCode(appointment),
    zumeetId: `meet_${appointment}`,
    engagementId: engagement.id,
  });
}

export const marketFamily = (state: ContractState): MarketFamily =>
  state.family<MarketFamily>('zuprojectMarket', () => {
    const family: MarketFamily = {
      profiles: [],
      requests: [],
      engagements: [],
      appointments: [],
      invoices: [],
    };
    seed(state, family);
    return family;
  });

/** The user's own marketplace profile, when there is one. */
export function profileOf(state: ContractState, userId: string): MarketplaceProfile | undefined {
  const stored = marketFamily(state).profiles.find((profile) => profile.owner === userId);
  return stored ? publicProfile(stored) : undefined;
}

export function publicProfile(profile: StoredProfile): MarketplaceProfile {
  const {
    owner: _owner,
    ratingAvg: _avg,
    ratingCount: _count,
    credentials: _c,
    zucertVerified: _z,
    ...visible
  } = profile;
  return structuredClone(visible);
}
