/**
 * The settings an encounter is documented under (care setting, encounter type, encounter code)
 * and the one check that they fit each other on the service date. The scribe's insertion and the
 * encounter update both run it, so a note can never be closed under a code its setting excludes.
 */
import { encounterTypeLabel } from './chartTypes';
import { encounterCodeGroups, requireEncounterCode, type EncounterCode } from './procedureReference';
import { isIsoDate } from './readFields';
import type { KeyedText } from '../../../../utils/keyedText';
import { inEnglish, type Translate } from '../shell/inEnglish';

export const CARE_ENVIRONMENTS: ReadonlyArray<{ id: string; label: string; labelKey: string }> = [
  { id: 'outpatient', label: 'Outpatient clinic', labelKey: 'zuhealth.encounter.environment.outpatient' },
  { id: 'telehealth', label: 'Telehealth', labelKey: 'zuhealth.encounter.environment.telehealth' },
  { id: 'home', label: 'Home visit', labelKey: 'zuhealth.encounter.environment.home' },
  { id: 'inpatient', label: 'Hospital inpatient', labelKey: 'zuhealth.encounter.environment.inpatient' },
  { id: 'emergency', label: 'Emergency department', labelKey: 'zuhealth.encounter.environment.emergency' },
];

export const ENCOUNTER_TYPES = [
  'office-visit',
  'preventive',
  'video',
  'telephone',
  'online-visit',
  'transitional-care',
  'hospital',
  'emergency',
] as const;

/** Patient-initiated portal visits answered over days, not in one sitting. */
export const ASYNC_ONLINE_TYPES: readonly string[] = ['online-visit'];
const REMOTE_TYPES: ReadonlySet<string> = new Set(['video', 'telephone', ...ASYNC_ONLINE_TYPES]);

export const isRemoteEncounterType = (type: unknown): boolean =>
  typeof type === 'string' && REMOTE_TYPES.has(type);

/** Encounter types that only exist in one care setting. */
const REQUIRED_SETTING: Readonly<Record<string, { id: string; text: KeyedText }>> = {
  hospital: {
    id: 'inpatient',
    text: {
      key: 'zuhealth.encounterSettings.hospitalSetting',
      en: 'A hospital visit is documented in the hospital inpatient setting.',
    },
  },
  emergency: {
    id: 'emergency',
    text: {
      key: 'zuhealth.encounterSettings.emergencySetting',
      en: 'An emergency visit is documented in the emergency department setting.',
    },
  },
};

export interface EncounterSettings {
  date: unknown;
  encounterType?: unknown;
  careEnvironment?: unknown;
  /** The stored code record, or the code text a form holds. */
  encounterCode?: EncounterCode | string | null;
}

/** Why the encounter's date, type, setting and code do not fit together; undefined when they do. */
export function encounterSettingsProblem(
  settings: EncounterSettings,
  t: Translate = inEnglish,
): string | undefined {
  const { date } = settings;
  const type = typeof settings.encounterType === 'string' ? settings.encounterType : '';
  const environment = typeof settings.careEnvironment === 'string' ? settings.careEnvironment : '';
  const raw = settings.encounterCode;
  const code = typeof raw === 'string' ? raw : (raw?.code ?? '');
  if (!isIsoDate(date)) return t('zuhealth.encounterSettings.dateInvalid', 'Choose a valid service date.');
  if (type && !(ENCOUNTER_TYPES as readonly string[]).includes(type))
    return t('zuhealth.encounterSettings.typeUnknown', 'Choose an encounter type from the list.');
  if (environment && !CARE_ENVIRONMENTS.some((entry) => entry.id === environment))
    return t('zuhealth.encounterSettings.settingUnknown', 'Choose a care setting from the list.');
  const required = REQUIRED_SETTING[type];
  if (required && environment && environment !== required.id) return t(required.text.key, required.text.en);
  if (!code) return undefined;
  try {
    requireEncounterCode(code, date);
  } catch (error) {
    return (error as Error).message;
  }
  if (!type) return undefined;
  const offered = encounterCodeGroups(type, date, environment) ?? [];
  if (!offered.some((group) => group.codes.some((entry) => entry.code === code)))
    return t(
      'zuhealth.encounterSettings.codeNotOffered',
      'Code {{code}} is not offered for a {{type}} in this care setting. Choose a code of its category or leave it unassigned.',
      { code, type: encounterTypeLabel(type, t).toLowerCase() },
    );
  return undefined;
}
