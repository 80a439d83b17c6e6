import { useEffect, useState, type ReactNode } from 'react';
import { ClientProgramTab } from './ClientProgramTab';
import { ClientTrendsGrid } from './ClientTrendsGrid';
import { readableKey } from './clientValues';
import { useCoach } from './CoachProvider';
import { describeCoachError, toCoachGatewayError } from './coachGateway';
import { CoachChip } from './components/CoachChip';
import { CoachNotice } from './components/CoachNotice';
import { CoachPageHeader } from './components/CoachPageHeader';
import { Panel } from '../../../kit';
import { FreshnessChip } from './components/FreshnessChip';
import { CLIENT_TABS, clientTabLabel, isClientTab, type ClientTab } from './coachRoutes';
import type { RunSource } from './coachTypes';
import { CoachButton } from './components/CoachButton';
import { CollapsiblePanel } from './components/CollapsiblePanel';
import { ErrorBanner } from './components/ErrorBanner';
import { LabelledField } from './components/LabelledField';
import { LoadStateBlock } from './components/LoadStateBlock';
import { useCoachLoader } from './state/useCoachLoader';
import { ClientMessageThread } from './MessagesView';
import { ValueDisplay } from './ValueDisplay';
import { formatDateTime } from './viewHelpers';
import { useTranslation } from 'react-i18next';

import type { ClientBrain, Decision } from '../../../../../shared/zuhealth/coachTypes';

export type { ClientBrain, Decision };

const brainOf = (answer: unknown): ClientBrain => {
  const record = (answer && typeof answer === 'object' ? answer : {}) as Partial<ClientBrain> & {
    brain?: unknown;
  };
  const inner = (
    record.brain && typeof record.brain === 'object' ? record.brain : record
  ) as Partial<ClientBrain>;
  return { ...inner, decisions: inner.decisions ?? [], evidence: inner.evidence ?? [] };
};

/** The client brain record, loaded for one tab. */
function useClientBrain(clientId: string) {
  const { gateway } = useCoach();
  return useCoachLoader(() => gateway.getClientBrain(clientId).then(brainOf), [gateway, clientId]);
}

const originText = (origin: string) => origin.replace(/_/g, ' ');
export const observedAt = (item: RunSource) => item.provenance.observedAt ?? item.provenance.fetchedAt;

/** Where an evidence link goes: a tab of this client, or another route of the workspace. */
function useEvidenceLink() {
  const { setClientTab, navigate } = useCoach();
  return (link: NonNullable<RunSource['link']>) => {
    if (link.routeId === 'client' && link.tab && isClientTab(link.tab)) setClientTab(link.tab);
    else
      navigate(link.routeId, { clientId: link.clientId, tab: isClientTab(link.tab) ? link.tab : undefined });
  };
}

/** Chips naming the evidence a statement cites; each opens the evidence tab. */
export function EvidenceChips({ ids, evidence }: { ids: readonly string[]; evidence: readonly RunSource[] }) {
  const { t } = useTranslation();
  const { setClientTab } = useCoach();
  if (ids.length === 0)
    return (
      <CoachChip tone="amber">
        {t('zuhealth.clientWorkspaceView.noEvidenceAttached', 'no evidence attached')}
      </CoachChip>
    );
  return (
    <>
      {ids.map((id) => (
        <button
          key={id}
          type="button"
          className="coach-chip tone-neutral"
          title={t('zuhealth.clientWorkspaceView.openInEvidenceTab', 'Open in Evidence tab')}
          onClick={() => setClientTab('evidence')}
        >
          {evidence.find((item) => item.evidenceId === id)?.label ?? id}
        </button>
      ))}
    </>
  );
}

