/** Workflow definitions: the method configuration Zuzu AI follows, never client data. */
import { describeCoachError, type CoachErrorDisplay } from './coachGateway';
import { inEnglish, type Translate } from '../shell/inEnglish';
import {
  WORKFLOW_DEFINITION_SCHEMA,
  type CoreWorkflowEntry,
  type WorkflowDefinition,
  type WorkflowStage,
} from '../../../../../shared/zuhealth/coachRunTypes';

export { WORKFLOW_DEFINITION_SCHEMA } from '../../../../../shared/zuhealth/coachRunTypes';
export type {
  CoreWorkflowEntry,
  DefinitionsAnswer,
  WorkflowDefinition,
  WorkflowStage,
} from '../../../../../shared/zuhealth/coachRunTypes';

export const IMMUTABLE_GATES = ['proposal-review', 'publish-approval', 'backend-readback'] as const;

export const MIN_STAGES = 2;
export const MAX_STAGES = 8;

const isFullDefinition = (entry: WorkflowDefinition | CoreWorkflowEntry): entry is WorkflowDefinition =>
  typeof (entry as { schemaVersion?: unknown }).schemaVersion === 'string';

/** The definition shown for a core workflow: the stored one of the same key wins. */
export function coreWorkflowDefinition(
  entry: WorkflowDefinition | CoreWorkflowEntry,
  stored: readonly WorkflowDefinition[] = [],
): WorkflowDefinition {
  const own = stored.find(
    (definition) => definition.kind === 'core' && definition.workflowKey === entry.workflowKey,
  );
  if (own) return own;
  if (isFullDefinition(entry)) return entry;
  return {
    schemaVersion: WORKFLOW_DEFINITION_SCHEMA,
    workflowKey: entry.workflowKey,
    workspaceId: 'core',
    kind: 'core',
    name: entry.name,
    owner: entry.owner,
    purpose: entry.purpose,
    stages: entry.stages.map((name, index) => ({
      stageId: `${entry.workflowKey}-${index}`,
      name,
      owner: entry.owner,
    })),
    triggerPhrases: [],
    expectedOutput: entry.expectedOutput,
    version: 1,
    status: 'active',
    immutableGates: [...IMMUTABLE_GATES],
    color: entry.color,
    createdAt: '',
    updatedAt: '',
  };
}

export function newStage(position: number, now: number = Date.now()): WorkflowStage {
  return { stageId: `stage-${now.toString(36)}-${position}`, name: '', owner: 'trainer' };
}

export function describeWorkflowError(error: unknown, t: Translate = inEnglish): CoachErrorDisplay {
  const record = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
  };
  const message = typeof record.message === 'string' ? record.message : '';
  switch (record.code) {
    case 'CONTAINS_CLIENT_DATA':
      return {
        kind: 'safety-gate',
        title: t(
          'zuhealth.coach.workflow.client_data_title',
          'Client data is not allowed in a workflow definition',
        ),
        message:
          message ||
          t(
            'zuhealth.coach.workflow.client_data',
            'Remove names, health details, messages or identifiers — definitions hold method configuration only.',
          ),
      };
    case 'IMMUTABLE_GATE':
      return {
        kind: 'safety-gate',
        title: t('zuhealth.coach.workflow.immutable_gate_title', 'Immutable gate cannot be removed'),
        message:
          message ||
          t(
            'zuhealth.coach.workflow.immutable_gate',
            'Proposal review, publish approval and backend readback are always part of every workflow.',
          ),
      };
    case 'STALE_VERSION':
      return {
        kind: 'conflict',
        title: t('zuhealth.coach.workflow.stale_title', 'This workflow changed since you opened it'),
        message:
          `${message} ${t('zuhealth.coach.workflow.stale', 'Reload the workflow and re-apply your edits.')}`.trim(),
      };
    default:
      return describeCoachError(error, t);
  }
}

/** A key from a name: lower-case words joined by hyphens. */
export function workflowKeyFrom(name: string): string {
  return name
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 48);
}

export type EditorMode = 'create' | 'clone' | 'version';

export interface DefinitionDraft {
  name: string;
  owner: string;
  purpose: string;
  expectedOutput: string;
  triggerPhrases: string;
  color: string;
  stages: WorkflowStage[];
}

export function draftFrom(mode: EditorMode, source?: WorkflowDefinition, now = Date.now()): DefinitionDraft {
  if (!source)
    return {
      name: '',
      owner: 'trainer',
      purpose: '',
      expectedOutput: '',
      triggerPhrases: '',
      color: 'var(--zu-accent)',
      stages: [newStage(0, now), newStage(1, now)],
    };
  return {
    name: mode === 'clone' ? `${source.name} (custom)` : source.name,
    owner: mode === 'clone' ? 'trainer' : source.owner,
    purpose: source.purpose,
    expectedOutput: source.expectedOutput,
    triggerPhrases: source.triggerPhrases.join(', '),
    color: source.color,
    stages: source.stages.map((stage) => ({ ...stage })),
  };
}

/** What is wrong with a draft before it is sent, or nothing. */
export function draftProblem(draft: DefinitionDraft, t: Translate = inEnglish): string | null {
  if (!draft.name.trim()) return t('zuhealth.workflowDefinitions.no_name', 'Give the workflow a name.');
  if (!workflowKeyFrom(draft.name))
    return t('zuhealth.workflowDefinitions.name_letters', 'The name needs at least one letter or digit.');
  if (draft.stages.length < MIN_STAGES || draft.stages.length > MAX_STAGES)
    return t(
      'zuhealth.workflowDefinitions.stage_range',
      'A workflow has between {{min}} and {{count}} stages.',
      {
        min: MIN_STAGES,
        count: MAX_STAGES,
        defaultValue_one: 'A workflow has between {{min}} and {{count}} stage.',
      },
    );
  if (draft.stages.some((stage) => !stage.name.trim()))
    return t('zuhealth.workflowDefinitions.stage_name', 'Every stage needs a name.');
  return null;
}

/**
 * The definition a draft saves. The three gates are always written as they stand; a clone records
 * where it came from; a version keeps the key it versions.
 */
export function definitionFromDraft(
  mode: EditorMode,
  draft: DefinitionDraft,
  { workspaceId, source }: { workspaceId: string; source?: WorkflowDefinition },
): Record<string, unknown> {
  const workflowKey = mode === 'version' && source ? source.workflowKey : workflowKeyFrom(draft.name);
  const definition: Record<string, unknown> = {
    schemaVersion: WORKFLOW_DEFINITION_SCHEMA,
    workflowKey,
    workspaceId,
    kind: 'trainer',
    name: draft.name.trim(),
    owner: draft.owner.trim() || 'trainer',
    purpose: draft.purpose.trim(),
    stages: draft.stages.map((stage) => ({
      stageId: stage.stageId,
      name: stage.name.trim(),
      owner: stage.owner.trim() || 'trainer',
    })),
    triggerPhrases: draft.triggerPhrases
      .split(',')
      .map((phrase) => phrase.trim())
      .filter(Boolean),
    expectedOutput: draft.expectedOutput.trim(),
    immutableGates: [...IMMUTABLE_GATES],
    color: draft.color,
  };
  if (mode === 'clone' && source) definition.sourceWorkflowKey = source.workflowKey;
  if (mode === 'version' && source?.sourceWorkflowKey)
    definition.sourceWorkflowKey = source.sourceWorkflowKey;
  return definition;
}
