import type { MarketplaceProfile } from '../api/zuprojectApi';

export interface ProfileForm {
  title: string;
  bio: string;
  categories: string[];
  industries: string;
  skills: string;
  methodologies: string[];
  languages: string;
  location: string;
  country: string;
  timezone: string;
  workModes: string[];
  hourlyRate: string;
  fixedFrom: string;
  monthlyRate: string;
  consultationRate: string;
  yearsExperience: string;
  freeConsultation: boolean;
  availableFrom: string;
  maxConcurrent: number;
  workingDays: number[];
  startHour: number;
  endHour: number;
  slotMinutes: number;
  vacations: Array<{ from: string; to: string }>;
}

const amount = (value: number | null | undefined) => (typeof value === 'number' ? String(value) : '');
const joined = (list: string[] | undefined) => (list ?? []).join(', ');

/** Only an answer with a `userId` is a profile; anything else means the user has none. */
export const isProfile = (answer: unknown): answer is MarketplaceProfile =>
  !!answer &&
  typeof answer === 'object' &&
  'userId' in answer &&
  (answer as { userId: unknown }).userId != null;

/** The form's values: the stored profile's where it has them (0 kept where 0 means something). */
export function profileFormOf(profile: MarketplaceProfile | null, timezone: string): ProfileForm {
  const availability = profile?.availability ?? {};
  if (!profile)
    return {
      title: 'Project Manager',
      bio: '',
      categories: ['project_manager'],
      industries: '',
      skills: '',
      methodologies: ['hybrid'],
      languages: 'en',
      location: '',
      country: '',
      timezone,
      workModes: ['remote'],
      hourlyRate: '',
      fixedFrom: '',
      monthlyRate: '',
      consultationRate: '',
      yearsExperience: '',
      freeConsultation: true,
      availableFrom: '',
      maxConcurrent: 5,
      workingDays: [1, 2, 3, 4, 5],
      startHour: 9,
      endHour: 17,
      slotMinutes: 30,
      vacations: [],
    };
  return {
    title: profile.title || 'Project Manager',
    bio: profile.bio ?? '',
    categories: profile.categories ?? [],
    industries: joined(profile.industries),
    skills: joined(profile.skills),
    methodologies: profile.methodologies ?? [],
    languages: joined(profile.languages),
    location: profile.location ?? '',
    country: profile.country ?? '',
    timezone: profile.timezone || timezone,
    workModes: profile.workModes?.length ? profile.workModes : ['remote'],
    hourlyRate: amount(profile.hourlyRate),
    fixedFrom: amount(profile.fixedFrom),
    monthlyRate: amount(profile.monthlyRate),
    consultationRate: amount(profile.consultationRate),
    yearsExperience: amount(profile.yearsExperience),
    freeConsultation: profile.freeConsultation !== false,
    availableFrom: profile.availableFrom ?? '',
    maxConcurrent: profile.maxConcurrent || 5,
    workingDays: Array.isArray(availability.workingDays) ? availability.workingDays : [1, 2, 3, 4, 5],
    startHour: typeof availability.startHour === 'number' ? availability.startHour : 9,
    endHour: typeof availability.endHour === 'number' ? availability.endHour : 17,
    slotMinutes: availability.slotMinutes || 30,
    vacations: availability.vacations ?? [],
  };
}

const list = (text: string) =>
  text
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
const numberOrNull = (text: string) => (text.trim() === '' ? null : Number(text));

/** The profile the form saves. */
export function profileOfForm(form: ProfileForm): Omit<MarketplaceProfile, 'userId' | 'status'> {
  return {
    title: form.title.trim(),
    bio: form.bio,
    categories: form.categories,
    industries: list(form.industries),
    skills: list(form.skills),
    methodologies: form.methodologies,
    languages: list(form.languages),
    location: form.location,
    country: form.country,
    timezone: form.timezone,
    workModes: form.workModes,
    hourlyRate: numberOrNull(form.hourlyRate),
    fixedFrom: numberOrNull(form.fixedFrom),
    monthlyRate: numberOrNull(form.monthlyRate),
    consultationRate: numberOrNull(form.consultationRate),
    yearsExperience: numberOrNull(form.yearsExperience),
    freeConsultation: form.freeConsultation,
    availableFrom: form.availableFrom || null,
    maxConcurrent: form.maxConcurrent,
    availability: {
      workingDays: form.workingDays,
      startHour: form.startHour,
      endHour: form.endHour,
      slotMinutes: form.slotMinutes,
      vacations: form.vacations,
    },
  };
}
