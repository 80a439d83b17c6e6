/** The health event socket's channel of subscription notifications. */
export const FHIR_SUBSCRIPTION_CHANNEL = 'fhir-subscriptions';

export interface FhirResourceType {
  key: string;
  label: string;
  description: string;
}

/** In the order the panel shows them. */
export const FHIR_RESOURCE_TYPES: readonly FhirResourceType[] = [
  { key: 'Patient', label: 'Patient', description: 'Demographics & contact info' },
  { key: 'Observation', label: 'Vitals', description: 'BP, HR, SpO2, weight, temp, glucose' },
  { key: 'MedicationStatement', label: 'Medications', description: 'Active prescriptions & dosages' },
  { key: 'Condition', label: 'Conditions', description: 'Diagnoses & chronic conditions' },
  { key: 'AllergyIntolerance', label: 'Allergies', description: 'Drug & food allergies' },
  { key: 'Immunization', label: 'Immunizations', description: 'Vaccine records' },
  { key: 'DiagnosticReport', label: 'Lab Results', description: 'Lab tests & diagnostic reports' },
  { key: 'Appointment', label: 'Appointments', description: 'Scheduled visits' },
];

export type EhrProviderKind = 'EPIC' | 'CERNER' | 'ATHENA' | 'CUSTOM';

export interface EhrProviderType {
  key: EhrProviderKind;
  name: string;
  color: string;
}

/** In the order the connect form offers them. */
export const EHR_PROVIDERS: readonly EhrProviderType[] = [
  { key: 'EPIC', name: 'Epic MyChart', color: 'var(--zu-danger)' },
  { key: 'CERNER', name: 'Oracle Health (Cerner)', color: 'var(--zu-danger)' },
  { key: 'ATHENA', name: 'Athenahealth', color: 'var(--zu-series-5)' },
  { key: 'CUSTOM', name: 'Custom FHIR', color: 'var(--zu-text-muted)' },
];

export const ehrProviderOf = (kind: string): EhrProviderType | undefined =>
  EHR_PROVIDERS.find((provider) => provider.key === kind);

/**
 * A custom endpoint's base address as it is sent, or the reason it cannot be: only an absolute
 * "https:" address without credentials in it is accepted.
 */
export function customBaseUrl(typed: string): { url: string } | { problem: string } {
  const trimmed = typed.trim();
  if (!trimmed) return { problem: 'Enter the FHIR base address of the endpoint.' };
  let address: URL;
  try {
    address = new URL(trimmed);
  } catch {
    return { problem: 'Enter a full address, such as https://fhir.example.org/r4.' };
  }
  if (address.protocol !== 'https:') return { problem: 'The FHIR endpoint must use https.' };
  if (address.username || address.password)
    return { problem: 'Leave sign-in details out of the address; the endpoint authorises you itself.' };
  return { url: address.toString() };
}