export function EvidenceTable({ evidence }: { evidence: readonly RunSource[] }) {
  const { t } = useTranslation();
  const open = useEvidenceLink();
  if (evidence.length === 0)
    return (
      <p className="zuhealth-muted">
        {t('zuhealth.clientWorkspaceView.noEvidenceReferences', 'No evidence references')}
      </p>
    );
  return (
    <table className="coach-run-effects">
      <thead>
        <tr>
          {['Evidence', 'Source', 'Origin', 'Freshness', 'Observed', 'Open'].map((column) => (
            <th key={column} scope="col">
              {column}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {evidence.map((item) => (
          <tr key={item.evidenceId}>
            <td>
              {item.label}
              <div>
                <code>{item.evidenceId}</code>
              </div>
            </td>
            <td>
              {item.provenance.sourceType}
              {item.provenance.sourceId ? ` · ${item.provenance.sourceId}` : ''}
            </td>
            <td>
              <CoachChip tone={item.provenance.origin.startsWith('zuzu_ai') ? 'gold' : 'neutral'}>
                {originText(item.provenance.origin)}
              </CoachChip>
            </td>
            <td>
              <FreshnessChip freshness={item.provenance.freshness} at={item.provenance.fetchedAt} />
            </td>
            <td>{formatDateTime(observedAt(item))}</td>
            <td>
              {item.link ? (
                <CoachButton
                  tone="ghost"
                  label={item.link.tab ?? item.link.routeId}
                  onClick={() => open(item.link!)}
                />
              ) : (
                '—'
              )}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** One write to the client brain: busy while it runs, its failure kept for the form to show. */
function useBrainWrite(onSaved: (brain: ClientBrain) => void) {
  const { expireSession } = useCoach();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const run = async (write: () => Promise<unknown>) => {
    setBusy(true);
    setError(null);
    try {
      onSaved(brainOf(await write()));
    } catch (failure) {
      const gatewayError = toCoachGatewayError(failure);
      if (gatewayError.code === 'UNAUTHENTICATED') expireSession();
      setError(describeCoachError(gatewayError).message);
    } finally {
      setBusy(false);
    }
  };
  return { busy, error, clearError: () => setError(null), run };
}

/** The frame of a form that writes to the client brain: its fields, the error and the two buttons. */
function BrainWriteForm({
  title,
  write,
  onSubmit,
  onCancel,
  children,
}: {
  title: string;
  write: ReturnType<typeof useBrainWrite>;
  onSubmit: () => Promise<void>;
  onCancel: () => void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <CollapsiblePanel title={title}>
      <form
        className="coach-drawer-tab"
        onSubmit={(event) => {
          event.preventDefault();
          void onSubmit();
        }}
      >
        {children}
        {write.error ? <ErrorBanner text={write.error} onDismiss={write.clearError} /> : null}
        <div className="coach-run-gates">
          <CoachButton label={title} tone="primary" type="submit" busy={write.busy} />
          <CoachButton
            label={t('zuhealth.clientWorkspaceView.cancel', 'Cancel')}
            tone="ghost"
            onClick={onCancel}
          />
        </div>
      </form>
    </CollapsiblePanel>
  );
}

function RecordDecisionForm({
  clientId,
  decisions,
  onSaved,
  onCancel,
}: {
  clientId: string;
  decisions: readonly Decision[];
  onSaved: (brain: ClientBrain) => void;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  const { gateway } = useCoach();
  const [label, setLabel] = useState('');
  const [rationale, setRationale] = useState('');
  const [supersedes, setSupersedes] = useState('');
  const write = useBrainWrite(onSaved);
  const open = decisions.filter((decision) => !decision.superseded);
  const submit = async () => {
    const text = label.trim();
    if (!text) return;
    await write.run(() =>
      gateway.recordDecision(clientId, {
        label: text,
        ...(rationale.trim() ? { rationale: rationale.trim() } : {}),
        ...(supersedes && open.length > 0 ? { supersedes } : {}),
      }),
    );
  };
  return (
    <BrainWriteForm
      title={t('zuhealth.clientWorkspaceView.recordDecision', 'Record decision')}
      write={write}
      onSubmit={submit}
      onCancel={onCancel}
    >
      <LabelledField label={t('zuhealth.clientWorkspaceView.decision', 'Decision')}>
        <input
          required
          placeholder={t(
            'zuhealth.clientWorkspaceView.eGKeepDeload',
            'e.g. Keep deload week; no new load progression until form review',
          )}
          value={label}
          onChange={(event) => setLabel(event.target.value)}
        />
      </LabelledField>
      <LabelledField label={t('zuhealth.clientWorkspaceView.rationaleOptional', 'Rationale (optional)')}>
        <textarea rows={2} value={rationale} onChange={(event) => setRationale(event.target.value)} />
      </LabelledField>
      {open.length > 0 ? (
        <LabelledField label={t('zuhealth.clientWorkspaceView.supersedesOptional', 'Supersedes (optional)')}>
          <select value={supersedes} onChange={(event) => setSupersedes(event.target.value)}>
            <option value="">{t('zuhealth.clientWorkspaceView.none', '— none —')}</option>
            {open.map((decision) => (
              <option key={decision.decisionId} value={decision.decisionId}>
                {decision.label}
              </option>
            ))}
          </select>
        </LabelledField>
      ) : null}
    </BrainWriteForm>
  );
}

export function RecordAssumptionForm({
  clientId,
  onSaved,
  onCancel,
}: {
  clientId: string;
  onSaved: (brain: ClientBrain) => void;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  const { gateway } = useCoach();
  const [label, setLabel] = useState('');
  const [reason, setReason] = useState('');
  const [confidence, setConfidence] = useState<'high' | 'medium' | 'low'>('medium');
  const write = useBrainWrite(onSaved);
  const submit = async () => {
    if (!label.trim() || !reason.trim()) return;
    await write.run(() =>
      gateway.recordAssumption(clientId, { label: label.trim(), reason: reason.trim(), confidence }),
    );
  };
  return (
    <BrainWriteForm
      title={t('zuhealth.clientWorkspaceView.recordAssumption', 'Record assumption')}
      write={write}
      onSubmit={submit}
      onCancel={onCancel}
    >
      <LabelledField label={t('zuhealth.clientWorkspaceView.assumption', 'Assumption')}>
        <input
          required
          placeholder={t(
            'zuhealth.clientWorkspaceView.eGClientTrains',
            'e.g. Client trains 3×/week (not confirmed since intake)',
          )}
          value={label}
          onChange={(event) => setLabel(event.target.value)}
        />
      </LabelledField>
      <LabelledField label={t('zuhealth.clientWorkspaceView.whyYouAreAssuming', 'Why you are assuming it')}>
        <input required value={reason} onChange={(event) => setReason(event.target.value)} />
      </LabelledField>
      <LabelledField label={t('zuhealth.clientWorkspaceView.confidence', 'Confidence')}>
        <select
          value={confidence}
          onChange={(event) => setConfidence(event.target.value as typeof confidence)}
        >
          <option value="high">{t('zuhealth.clientWorkspaceView.high', 'High')}</option>
          <option value="medium">{t('zuhealth.clientWorkspaceView.medium', 'Medium')}</option>
          <option value="low">{t('zuhealth.clientWorkspaceView.low', 'Low')}</option>
        </select>
      </LabelledField>
    </BrainWriteForm>
  );
}

function DecisionLog({ clientId }: { clientId: string }) {
  const { t } = useTranslation();
  const { setRequestedWorkflowKey, setZuzuTab, setZuzuOpen } = useCoach();
  const brain = useClientBrain(clientId);
  const [recording, setRecording] = useState(false);
  const [assuming, setAssuming] = useState(false);
  return (
    <div data-testid="client-decisions">
      <LoadStateBlock
        state={brain}
        loadingTitle={t('zuhealth.clientWorkspaceView.loadingDecisions', 'Loading decisions…')}
      >
        {(record) => (
          <>
            <p className="training-eyebrow">
              {t('zuhealth.clientWorkspaceView.trainerOnlyDecisionLog', 'Trainer-only decision log')}
            </p>
            <h3>
              {t('zuhealth.clientWorkspaceView.whyTheCurrentPlan', 'Why the current plan looks this way')}
            </h3>
            <div className="coach-run-gates">
              <button
                type="button"
                className="zumeri-control coach-button tone-primary"
                aria-expanded={recording}
                onClick={() => setRecording((open) => !open)}
              >
                {t('zuhealth.clientWorkspaceView.recordDecision', 'Record decision')}
              </button>
              <button
                type="button"
                className="zumeri-control coach-button"
                aria-expanded={assuming}
                onClick={() => setAssuming((open) => !open)}
              >
                {t('zuhealth.clientWorkspaceView.recordAssumption', 'Record assumption')}
              </button>
              <CoachButton
                label={t('zuhealth.clientWorkspaceView.reviewArchitecture', 'Review architecture')}
                onClick={() => {
                  setRequestedWorkflowKey('program-builder');
                  setZuzuTab('assistant');
                  setZuzuOpen(true);
                }}
              />
            </div>
            {recording ? (
              <RecordDecisionForm
                clientId={clientId}
                decisions={record.decisions}
                onCancel={() => setRecording(false)}
                onSaved={(next) => {
                  brain.setData(() => next);
                  setRecording(false);
                }}
              />
            ) : null}
            {assuming ? (
              <RecordAssumptionForm
                clientId={clientId}
                onCancel={() => setAssuming(false)}
                onSaved={(next) => {
                  brain.setData(() => next);
                  setAssuming(false);
                }}
              />
            ) : null}
            {record.decisions.length === 0 ? (
              <CoachNotice
                kind="empty"
                compact
                title={t('zuhealth.clientWorkspaceView.noDecisionsYet', 'No decisions yet')}
              />
            ) : (
              <ol className="coach-decisions">
                {record.decisions.map((decision) => (
                  <li key={decision.decisionId} className={decision.superseded ? 'is-superseded' : undefined}>
                    {decision.label}
                    {decision.superseded ? (
                      <CoachChip>{t('zuhealth.clientWorkspaceView.superseded', 'superseded')}</CoachChip>
                    ) : null}
                    {decision.rationale ? <p className="zuhealth-muted">{decision.rationale}</p> : null}
                  </li>
                ))}
              </ol>
            )}
          </>
        )}
      </LoadStateBlock>
    </div>
  );
}

function EvidenceTrace({ clientId }: { clientId: string }) {
  const { t } = useTranslation();
  const { gateway } = useCoach();
  const brain = useClientBrain(clientId);
  const sources = useCoachLoader(() => gateway.listSourceFreshness(clientId), [gateway, clientId]);
  const open = useEvidenceLink();
  return (
    <div data-testid="client-evidence">
      <LoadStateBlock
        state={brain}
        loadingTitle={t('zuhealth.clientWorkspaceView.loadingEvidence', 'Loading evidence…')}
      >
        {({ evidence }) => (
          <>
            <p className="training-eyebrow">
              {t('zuhealth.clientWorkspaceView.evidenceTrace', 'Evidence trace')}
            </p>
            <h3>
              {t(
                'zuhealth.clientWorkspaceView.whatSupportsTheVariables',
                'What supports the variables—and what does not',
              )}
            </h3>
            <p>
              {t(
                'zuhealth.clientWorkspaceView.everyReferenceBelowCarries',
                'Every reference below carries its source, origin, freshness and the time it was observed. Nothing here is estimated.',
              )}
            </p>
            <CoachChip tone="blue">
              {t('zuhealth.clientWorkspaceView.linkedSources', {
                count: evidence.length,
                defaultValue_one: '{{count}} linked source',
                defaultValue: '{{count}} linked sources',
              })}
            </CoachChip>
            {evidence.length === 0 ? (
              <CoachNotice
                kind="empty"
                compact
                title={t('zuhealth.clientWorkspaceView.noEvidenceReferences', 'No evidence references')}
              />
            ) : (
              <div className="coach-evidence-cards">
                {evidence.map((item) => (
                  <article key={item.evidenceId} className="coach-section zu-card zuhealth-card">
                    <p className="training-eyebrow">{originText(item.provenance.origin)}</p>
                    <h4>{item.label}</h4>
                    <p className="zuhealth-muted">
                      {item.provenance.sourceType}
                      {item.provenance.sourceId ? ` · ${item.provenance.sourceId}` : ''}{' '}
                      {t('zuhealth.clientWorkspaceView.observed', '· observed')}{' '}
                      {formatDateTime(observedAt(item))}
                    </p>
                    <FreshnessChip freshness={item.provenance.freshness} at={item.provenance.fetchedAt} />
                    {item.link ? (
                      <CoachButton
                        tone="ghost"
                        label={t('zuhealth.clientWorkspaceView.openLink', 'Open {{place}}', {
                          place: item.link.tab ?? item.link.routeId,
                        })}
                        onClick={() => open(item.link!)}
                      />
                    ) : null}
                  </article>
                ))}
              </div>
            )}
          </>
        )}
      </LoadStateBlock>
      <section
        data-testid="evidence-freshness"
        aria-label={t(
          'zuhealth.clientWorkspaceView.sourceFreshnessForThis',
          'Source freshness for this client',
        )}
      >
        <h4>
          {t('zuhealth.clientWorkspaceView.sourceFreshnessForThis', 'Source freshness for this client')}
        </h4>
        <LoadStateBlock
          state={sources}
          loadingTitle={t('zuhealth.clientWorkspaceView.checkingSources', 'Checking sources…')}
          empty={{
            when: (list) => list.length === 0,
            title: t('zuhealth.clientWorkspaceView.no_sources_reported', 'No sources reported'),
          }}
        >
          {(list) => (
            <ul>
              {list.map((source) => (
                <li key={source.sourceType}>
                  {source.label} <FreshnessChip freshness={source.state} at={source.checkedAt} />
                </li>
              ))}
            </ul>
          )}
        </LoadStateBlock>
      </section>
    </div>
  );
}

/** The variables the coaching system holds about the client, and what the coach assumes. */
function ClientBrainPanel({ clientId }: { clientId: string }) {
  const { t } = useTranslation();
  const brain = useClientBrain(clientId);
  return (
    <div data-testid="client-brain">
      <LoadStateBlock
        state={brain}
        loadingTitle={t('zuhealth.clientWorkspaceView.loadingTheClientBrain', 'Loading the client brain…')}
      >
        {(record) => {
          const variables = Object.entries(record.variables ?? {});
          return (
            <>
              <Panel
                className="coach-section zuhealth-card"
                title={t('zuhealth.clientWorkspaceView.variables', 'Variables')}
              >
                {variables.length === 0 ? (
                  <CoachNotice
                    kind="empty"
                    compact
                    title={t('zuhealth.clientWorkspaceView.noVariablesYet', 'No variables yet')}
                  />
                ) : (
                  <ul className="coach-brain-rows">
                    {variables.map(([name, value]) => (
                      <li key={name}>
                        <span>{readableKey(name)}</span>
                        <ValueDisplay value={value} />
                      </li>
                    ))}
                  </ul>
                )}
              </Panel>
              <Panel
                className="coach-section zuhealth-card"
                title={t('zuhealth.clientWorkspaceView.assumptions', 'Assumptions')}
              >
                {(record.assumptions ?? []).length === 0 ? (
                  <CoachNotice
                    kind="empty"
                    compact
                    title={t('zuhealth.clientWorkspaceView.noAssumptionsRecorded', 'No assumptions recorded')}
                  />
                ) : (
                  <ul className="coach-brain-rows">
                    {record.assumptions!.map((assumption, index) => (
                      <li key={`${assumption.label}-${index}`}>
                        <span>
                          {assumption.label}
                          <div className="zuhealth-muted">{assumption.reason}</div>
                        </span>
                        <CoachChip>{assumption.confidence}</CoachChip>
                      </li>
                    ))}
                  </ul>
                )}
              </Panel>
            </>
          );
        }}
      </LoadStateBlock>
    </div>
  );
}

/** The client's progress: the device trends their watch reports. */
function ClientProgressPanel({ clientId }: { clientId: string }) {
  const { t } = useTranslation();
  const brain = useClientBrain(clientId);
  return (
    <Panel
      className="coach-section zuhealth-card"
      title={t('zuhealth.clientWorkspaceView.deviceTrends', 'Device trends')}
    >
      <LoadStateBlock
        state={brain}
        loadingTitle={t('zuhealth.clientWorkspaceView.loadingTrends', 'Loading trends…')}
      >
        {(record) => <ClientTrendsGrid trends={record.deviceTrends} />}
      </LoadStateBlock>
    </Panel>
  );
}

function Pending({ label }: { label: string }) {
  const { t } = useTranslation();
  return (
    <CoachNotice
      kind="info"
      compact
      title={label}
      message={t('zuhealth.coach.section_opens_here', '{{section}} opens here.', { section: label })}
    />
  );
}

export function ClientTabPanel({
  tab,
  clientId,
  clientUserId,
  clientLabel,
}: {
  tab: string;
  clientId: string;
  clientUserId: number;
  clientLabel: string;
}) {
  const { t } = useTranslation();
  switch (tab as ClientTab) {
    case 'decisions':
      return <DecisionLog clientId={clientId} />;
    case 'evidence':
      return <EvidenceTrace clientId={clientId} />;
    case 'messages':
      return <ClientMessageThread clientId={clientId} clientLabel={clientLabel} variant="profile" />;
    case 'forms':
      return (
        <Panel
          className="coach-section zuhealth-card"
          title={t('zuhealth.clientWorkspaceView.forms', 'Forms')}
        >
          <Pending label={t('zuhealth.clientWorkspaceView.clientForms', 'Client forms')} />
        </Panel>
      );
    case 'program':
      return <ClientProgramTab clientId={clientId} clientUserId={clientUserId} />;
    case 'brain':
      return <ClientBrainPanel clientId={clientId} />;
    case 'progress':
      return <ClientProgressPanel clientId={clientId} />;
    case 'dashboard':
    case 'calendar':
    case 'nutrition':
    case 'notes':
      return <Pending label={clientTabLabel(tab, t)} />;
    default:
      return <CoachNotice kind="empty" title={t('zuhealth.clientWorkspaceView.unknownTab', 'Unknown tab')} />;
  }
}

/** One client in tabs: the coach's decisions, the evidence behind them, notes and the rest. */
export function ClientWorkspaceView() {
  const { t } = useTranslation();
  const {
    selectedClientId,
    selectedClient,
    clientTab,
    setClientTab,
    clientsLoaded,
    reloadClients,
    sessionExpired,
  } = useCoach();
  useEffect(() => {
    if (!clientsLoaded && !sessionExpired) void reloadClients();
  }, [clientsLoaded, sessionExpired, reloadClients]);
  if (!selectedClientId)
    return (
      <CoachNotice
        kind="empty"
        title={t('zuhealth.clientWorkspaceView.noClientSelected', 'No client selected')}
        message={t('zuhealth.clientWorkspaceView.openAClientFrom', 'Open a client from Clients.')}
      />
    );
  const label = selectedClient?.displayLabel ?? `Client #${selectedClientId}`;
  const userId = selectedClient?.clientUserId ?? Number(selectedClientId);
  return (
    <div data-testid="client-workspace">
      <CoachPageHeader
        title={label}
        subtitle={typeof selectedClient?.program === 'string' ? selectedClient.program : undefined}
      />
      <div
        role="tablist"
        aria-label={t('zuhealth.clientWorkspaceView.client', 'Client')}
        className="coach-drawer-tabs coach-client-tabs"
      >
        {CLIENT_TABS.map((tab) => (
          <button
            key={tab.id}
            type="button"
            role="tab"
            aria-selected={clientTab === tab.id}
            data-coach-tab={tab.id}
            onClick={() => setClientTab(tab.id)}
          >
            {t(tab.labelKey, tab.label)}
          </button>
        ))}
      </div>
      <div role="tabpanel" aria-label={clientTabLabel(clientTab, t)}>
        <ClientTabPanel
          tab={clientTab}
          clientId={selectedClientId}
          clientUserId={userId}
          clientLabel={label}
        />
      </div>
    </div>
  );
}

export default ClientWorkspaceView;
