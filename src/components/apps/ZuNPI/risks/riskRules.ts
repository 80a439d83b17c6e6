import type { NpiRiskSignalAnswer } from '../api/npiTypes';
import type { NpiSeverity } from '../kit/npiFormat';

/** A detected signal as the screen holds it, the missing fields given their defaults. */
export interface RiskSignal {
  id?: string;
  product_name: string;
  product_id?: string;
  title?: string;
  description?: string;
  confidence: number;
  severity: NpiSeverity;
  created_at: string;
  signal_type?: string;
}

const SEVERITIES = new Set<NpiSeverity>(['CRITICAL', 'WARNING', 'INFO']);
const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** A signal of the answer with its defaults: "Portfolio-wide", confidence 0, "INFO", now. */
export function normaliseSignal(signal: NpiRiskSignalAnswer, now: Date): RiskSignal {
  const severity = String(signal.severity ?? '').toUpperCase() as NpiSeverity;
  const normalised: RiskSignal = {
    product_name: text(signal.product_name) ?? 'Portfolio-wide',
    confidence: Number.isFinite(Number(signal.confidence)) ? Number(signal.confidence) : 0,
    severity: SEVERITIES.has(severity) ? severity : 'INFO',
    created_at: text(signal.created_at) ?? now.toISOString(),
  };
  const id = text(signal.id);
  if (id) normalised.id = id;
  for (const key of ['product_id', 'title', 'description', 'signal_type'] as const) {
    const value = text(signal[key]);
    if (value) normalised[key] = value;
  }
  return normalised;
}

/**
 * The list after a detection: the new signals in the order received in front of those listed; a new
 * signal whose id is already listed is dropped, one without an id always comes in.
 */
export function mergeSignals(listed: readonly RiskSignal[], fresh: readonly RiskSignal[]): RiskSignal[] {
  const known = new Set(listed.map((signal) => signal.id).filter(Boolean));
  const added: RiskSignal[] = [];
  for (const signal of fresh) {
    if (signal.id && known.has(signal.id)) continue;
    if (signal.id) known.add(signal.id);
    added.push(signal);
  }
  return [...added, ...listed];
}

/** The colour of an analysis score: red from 70, yellow from 40, green below. */
export const riskScoreTone = (score: number): 'danger' | 'warning' | 'success' =>
  score >= 70 ? 'danger' : score >= 40 ? 'warning' : 'success';
