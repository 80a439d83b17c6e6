import { useId, useState } from 'react';
import { useCoach } from './CoachProvider';
import { CoachPageIntro } from './components/CoachPageIntro';
import { Card, Panel } from '../../../kit';
import { CoachSubheading } from './components/CoachSubheading';
import { CoachButton } from './components/CoachButton';
import { LoadStateBlock } from './components/LoadStateBlock';
import { useCoachLoader } from './state/useCoachLoader';
import type { MethodContract } from './coachTypes';
import { useTranslation } from 'react-i18next';
import type { KeyedText } from '../../../../utils/keyedText';

export const ICM_SECTION_ORDER = ['Inputs', 'Process', 'Outputs', 'Verify', 'Review Gate', 'Source Feedback'];

export const COACH_RUNTIME_COMPONENTS = [
  'zuhc-workflow-orchestrator',
  'zuhc-context-runtime',
  'zuhc-voice-runtime',
  'zuhc-workflow-studio',
];

export const EXPECTED_CONTRACTS = 11;

export const POLICY_CHAIN: ReadonlyArray<{ step: string; detail: KeyedText }> = [
  {
    step: 'authenticate',
    detail: {
      key: 'zuhealth.methodsView.policy_step_1',
      en: 'Zumeri session — no anonymous access to any coach route.',
    },
  },
  {
    step: 'resolveTrainer',
    detail: {
      key: 'zuhealth.methodsView.policy_step_2',
      en: 'Active zuhealth_trainers profile (403 when none / suspended).',
    },
  },
  {
    step: 'verifyTrainerAccess',
    detail: {
      key: 'zuhealth.methodsView.policy_step_3',
      en: 'ACTIVE trainer↔client link for every client-scoped call — default deny; identity never inferred from text.',
    },
  },
  {
    step: 'resource ownership',
    detail: {
      key: 'zuhealth.methodsView.policy_step_4',
      en: "trainer_id = requester on every workflow / run / brain row (another trainer's run is a 404).",
    },
  },
  {
    step: 'policy (evaluateDataAccess)',
    detail: {
      key: 'zuhealth.methodsView.policy_step_5',
      en: 'Training-class data only; PHI is never read by the coach gateway; consent must be ACTIVE.',
    },
  },
  {
    step: 'safety gates',
    detail: {
      key: 'zuhealth.methodsView.policy_step_6',
      en: 'Missing client → needs_context; intake stop condition → blocked_by_safety_gate — before any model call.',
    },
  },
  {
    step: 'Zuzu AI (AiService.safeGenerate)',
    detail: {
      key: 'zuhealth.methodsView.policy_step_7',
      en: 'Only now: module ZUHEALTH_COACH, sensitivity PERSONAL, redacted context, strict JSON proposal; deterministic fallback labelled — never fabricated writes.',
    },
  },
  {
    step: 'proposal review → approval → execute → readback',
    detail: {
      key: 'zuhealth.methodsView.policy_step_8',
      en: 'Three separate trainer-visible calls; hash-bound; audited (POL-ZUHEALTH-COACH-001).',
    },
  },
];

export const STATE_MACHINE_TEXT = [
  'draft → submitted → proposed → awaiting_approval (when there are effects) → approved → executing → executed → reading_back → verified',
  '                    ├─ proposed: no effects: read-only outcome — proposed is final',
  '                    ├─ needs_context (client-scoped workflow without a selected client)',
  '                    └─ blocked_by_safety_gate (intake stop condition / policy)',
  'awaiting_approval → changes_requested | cancelled (reject) | approval_expired',
  'executing → execution_failed | execution_unknown (never assumed: the trainer must re-authorize)',
  'reading_back → readback_mismatch; unavailable / not_found stays in reading_back with a blocker',
  "Only VerificationReceipt.state === 'matched' means done.",
  'executed / reading_back / verified are never collapsed.',
].join('\n');

export const isRuntimeContract = (contract: Pick<MethodContract, 'kind' | 'name'>) =>
  contract.kind === 'runtime' || COACH_RUNTIME_COMPONENTS.includes(contract.name);

/** The contract's sections: the fixed ones first, in their order, then the rest as given. */
export function orderedSections(sections: Record<string, string[]> | undefined): Array<[string, string[]]> {
  const entries = Object.entries(sections ?? {});
  const fixed = ICM_SECTION_ORDER.flatMap((name) =>
    Object.hasOwn(sections ?? {}, name) ? [[name, sections![name]!] as [string, string[]]] : [],
  );
  return [...fixed, ...entries.filter(([name]) => !ICM_SECTION_ORDER.includes(name))];
}

export function MethodContractCard({
  contract,
  open,
  onToggle,
  onStart,
}: {
  contract: MethodContract;
  open: boolean;
  onToggle: () => void;
  onStart?: () => void;
}) {
  const { t } = useTranslation();
  const bodyId = useId();
  const sections = orderedSections(contract.sections);
  return (
    <article className={`coach-section zu-card zuhealth-card coach-method-card${open ? ' is-open' : ''}`}>
      <h4>
        <button
          type="button"
          className="zuhealth-link"
          aria-expanded={open}
          aria-controls={bodyId}
          onClick={onToggle}
        >
          {contract.name}
        </button>
      </h4>
      <p>{contract.description}</p>
      {open ? (
        <div id={bodyId}>
          {onStart ? (
            <CoachButton
              label={t('zuhealth.methodsView.startWithZuzuAi', 'Start with Zuzu AI')}
              tone="primary"
              onClick={onStart}
            />
          ) : null}
          {sections.length === 0 ? (
            <p className="zuhealth-muted">
              {t('zuhealth.methodsView.noIcmSectionsParsed', 'No ICM sections parsed for this contract.')}
            </p>
          ) : (
            sections.map(([name, lines]) => (
              <div key={name} className="coach-method-section">
                <CoachSubheading>{name}</CoachSubheading>
                <ul>
                  {lines.map((line, index) => (
                    <li key={index}>{line}</li>
                  ))}
                </ul>
              </div>
            ))
          )}
        </div>
      ) : null}
      <p className="zuhealth-muted">{contract.kind}</p>
    </article>
  );
}

