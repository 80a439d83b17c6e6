import type { Animal, AnimalBody, Medication } from '../api/zupetApi';

/** The animal editor's fields, every one as typed. */
export interface AnimalForm {
  name: string;
  species: string;
  sex: string;
  breed: string;
  dob: string;
  dobEstimated: boolean;
  color: string;
  markings: string;
  microchip: string;
  registrationNumber: string;
  weightKg: string;
  vetLabel: string;
  /** One item a line or comma-separated. */
  allergies: string;
  medicalAlerts: string;
  /** One medication a line: name / dose / schedule. */
  medications: string;
  insuranceProvider: string;
  insurancePolicy: string;
  insuranceRenews: string;
  ecName: string;
  ecPhone: string;
  ecRelation: string;
  scope: string;
}

export const EMPTY_ANIMAL_FORM: AnimalForm = {
  name: '',
  species: 'dog',
  sex: 'unknown',
  breed: '',
  dob: '',
  dobEstimated: false,
  color: '',
  markings: '',
  microchip: '',
  registrationNumber: '',
  weightKg: '',
  vetLabel: '',
  allergies: '',
  medicalAlerts: '',
  medications: '',
  insuranceProvider: '',
  insurancePolicy: '',
  insuranceRenews: '',
  ecName: '',
  ecPhone: '',
  ecRelation: '',
  scope: 'personal',
};

const orNull = (value: string) => (value.trim() ? value.trim() : null);

/** Items of a list text: split at line breaks and commas, trimmed, blanks dropped. */
export const listItems = (value: string) =>
  value
    .split(/[\n,]/)
    .map((item) => item.trim())
    .filter(Boolean);

/** One medication a line, "name / dose / schedule"; a part the line lacks is left out. */
export function medicationLines(value: string): Medication[] {
  return value
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
    .map((line) => {
      const [name = '', dose, schedule] = line.split('/').map((part) => part.trim());
      return {
        name,
        ...(dose !== undefined ? { dose } : {}),
        ...(schedule !== undefined ? { schedule } : {}),
      };
    });
}

/** The fields that are given, or null when none is. */
function record<Key extends string>(fields: Record<Key, string>): Partial<Record<Key, string>> | null {
  const given = Object.entries(fields).filter(([, value]) => (value as string).trim());
  return given.length
    ? (Object.fromEntries(given.map(([key, value]) => [key, (value as string).trim()])) as Partial<
        Record<Key, string>
      >)
    : null;
}

/** The body the editor sends; `scope` goes only with a new animal of an organisation. */
export function animalBody(form: AnimalForm, isNew: boolean): AnimalBody {
  const hasInsurance = Boolean(form.insuranceProvider.trim() || form.insurancePolicy.trim());
  const hasContact = Boolean(form.ecName.trim() || form.ecPhone.trim());
  const weight = form.weightKg.trim();
  return {
    name: form.name,
    species: form.species,
    sex: form.sex,
    breed: orNull(form.breed),
    dob: orNull(form.dob),
    color: orNull(form.color),
    markings: orNull(form.markings),
    microchip: orNull(form.microchip),
    registrationNumber: orNull(form.registrationNumber),
    vetLabel: orNull(form.vetLabel),
    dobEstimated: Boolean(form.dobEstimated),
    weightKg: weight ? Number(weight) : null,
    allergies: listItems(form.allergies),
    medicalAlerts: listItems(form.medicalAlerts),
    medications: medicationLines(form.medications),
    insurance: hasInsurance
      ? record({
          provider: form.insuranceProvider,
          policyNumber: form.insurancePolicy,
          renewsAt: form.insuranceRenews,
        })
      : null,
    emergencyContact: hasContact
      ? record({ name: form.ecName, phone: form.ecPhone, relation: form.ecRelation })
      : null,
    ...(isNew && form.scope === 'organization' ? { scope: 'organization' as const } : {}),
  };
}

/** The editor's fields for an animal already kept. */
export function animalForm(animal: Animal): AnimalForm {
  return {
    ...EMPTY_ANIMAL_FORM,
    name: animal.name,
    species: animal.species,
    sex: animal.sex,
    breed: animal.breed ?? '',
    dob: animal.dob ?? '',
    dobEstimated: Boolean(animal.dobEstimated),
    color: animal.color ?? '',
    markings: animal.markings ?? '',
    microchip: animal.microchip ?? '',
    registrationNumber: animal.registrationNumber ?? '',
    weightKg: animal.weightKg === null || animal.weightKg === undefined ? '' : String(animal.weightKg),
    vetLabel: animal.vetLabel ?? '',
    allergies: (animal.allergies ?? []).join('\n'),
    medicalAlerts: (animal.medicalAlerts ?? []).join('\n'),
    medications: (animal.medications ?? [])
      .map((medication) =>
        [medication.name, medication.dose, medication.schedule]
          .filter((part) => part !== undefined)
          .join(' / '),
      )
      .join('\n'),
    insuranceProvider: animal.insurance?.provider ?? '',
    insurancePolicy: animal.insurance?.policyNumber ?? '',
    insuranceRenews: animal.insurance?.renewsAt ?? '',
    ecName: animal.emergencyContact?.name ?? '',
    ecPhone: animal.emergencyContact?.phone ?? '',
    ecRelation: animal.emergencyContact?.relation ?? '',
  };
}
