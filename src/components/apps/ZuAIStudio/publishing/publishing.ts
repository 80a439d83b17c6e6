import { lookup, type Lookup } from '../../../../utils/countedText';
import { formatCount } from '../../../../utils/displayLocale';
import type { AudienceRef } from '../api/zuaistudioApi';

export interface AudienceForm {
  audience: string;
  /** The person picked in the people search, if any. */
  picked: { userId: string | number } | null;
  /** The typed user ids, separated by commas or blanks. */
  idText: string;
  /** The people already chosen into the list. */
  listed: Array<string | number>;
  groupId: string;
  courseId: string;
  orgId: string;
}

/** Typed ids kept: whole numbers above 0 only. */
function typedIds(text: string): number[] {
  return text
    .split(/[\s,]+/)
    .filter((part) => /^\d+$/.test(part))
    .map(Number)
    .filter((value) => Number.isSafeInteger(value) && value > 0);
}

/** The reference that names who a publication is for, or undefined for an audience without one. */
export function buildAudienceRef(form: AudienceForm): AudienceRef | undefined {
  switch (form.audience) {
    case 'USERS': {
      const seen = new Set<string>();
      const ids: Array<string | number> = [];
      const add = (id: string | number) => {
        if (seen.has(String(id))) return;
        seen.add(String(id));
        ids.push(id);
      };
      if (form.picked) add(form.picked.userId);
      typedIds(form.idText).forEach(add);
      form.listed.forEach(add);
      return { userIds: ids };
    }
    case 'ZUGROUP':
      return { groupId: form.groupId.trim() };
    case 'ZUCLASS':
      return { courseId: form.courseId.trim() };
    case 'ZUHEALTH_ORG':
      return form.orgId.trim() ? { orgId: form.orgId.trim() } : undefined;
    default:
      return undefined;
  }
}

export type Tone = 'pass' | 'warn' | 'fail' | 'unknown';

const PASS = new Set(['PASSED', 'APPROVED', 'LOW']);
const WARN = new Set(['REVIEW_RECOMMENDED', 'MEDIUM', 'AWAITING_EXPERT', 'RETRAIN_REQUESTED']);
const FAIL = new Set(['FAILED', 'HIGH', 'REJECTED']);

/** The tone of a check verdict, review state, risk level or score (0–100). */
export function verdictTone(value: unknown): Tone {
  if (value === null || value === undefined || value === 'UNKNOWN') return 'unknown';
  if (typeof value === 'number' && Number.isFinite(value))
    return value >= 80 ? 'pass' : value >= 50 ? 'warn' : 'fail';
  if (typeof value !== 'string') return 'unknown';
  if (PASS.has(value)) return 'pass';
  if (WARN.has(value)) return 'warn';
  if (FAIL.has(value)) return 'fail';
  return 'unknown';
}

export const TONE_BADGE = { pass: 'success', warn: 'warning', fail: 'danger', unknown: 'neutral' } as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** How one model card value reads. */
export function modelCardValueText(value: unknown): string {
  if (value === null || value === undefined || value === '') return '—';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return String(value);
  if (isRecord(value)) {
    const shown = isRecord(value.scores) ? value.scores : value;
    const pairs = Object.entries(shown)
      .filter(([, entry]) => entry !== null && entry !== undefined && !isRecord(entry))
      .map(([key, entry]) => `${key}: ${Array.isArray(entry) ? entry.join(', ') : String(entry)}`);
    return pairs.length ? pairs.join(' · ') : '—';
  }
  if (Array.isArray(value)) return value.map(String).join(', ') || '—';
  return String(value);
}

/** The card keys with labels of their own, in the order they are listed. */
export const MODEL_CARD_KEYS: ReadonlyArray<{ key: string; label: string; labelKey?: string }> = [
  { key: 'displayName', label: 'Name', labelKey: 'zuaistudio.publishing.name' },
  { key: 'intendedUsers', label: 'Intended users', labelKey: 'zuaistudio.publishing.intended_users' },
  { key: 'limitations', label: 'Limitations', labelKey: 'zuaistudio.publishing.limitations' },
  { key: 'prohibitedUses', label: 'Prohibited uses', labelKey: 'zuaistudio.publishing.prohibited_uses' },
  { key: 'license', label: 'License', labelKey: 'zuaistudio.publishing.license' },
  { key: 'citation', label: 'Citation', labelKey: 'zuaistudio.publishing.citation' },
  { key: 'trainedOn', label: 'Trained on', labelKey: 'zuaistudio.publishing.trained_on' },
  { key: 'evaluation', label: 'Evaluation', labelKey: 'zuaistudio.publishing.evaluation' },
];

export const PROVENANCE_STEPS: ReadonlyArray<{ key: string; label: string; labelKey?: string }> = [
  { key: 'sources', label: 'Sources', labelKey: 'zuaistudio.publishing.sources' },
  { key: 'dataset', label: 'Dataset', labelKey: 'zuaistudio.publishing.dataset' },
  { key: 'base_model', label: 'Base model', labelKey: 'zuaistudio.publishing.base_model' },
  { key: 'training', label: 'Training', labelKey: 'zuaistudio.publishing.training' },
  { key: 'evaluation', label: 'Evaluation', labelKey: 'zuaistudio.publishing.evaluation' },
  { key: 'inference', label: 'Answers served', labelKey: 'zuaistudio.publishing.answers_served' },
];

const SUMMARY_KEYS = ['name', 'version_no', 'status', 'hash', 'count', 'sources', 'score'];

/** One line for a provenance step's value. */
export function provenanceStepSummary(
  value: unknown,
  formatTime: (iso: string) => string = (iso) => iso,
  t: Lookup = lookup,
): string {
  if (value === null || value === undefined) return '—';
  if (Array.isArray(value))
    return t('zuaistudio.publishing.step_items', {
      count: value.length,
      n: formatCount(value.length),
      defaultValue_one: '{{n}} item',
      defaultValue: '{{n}} items',
    });
  if (isRecord(value)) {
    if ('n' in value) {
      const count = Number(value.n);
      const n = formatCount(count);
      if (typeof value.last === 'string' && value.last)
        return t('zuaistudio.publishing.step_calls_last', {
          count,
          n,
          last: formatTime(value.last),
          defaultValue_one: '{{n}} call · last {{last}}',
          defaultValue: '{{n}} calls · last {{last}}',
        });
      return t('zuaistudio.publishing.step_calls', {
        count,
        n,
        defaultValue_one: '{{n}} call',
        defaultValue: '{{n}} calls',
      });
    }
    const pairs = SUMMARY_KEYS.filter((key) => key in value).map((key) => `${key}: ${String(value[key])}`);
    if (pairs.length) return pairs.join(' · ');
    const fields = Object.keys(value).length;
    return t('zuaistudio.publishing.step_fields', {
      count: fields,
      n: formatCount(fields),
      defaultValue_one: '{{n}} field',
      defaultValue: '{{n}} fields',
    });
  }
  return String(value);
}
