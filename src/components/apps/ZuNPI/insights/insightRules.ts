/** Colour words the readiness screens share; the stylesheet maps each to a token. */
export type Tone = 'green' | 'sky' | 'amber' | 'orange' | 'red' | 'grey' | 'yellow' | 'blue';

/** A business function's status from its completion. */
export function functionStatus(
  pct: number,
  t: (key: string, en: string) => string = (_key, en) => en,
): { label: string; tone: Tone } {
  if (pct >= 100) return { label: t('zunpi.readiness.status.complete', 'COMPLETE'), tone: 'green' };
  if (pct >= 70) return { label: t('zunpi.readiness.status.on_track', 'ON TRACK'), tone: 'sky' };
  if (pct >= 40) return { label: t('zunpi.readiness.status.at_risk', 'AT RISK'), tone: 'amber' };
  return { label: t('zunpi.readiness.status.critical', 'CRITICAL'), tone: 'red' };
}

export const riskCountTone = (risks: number): Tone => (risks > 3 ? 'red' : risks >= 1 ? 'yellow' : 'green');
export const depsTone = (deps: number): Tone => (deps > 2 ? 'orange' : 'grey');
export const aiTone = (ai: number): Tone => (ai >= 80 ? 'green' : ai >= 60 ? 'yellow' : 'red');

/** A product's readiness bar: its width (at least 3 %), colour, and whether the figure fits inside. */
export function readinessBar(readiness: number): { width: number; tone: Tone; inside: boolean } {
  return {
    width: Math.max(3, Math.min(100, readiness)),
    tone: readiness >= 80 ? 'green' : readiness >= 60 ? 'sky' : readiness >= 40 ? 'amber' : 'red',
    inside: readiness >= 15,
  };
}

export const riskLevelTone = (risk: string): Tone =>
  risk === 'LOW' ? 'green' : risk === 'MEDIUM' ? 'amber' : risk === 'HIGH' ? 'orange' : 'red';

export const gaugeTone = (value: number): Tone =>
  value >= 80 ? 'green' : value >= 60 ? 'amber' : value >= 40 ? 'orange' : 'red';

/** "CONDITIONAL GO (61)", green for ready, yellow for conditional, red otherwise. */
export function recommendationBadge(recommendation: string, score: number): { text: string; tone: Tone } {
  return {
    text: `${recommendation.replace(/_/g, ' ')} (${score})`,
    tone:
      recommendation === 'READY_TO_LAUNCH' ? 'green' : recommendation === 'CONDITIONAL_GO' ? 'yellow' : 'red',
  };
}

export const topRiskTone = (severity: string): Tone =>
  severity === 'CRITICAL' ? 'red' : severity === 'HIGH' ? 'orange' : 'yellow';

/** The confidence line of an insight, or null when it has none. */
export const confidenceLine = (confidence: number | null | undefined, model: string | null | undefined) =>
  Number(confidence) > 0 ? `Confidence: ${Number(confidence)}% · ${model || 'Zuzu'}` : null;

/** The score sparkline's points, or null for fewer than two; the scale holds 0..100 and every point. */
export function sparklinePoints(points: readonly number[], width: number, height: number): string | null {
  if (points.length < 2) return null;
  const low = Math.min(0, ...points);
  const high = Math.max(100, ...points);
  return points
    .map((value, index) => {
      const x = (index / (points.length - 1)) * width;
      const y = height - ((value - low) / (high - low)) * height;
      return `${x},${y}`;
    })
    .join(' ');
}

export const sparklineTone = (last: number): Tone => (last >= 60 ? 'green' : last >= 40 ? 'amber' : 'red');
