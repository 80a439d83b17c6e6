import { businessRows } from '../../../../../shared/zuhealth/businessRoutes';
import { trainerClientsRows } from '../../../../../shared/zuhealth/trainerClientsRoutes';
import { trainerPlansRows } from '../../../../../shared/zuhealth/trainerPlansRoutes';
import { trainerProfileRows } from '../../../../../shared/zuhealth/trainerProfileRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routePaths } from '../../../../services/api/routeClient';
import { errorStatus } from '../../../../utils/stepUpErrors';
import { windowOf, type AvailabilityWindow } from './businessRules';
import type {
  AvailabilityBlock,
  AvailabilityWindowRecord,
  Dispute,
  EarningsRecord,
  Payout,
  PortalClient,
  PortalSession,
} from './businessTypes';
import type { ClientNote } from './MessagesView';
import { parseOptionalNumber, specialtiesOf, type TrainerRecord, type TrainerUpdate } from './trainerProfile';
import { displayLocale } from '../../../../utils/displayLocale';

/** Everything the older trainer portal shows, read in one pass. */
export interface PortalData {
  trainer: TrainerRecord;
  clients: PortalClient[];
  earnings: EarningsRecord;
  payouts: Payout[];
  disputes: Dispute[];
  requests: PortalSession[];
  availability: AvailabilityWindow[];
  blocks: AvailabilityBlock[];
  groupSessions: PortalGroupSession[];
  upcoming: PortalSession[];
}

export interface PortalGroupSession {
  id: string | number;
  scheduled_start: string;
  scheduled_end?: string;
  capacity?: number;
  modality?: string;
  location?: string | null;
  booked?: number;
}

export interface CurrentPlan {
  title: string;
  status: string;
  updatedAt: string;
}

/**
 * The current plans by client user id. The backend answers the coach library's list of plans,
 * each naming its client; a map by client is taken as it is.
 */
export function currentPlansByClient(answer: unknown): Record<string, CurrentPlan> {
  if (!Array.isArray(answer))
    return answer && typeof answer === 'object' ? (answer as Record<string, CurrentPlan>) : {};
  const byClient: Record<string, CurrentPlan> = {};
  for (const entry of answer as Array<Record<string, unknown>>) {
    if (!entry || (typeof entry.clientUserId !== 'number' && typeof entry.clientUserId !== 'string'))
      continue;
    byClient[String(entry.clientUserId)] = {
      title: String(entry.title ?? ''),
      status: String(entry.status ?? ''),
      updatedAt: String(entry.updatedAt ?? ''),
    };
  }
  return byClient;
}

export type PortalLoad =
  | { state: 'loading' }
  | { state: 'ready'; data: PortalData }
  | { state: 'not_trainer' }
  | { state: 'error'; message: string };

const BUSINESS = routePaths(businessRows);
const PROFILE = routePaths(trainerProfileRows);
const GROUPS = routePaths(trainerClientsRows);
const PLANS = routePaths(trainerPlansRows);
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * One load of the portal. The reviews and the current plans come in the background through their
 * callbacks and fail quietly; the upcoming sessions fail as an empty list; any other failed list
 * fails the load, a 403 meaning the user has no trainer profile.
 */
export async function loadTrainerPortal(
  client: Pick<ApiClient, 'get'>,
  background: {
    onReviews: (reviews: unknown) => void;
    onCurrentPlans: (plans: Record<string, CurrentPlan>) => void;
  },
): Promise<PortalLoad> {
  try {
    const trainer = (await client.get<{ trainer: TrainerRecord }>(PROFILE.me())).trainer;
    if (trainer?.id !== undefined && trainer.id !== null && trainer.id !== '')
      client
        .get(BUSINESS.reviews({ trainerId: String(trainer.id) }))
        .then(background.onReviews, () => background.onReviews(null));
    const get = <T>(path: string) => client.get<T>(path);
    const [clients, earnings, payouts, disputes, requests, availability, blocks, groupSessions, upcoming] =
      await Promise.all([
        get<{ clients?: unknown }>(BUSINESS.clients()),
        get<EarningsRecord>(BUSINESS.earnings()),
        get<{ payouts?: unknown }>(BUSINESS.payouts()),
        get<{ disputes?: unknown }>(BUSINESS.disputes()),
        get<{ requests?: unknown }>(BUSINESS.requests()),
        get<{ availability?: unknown }>(BUSINESS.availability()),
        get<{ blocks?: unknown }>(BUSINESS.blocks()),
        get<{ groupSessions?: unknown }>(GROUPS.groupSessions()),
        get<{ sessions?: unknown }>(BUSINESS.upcoming()).catch(() => ({ sessions: [] })),
      ]);
    get<{ currentPlans?: unknown }>(PLANS.currentPlans()).then(
      (answer) => background.onCurrentPlans(currentPlansByClient(answer?.currentPlans)),
      () => background.onCurrentPlans({}),
    );
    return {
      state: 'ready',
      data: {
        trainer,
        clients: listOf<PortalClient>(clients?.clients),
        earnings: earnings ?? {},
        payouts: listOf<Payout>(payouts?.payouts),
        disputes: listOf<Dispute>(disputes?.disputes),
        requests: listOf<PortalSession>(requests?.requests),
        availability: listOf<AvailabilityWindowRecord>(availability?.availability).map(windowOf),
        blocks: listOf<AvailabilityBlock>(blocks?.blocks),
        groupSessions: listOf<PortalGroupSession>(groupSessions?.groupSessions),
        upcoming: listOf<PortalSession>(upcoming?.sessions),
      },
    };
  } catch (failure) {
    if (errorStatus(failure) === 403) return { state: 'not_trainer' };
    // Without words of its own the failure is named by the screen, in the reader's language.
    const message = failure instanceof Error && failure.message ? failure.message : '';
    return { state: 'error', message };
  }
}