/** How the coach workspace and Zuzu AI work, with the backend's own method contracts. */
export function MethodsView() {
  const { t } = useTranslation();
  const { gateway, sessionExpired, setRequestedWorkflowKey, setZuzuTab, setZuzuOpen } = useCoach();
  const state = useCoachLoader(
    () => gateway.getMethods().then((answer) => (answer.contracts ?? []) as MethodContract[]),
    [gateway],
  );
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());
  const toggle = (name: string) =>
    setOpen((current) => {
      const next = new Set(current);
      if (next.has(name)) next.delete(name);
      else next.add(name);
      return next;
    });
  const start = (key: string) => {
    setRequestedWorkflowKey(key);
    setZuzuTab('assistant');
    setZuzuOpen(true);
  };
  const contractsBody = (contracts: MethodContract[]) => {
    const workflows = contracts.filter((contract) => !isRuntimeContract(contract));
    const runtimes = contracts.filter(isRuntimeContract);
    return (
      <>
        {contracts.length !== EXPECTED_CONTRACTS ? (
          <p role="status">
            {t(
              'zuhealth.methodsView.contractsCount',
              'Expected {{expected}} contracts, received {{received}}.',
              {
                expected: EXPECTED_CONTRACTS,
                received: contracts.length,
              },
            )}
          </p>
        ) : null}
        <div className="coach-method-grid">
          {[...workflows, ...runtimes].map((contract) => {
            const key = !isRuntimeContract(contract) && !sessionExpired ? contract.workflowKey : undefined;
            return (
              <MethodContractCard
                key={contract.name}
                contract={contract}
                open={open.has(contract.name)}
                onToggle={() => toggle(contract.name)}
                onStart={key ? () => start(key) : undefined}
              />
            );
          })}
        </div>
      </>
    );
  };
  return (
    <>
      <CoachPageIntro
        eyebrow={t('zuhealth.methodsView.coachSystem', 'Coach System')}
        title={t('zuhealth.methodsView.methods', 'Methods')}
        description={t(
          'zuhealth.methodsView.howZuhealthCoachAnd',
          'How ZuHealth Coach and Zuzu AI operate — inspectable, versioned, and enforced by the backend.',
        )}
      />
      <section className="coach-method-hero zu-card zuhealth-card">
        <p className="training-eyebrow">
          {t('zuhealth.methodsView.zuhealthCoachMethodEleven', 'ZuHealth Coach method · eleven contracts')}
        </p>
        <h3>{t('zuhealth.methodsView.oneInspectableChainOf', 'One inspectable chain of reasoning.')}</h3>
        <p>
          {t(
            'zuhealth.methodsView.zuhealthCoachIsThe',
            'ZuHealth Coach is the canonical trainer and health-coaching workspace within ZuHealth, powered by Zuzu AI. Eleven repo-owned ICM contracts (7 workflows + 4 runtimes) are the operating source: Zuzu AI proposes, the trainer approves, the backend executes, and readback verifies. Page content and voice transcripts are inputs, never authority.',
          )}
        </p>
      </section>
      <div
        className="coach-policy-grid"
        role="group"
        aria-label={t('zuhealth.methodsView.policyBeforeAi', 'Policy before AI')}
      >
        {POLICY_CHAIN.map((entry, index) => (
          <Card key={entry.step} className="coach-policy-tile">
            <span className="coach-policy-number">{String(index + 1).padStart(2, '0')}</span>
            <h4>{entry.step}</h4>
            <p>{t(entry.detail.key, entry.detail.en)}</p>
          </Card>
        ))}
      </div>
      <Panel className="coach-section zuhealth-card" title={t('zuhealth.methodsView.contracts', 'Contracts')}>
        <p>
          {t(
            'zuhealth.methodsView.theElevenIcmContracts',
            'The eleven ICM contracts are inspectable configuration instead of hidden prompt behaviour.',
          )}
        </p>
        <CoachButton label={t('zuhealth.methodsView.reload', 'Reload')} onClick={state.reload} />
        <LoadStateBlock
          state={state}
          loadingTitle={t('zuhealth.methodsView.loadingContracts', 'Loading contracts…')}
        >
          {contractsBody}
        </LoadStateBlock>
      </Panel>
      <section
        className="coach-section zu-card zuhealth-card"
        aria-label={t('zuhealth.methodsView.runStateMachineSection', 'Run state machine section')}
      >
        <h3>{t('zuhealth.methodsView.runStateMachine', 'Run state machine')}</h3>
        <pre
          aria-label={t('zuhealth.methodsView.runStateMachine', 'Run state machine')}
          className="coach-state-machine"
        >
          {STATE_MACHINE_TEXT}
        </pre>
      </section>
    </>
  );
}

export default MethodsView;
