import { mentalHealthRows } from '../../../../../../shared/zuhealth/mentalHealthRoutes';
import type {
  AdvisorMeditation,
  AdvisorProfileRecord,
  AvailabilityWindow,
  TimeOff,
} from '../../../../../../shared/zuhealth/mentalHealthTypes';
import { routeClient } from '../../../../../services/api/routeClient';
import { plainTransport, type PlainClient } from '../../api/plainTransport';

export type {
  AdvisorMeditation,
  AdvisorProfileRecord,
  AdvisorProgram,
  AvailabilityWindow,
  CarePlanGoal,
  ClientNote,
  ClientOverview,
  CredentialRecord,
  GroupSession,
  PortalClient,
  TimeOff,
} from '../../../../../../shared/zuhealth/mentalHealthTypes';

/** The profile form: the record's fields, where the list fields may still be typed text. */
export type ProfileForm = Omit<
  AdvisorProfileRecord,
  | 'id'
  | 'verification_status'
  | 'specialties'
  | 'languages'
  | 'session_formats'
  | 'individual_rate_zucredits'
  | 'group_rate_zucredits'
  | 'monthly_rate_zucredits'
> & {
  specialties: string | string[];
  languages: string | string[];
  session_formats: string | string[];
  individual_rate_zucredits: string | number;
  group_rate_zucredits: string | number;
  monthly_rate_zucredits: string | number;
};

export interface CredentialForm {
  id?: string;
  credentialType?: string;
  title: string;
  issuingBody: string;
  licenseNumber: string;
  jurisdictionCountry: string;
  jurisdictionRegion: string;
  issuedAt: string;
  expiresAt: string;
  isRequiredForPractice?: boolean;
}

export type AvailabilityForm = Omit<AvailabilityWindow, 'slotMinutes' | 'modality' | 'timezone'> & {
  slotMinutes?: number | string | null;
  modality?: string;
  timezone?: string;
};

export type MeditationForm = Partial<Omit<AdvisorMeditation, 'durationSec'>> & {
  title: string;
  durationSec?: number | string | null;
};

export interface ProgramForm {
  id?: string;
  title: string;
  description?: string;
  objective?: string;
  meditationIds: string[];
  durationDays?: number | string | null;
  frequencyPerWeek?: number | string | null;
  completionCriteria?: string;
}

export interface AssignmentForm {
  assignmentType?: string;
  title: string;
  meditationId?: string;
  programId?: string;
  instructions?: string;
  frequencyPerWeek?: number | string | null;
}

export interface GroupSessionForm {
  /** Local date and time as a datetime-local input holds it. */
  start: string;
  end: string;
  capacity: number | string;
  modality: string;
  location?: string;
}

/** Cut at every Latin, full-width, ideographic and Arabic comma; pieces trimmed, empty ones dropped. */
export function splitList(value: string | readonly string[]): string[] {
  if (Array.isArray(value)) return [...value];
  return (value as string)
    .split(/[,，、،]/)
    .map((piece) => piece.trim())
    .filter(Boolean);
}

/** A number as typed, or 0 when empty or not a number. */
const numberOrZero = (value: string | number) => {
  const parsed = typeof value === 'number' ? value : Number(String(value).trim() || NaN);
  return Number.isFinite(parsed) ? parsed : 0;
};