const numberText = (value: number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

export interface ProfileForm {
  displayName: string;
  bio: string;
  specialties: string;
  hourlyRate: string;
  monthlyRate: string;
  individualRate: string;
  groupRate: string;
  discipline: string;
}

export const profileFormOf = (trainer: TrainerRecord): ProfileForm => ({
  displayName: trainer.display_name ?? '',
  bio: trainer.bio ?? '',
  specialties: (trainer.specialties ?? []).join(', '),
  hourlyRate: numberText(trainer.hourly_rate_zucredits),
  monthlyRate: numberText(trainer.monthly_rate_zucredits),
  individualRate: numberText(trainer.individual_rate_zucredits),
  groupRate: numberText(trainer.group_rate_zucredits),
  discipline: trainer.discipline || 'physical',
});

const withNumbers = (patch: TrainerUpdate, numbers: Partial<Record<keyof TrainerUpdate, string>>) => {
  for (const [key, text] of Object.entries(numbers)) {
    const value = parseOptionalNumber(text);
    if (value !== undefined) (patch as Record<string, unknown>)[key] = value;
  }
  return patch;
};

/** The profile form as an update: texts trimmed, rates left out when empty. */
export const profileUpdateOf = (form: ProfileForm): TrainerUpdate =>
  withNumbers(
    {
      displayName: form.displayName.trim(),
      bio: form.bio.trim(),
      specialties: specialtiesOf(form.specialties),
      discipline: form.discipline,
    },
    {
      hourlyRate: form.hourlyRate,
      monthlyRate: form.monthlyRate,
      individualRate: form.individualRate,
      groupRate: form.groupRate,
    },
  );

export interface AreaForm {
  country: string;
  city: string;
  serviceLocation: string;
  latitude: string;
  longitude: string;
  serviceRadiusKm: string;
}

export const areaFormOf = (trainer: TrainerRecord): AreaForm => ({
  country: trainer.country ?? '',
  city: trainer.city ?? '',
  serviceLocation: trainer.service_location ?? '',
  latitude: numberText(trainer.latitude),
  longitude: numberText(trainer.longitude),
  serviceRadiusKm: numberText(trainer.service_radius_km),
});

export const areaUpdateOf = (form: AreaForm): TrainerUpdate =>
  withNumbers(
    { country: form.country.trim(), city: form.city.trim(), serviceLocation: form.serviceLocation.trim() },
    { latitude: form.latitude, longitude: form.longitude, serviceRadiusKm: form.serviceRadiusKm },
  );

/** A note the trainer has not read: as the server marks it, else one from the client not yet read. */
export const isUnread = (note: ClientNote & { unread?: boolean }) =>
  typeof note.unread === 'boolean' ? note.unread : note.author === 'client' && !note.readAt;

export interface GroupForm {
  start: string;
  end: string;
  capacity: string;
  modality: string;
  location: string;
  repeatWeeks: string;
}

export const EMPTY_GROUP_FORM: GroupForm = {
  start: '',
  end: '',
  capacity: '8',
  modality: 'virtual',
  location: '',
  repeatWeeks: '1',
};

/** The group-session request, or none when start, end or capacity is missing. */
export function groupSessionRequest(form: GroupForm, toIso: (local: string) => string | undefined) {
  const scheduledStart = toIso(form.start);
  const scheduledEnd = toIso(form.end);
  if (!scheduledStart || !scheduledEnd || !form.capacity.trim()) return null;
  const location = form.location.trim();
  return {
    scheduledStart,
    scheduledEnd,
    capacity: Number(form.capacity),
    modality: form.modality,
    ...(location ? { location } : {}),
    repeatWeeks: Number(form.repeatWeeks) || 1,
  };
}

/** A late-cancelled session's start as the decision row shows it. */
export const lateStartText = (iso: string) =>
  new Date(iso).toLocaleString(displayLocale(), {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  });
