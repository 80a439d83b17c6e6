import { isQueuedAnswer, NOT_SENT_TEXT } from '../../admin/console/rules/common';

/** The explorer's reads, each by the FHIR resource it names. */
export const FHIR_EXPLORER = [
  { label: 'Patient', resource: 'Patient' },
  { label: 'Observations', resource: 'Observation' },
  { label: 'MedicationRequests', resource: 'MedicationRequest' },
  { label: 'Conditions', resource: 'Condition' },
  { label: 'CapabilityStatement', resource: 'metadata' },
] as const;

export const WEBHOOK_EVENTS = [
  'new_lab',
  'new_vital',
  'new_appointment',
  'new_prescription',
  'care_gap_opened',
] as const;

export const APP_CATEGORY_TONES: Readonly<Record<string, string>> = {
  clinical: 'blue',
  patient: 'green',
  analytics: 'purple',
  administrative: 'amber',
};

export const PLACEHOLDER_LAUNCH_TOKEN = 'dmy-launch-qq';
/** The deployment's FHIR base, shown when a launch answer names no issuer. */
export const PLACEHOLDER_ISSUER = 'https://fhir.zumeri.test/zuhealth/smart/fhir';

export interface SmartApp {
  id: string;
  app_id: string;
  app_name: string;
  certified?: boolean;
  description?: string;
  category?: string;
  scopes_required?: string[];
  launch_url?: string;
}

export interface LaunchResult {
  app: SmartApp;
  token: string;
  iss: string;
  launchUrl: string;
}

export function launchResult(app: SmartApp, answer: unknown): LaunchResult {
  const record = (answer ?? {}) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' && value ? value : null);
  return {
    app,
    token: text(record.launch_token) ?? PLACEHOLDER_LAUNCH_TOKEN,
    iss: text(record.iss) ?? PLACEHOLDER_ISSUER,
    launchUrl: text(record.launch_url) ?? app.launch_url ?? '',
  };
}

export type WebhookTestOutcome = { kind: 'success' | 'warning' | 'error'; message: string };

const notConfigured = (endpoint: string) =>
  `Webhook delivery is not configured — no request was sent to ${endpoint}. A signed sample payload was returned for signature verification only.`;

/** A simulated test is never a success, whatever its status. */
export function webhookTestOutcome(endpoint: string, answer: unknown, error?: unknown): WebhookTestOutcome {
  if (error === undefined) {
    // The browser build's service worker only stored the test for later: nothing was sent.
    if (isQueuedAnswer(answer)) return { kind: 'error', message: `Failed to test webhook: ${NOT_SENT_TEXT}` };
    const simulated = (answer as { simulated?: unknown } | null)?.simulated === true;
    return simulated
      ? { kind: 'warning', message: notConfigured(endpoint) }
      : { kind: 'success', message: 'Webhook test sent successfully' };
  }
  const record = (error ?? {}) as {
    status?: unknown;
    code?: unknown;
    message?: unknown;
    responseData?: Record<string, unknown>;
  };
  if (
    record.status === 501 ||
    record.code === 'NOT_CONFIGURED' ||
    record.responseData?.code === 'NOT_CONFIGURED' ||
    record.responseData?.simulated === true
  )
    return { kind: 'warning', message: notConfigured(endpoint) };
  return {
    kind: 'error',
    message: typeof record.message === 'string' && record.message ? record.message : 'Failed to test webhook',
  };
}