/** A number as typed, or none when empty or not a number. */
const optionalNumber = (value: string | number | null | undefined) => {
  if (value === null || value === undefined || String(value).trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
};

const filled = (value: string | undefined | null) => (value ? value : undefined);

export function profileRequest(form: ProfileForm) {
  return {
    displayName: form.display_name,
    bio: form.bio,
    professionalTitle: form.professional_title,
    specialties: splitList(form.specialties),
    languages: splitList(form.languages),
    sessionFormats: splitList(form.session_formats),
    introConsultFree: form.intro_consult_free,
    individualRate: numberOrZero(form.individual_rate_zucredits),
    groupRate: numberOrZero(form.group_rate_zucredits),
    monthlyRate: numberOrZero(form.monthly_rate_zucredits),
    country: form.country,
    city: form.city,
    serviceLocation: form.service_location,
    acceptingClients: form.is_accepting_clients,
  };
}
export type ProfileRequest = ReturnType<typeof profileRequest>;

export function credentialRequest(form: CredentialForm) {
  return {
    credentialType: form.credentialType || 'license',
    title: form.title,
    issuingBody: form.issuingBody,
    licenseNumber: form.licenseNumber,
    jurisdictionCountry: form.jurisdictionCountry,
    jurisdictionRegion: form.jurisdictionRegion,
    issuedAt: filled(form.issuedAt),
    expiresAt: filled(form.expiresAt),
    isRequiredForPractice: form.isRequiredForPractice !== false,
  };
}
export type CredentialRequest = ReturnType<typeof credentialRequest>;

export function availabilityRequest(
  windows: readonly AvailabilityForm[],
  browserZone: string,
  timeOff: readonly TimeOff[] = [],
) {
  return {
    timeOff: [...timeOff],
    windows: windows.map((window): AvailabilityWindow => ({
      dayOfWeek: Number(window.dayOfWeek),
      startTime: window.startTime,
      endTime: window.endTime,
      slotMinutes: Number(window.slotMinutes) || 60,
      modality: window.modality || 'both',
      timezone: window.timezone || browserZone,
    })),
  };
}

/** The entered local date and time as an instant; an entry that is no date gives none. */
export const localToInstant = (local: string) => {
  const at = new Date(local);
  return Number.isNaN(at.getTime()) ? '' : at.toISOString();
};

export function groupSessionRequest(form: GroupSessionForm) {
  return {
    scheduledStart: localToInstant(form.start),
    scheduledEnd: localToInstant(form.end),
    capacity: Number(form.capacity),
    modality: form.modality,
    location: filled(form.location?.trim()),
  };
}
export type GroupSessionRequest = ReturnType<typeof groupSessionRequest>;

/** Each goal keeps its label as typed (trimmed); its key is the label in lower case with blanks as "_". */
export function carePlanRequest(form: { title: string; content: string; goals: string }) {
  return {
    title: form.title,
    content: form.content,
    goals: splitList(form.goals).map((label) => ({
      key: label.toLowerCase().replace(/\s+/g, '_'),
      label,
    })),
  };
}
export type CarePlanRequest = ReturnType<typeof carePlanRequest>;

export function assignmentRequest(form: AssignmentForm) {
  return {
    assignmentType: form.assignmentType || 'meditation',
    title: form.title,
    meditationId: filled(form.meditationId),
    programId: filled(form.programId),
    instructions: filled(form.instructions),
    frequencyPerWeek: optionalNumber(form.frequencyPerWeek),
  };
}
export type AssignmentRequest = ReturnType<typeof assignmentRequest>;

export function meditationRequest(form: MeditationForm) {
  return {
    title: form.title,
    description: form.description ?? '',
    kind: form.kind || 'written',
    script: form.script ?? '',
    contentUrl: form.contentUrl ?? '',
    durationSec: Number(form.durationSec) || 300,
    goal: form.goal || 'general',
    difficulty: form.difficulty || 'beginner',
    language: form.language || 'en',
  };
}
export type MeditationRequest = ReturnType<typeof meditationRequest>;

export function programRequest(form: ProgramForm) {
  return {
    title: form.title,
    description: form.description ?? '',
    objective: form.objective || 'general',
    items: form.meditationIds.map((meditationId, index) => ({ meditationId, day: index + 1 })),
    durationDays: optionalNumber(form.durationDays),
    frequencyPerWeek: optionalNumber(form.frequencyPerWeek),
    completionCriteria: form.completionCriteria ?? '',
  };
}
export type ProgramRequest = ReturnType<typeof programRequest>;

/** The advisor's side: profile, credentials, availability, group sessions, clients and content. */
export function advisorPortalApi(client: PlainClient) {
  const calls = routeClient(plainTransport(client), mentalHealthRows);
  const clientOf = (userId: string) => ({ params: { clientId: userId } });
  return {
    me: () => calls.me(),
    saveProfile: (form: ProfileForm) => calls.saveProfile({ body: profileRequest(form) }),
    /** A credential with an id is replaced at its own path; one without is added. */
    saveCredential: (form: CredentialForm) =>
      form.id
        ? calls.replaceCredential({ params: { id: form.id }, body: credentialRequest(form) })
        : calls.addCredential({ body: credentialRequest(form) }),
    availability: async () => {
      const answer = await calls.availability();
      return { windows: answer.windows ?? [], timeOff: answer.timeOff ?? [] };
    },
    publishAvailability: (
      windows: readonly AvailabilityForm[],
      browserZone: string,
      timeOff: readonly TimeOff[],
    ) => calls.publishAvailability({ body: availabilityRequest(windows, browserZone, timeOff) }),
    groupSessions: async () => (await calls.groupSessions()).sessions ?? [],
    publishGroupSession: (form: GroupSessionForm) =>
      calls.publishGroupSession({ body: groupSessionRequest(form) }),
    clients: async () => (await calls.clients()).clients ?? [],
    clientOverview: (userId: string) => calls.clientOverview(clientOf(userId)),
    notes: async (userId: string) => (await calls.notes(clientOf(userId))).notes ?? [],
    addNote: (userId: string, note: { noteClass: string; body: string; aiGenerated: boolean }) =>
      calls.addNote({ ...clientOf(userId), body: note }),
    addCarePlan: (userId: string, form: { title: string; content: string; goals: string }) =>
      calls.addCarePlan({ ...clientOf(userId), body: carePlanRequest(form) }),
    assign: (userId: string, form: AssignmentForm) =>
      calls.assign({ ...clientOf(userId), body: assignmentRequest(form) }),
    meditations: async () => (await calls.meditations()).meditations ?? [],
    saveMeditation: (form: MeditationForm) =>
      form.id
        ? calls.replaceMeditation({ params: { id: form.id }, body: meditationRequest(form) })
        : calls.addMeditation({ body: meditationRequest(form) }),
    programs: async () => (await calls.programs()).programs ?? [],
    saveProgram: (form: ProgramForm) =>
      form.id
        ? calls.replaceProgram({ params: { id: form.id }, body: programRequest(form) })
        : calls.addProgram({ body: programRequest(form) }),
  };
}

export type AdvisorPortalApi = ReturnType<typeof advisorPortalApi>;
