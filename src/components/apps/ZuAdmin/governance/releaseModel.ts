import { lookup, type Lookup } from '../../../../utils/countedText';
import { formatCount } from '../../../../utils/displayLocale';
import type {
  ReleaseDraftAnswer,
  ReleaseDraftFields,
  ReleaseValidationRecord,
} from '../../../../../shared/zuadmin/releaseGovernanceTypes';
export const RELEASE_GOVERNANCE_POLICIES: ReadonlyArray<{
  id: string;
  description: string;
  descriptionKey?: string;
}> = [
  {
    id: 'POL-RELEASE-GOV-001',
    description: 'Release requires full validation — all checks must pass before deployment proceeds.',
    descriptionKey: 'zuadmin.release_model.release_requires_full_validation_all_checks',
  },
  {
    id: 'POL-RELEASE-GOV-002',
    description:
      "Manual version override prohibited — the version comes from the build's package manifest only.",
    descriptionKey: 'zuadmin.release_model.manual_version_override_prohibited_the_version',
  },
  {
    id: 'POL-RELEASE-GOV-003',
    description: 'WORM chain must be active — audit log directory and append-only marker must exist.',
    descriptionKey: 'zuadmin.release_model.worm_chain_must_be_active_audit',
  },
  {
    id: 'POL-RELEASE-GOV-004',
    description: 'Policy engine bypass prohibited — no skip flags or environment overrides allowed.',
    descriptionKey: 'zuadmin.release_model.policy_engine_bypass_prohibited_no_skip',
  },
  {
    id: 'POL-RELEASE-GOV-005',
    description: 'Live data modification prohibited during pre-release validation phase.',
    descriptionKey: 'zuadmin.release_model.live_data_modification_prohibited_during_pre',
  },
];

export const RELEASE_GATE_STAGES: ReadonlyArray<{
  stage: string;
  description: string;
  descriptionKey?: string;
  colour: string;
}> = [
  {
    stage: 'classify',
    description: 'Identify release context & environment',
    descriptionKey: 'zuadmin.release_model.identify_release_context_and_environment',
    colour: 'violet',
  },
  {
    stage: 'policy',
    description: 'Evaluate all 5 governance rules',
    descriptionKey: 'zuadmin.release_model.evaluate_all_5_governance_rules',
    colour: 'blue',
  },
  {
    stage: 'redact',
    description: 'Scan & mask sensitive env vars',
    descriptionKey: 'zuadmin.release_model.scan_and_mask_sensitive_env_vars',
    colour: 'amber',
  },
  {
    stage: 'execute',
    description: 'Gate deployment decision',
    descriptionKey: 'zuadmin.release_model.gate_deployment_decision',
    colour: 'green',
  },
  {
    stage: 'audit',
    description: 'Write WORM-sealed JSON record',
    descriptionKey: 'zuadmin.release_model.write_worm_sealed_json_record',
    colour: 'red',
  },
];

export type {
  ReleaseAuditEntry,
  ReleaseCheck,
  ReleaseValidationAnswer,
  ReleaseValidationRecord,
} from '../../../../../shared/zuadmin/releaseGovernanceTypes';

export interface DraftReference {
  version: string;
  id: string | null;
  articleIds: string[];
}

export interface Freshness {
  tone: 'red' | 'amber' | 'green';
  title: string;
  text: string;
}

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

export function ageText(ageMs: number, t: Lookup = lookup): string {
  const days = Math.floor(ageMs / DAY_MS);
  const hours = Math.floor(ageMs / HOUR_MS);
  if (days >= 1)
    return t('zuadmin.release.days_ago', {
      count: days,
      n: formatCount(days),
      defaultValue_one: '{{n}} day ago',
      defaultValue: '{{n}} days ago',
    });
  if (hours >= 1)
    return t('zuadmin.release.hours_ago', {
      count: hours,
      n: formatCount(hours),
      defaultValue_one: '{{n}} hour ago',
      defaultValue: '{{n}} hours ago',
    });
  return t('zuadmin.release.under_an_hour_ago', 'less than an hour ago');
}

/** The notice over a validation record: a record of another release first, then its age. */
export function releaseRecordFreshness(
  record: Pick<ReleaseValidationRecord, 'timestamp' | 'version'> | null,
  runningVersion: string | null,
  now: number,
  t: Lookup = lookup,
): Freshness | null {
  const at = record?.timestamp ? Date.parse(record.timestamp) : Number.NaN;
  if (!record || Number.isNaN(at)) return null;
  const age = now - at;
  const validated = record.version || null;
  if (validated && runningVersion && validated !== runningVersion)
    return {
      tone: 'red',
      title: t('zuadmin.governance.freshness.other_release', 'This record is for a different release.'),
      text: t(
        'zuadmin.governance.freshness.other_release_text',
        'Validated v{{validated}}, but this backend is running v{{running}}. The result below does not describe the deployed build.',
        { validated, running: runningVersion },
      ),
    };
  if (Math.floor(age / DAY_MS) >= 2)
    return {
      tone: 'amber',
      title: t('zuadmin.governance.freshness.last_validated', 'Last validated {{age}}.', {
        age: ageText(age, t),
      }),
      text: t(
        'zuadmin.governance.freshness.stale_text',
        'The gate runs on every push to main, so a gap this long usually means its record is not reaching this console rather than that no release shipped.',
      ),
    };
  return {
    tone: 'green',
    title: t('zuadmin.governance.freshness.validated', 'Validated {{age}}.', { age: ageText(age, t) }),
    text: validated ? t('zuadmin.governance.freshness.covers', 'Covers v{{validated}}.', { validated }) : '',
  };
}

const CHECK_BADGES: Readonly<Record<string, { mark: string; tone: string }>> = {
  PASS: { mark: '✅', tone: 'green' },
  FAIL: { mark: '❌', tone: 'red' },
  WARN: { mark: '⚠️', tone: 'amber' },
};

export const checkBadge = (status: string) => CHECK_BADGES[status] ?? { mark: '❓', tone: 'grey' };

export const MISSING_DRAFT_VERSION =
  'The draft came back without a version. The backend could not resolve the running release.';

type DraftAnswer = ReleaseDraftAnswer;
type DraftFields = ReleaseDraftFields;

/** The reference kept of a drafted note; throws when the draft names no version. */
export function draftReferenceOf(answer: (DraftAnswer & DraftFields) | null | undefined): DraftReference {
  const draft: DraftFields = answer?.draft ?? answer ?? {};
  if (!draft.version) throw new Error(MISSING_DRAFT_VERSION);
  return {
    version: draft.version,
    id: draft.id ?? draft.release_id ?? null,
    articleIds: draft.article_ids ?? answer?.article_ids ?? [],
  };
}

export const shortHash = (hash: string) => `${hash.slice(0, 16)}…`;
