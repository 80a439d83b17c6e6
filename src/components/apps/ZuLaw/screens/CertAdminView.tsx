import { RefreshCw, ShieldAlert, ShieldCheck } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useLawApi } from '../api/useLawApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { formatZuAmount } from '../../../../utils/currency';
import { promptForText } from '../../../dialogs/appDialogs';
import { Badge } from '../../../kit';
import type {
  CertApplication,
  CertComplaint,
  Certification,
  ChainVerdict,
  CompStatement,
  CoverClaim,
} from '../api/lawTypes';
import { ListCard, localDate, PanelStatus, Row, spaced } from '../components/lawShared';
import { lawErrorText } from '../state/lawLists';
import { askClaimDecision, askPhaseBudget, type Ask, type FlowOutcome } from '../state/claimFlows';
import { lawPaths } from '../api/lawApi';

export const centsText = (cents: number | null | undefined) => formatZuAmount((cents ?? 0) / 100);

export const askWithPrompt: Ask = (message, preset) =>
  promptForText(message, preset ? { defaultValue: preset } : {});

interface Lists {
  queue?: CertApplication[];
  certifications?: Certification[];
  complaints?: CertComplaint[];
  claims?: CoverClaim[];
  statements?: CompStatement[];
  chain?: ChainVerdict;
}

const LIST_PATHS: [keyof Lists, string][] = [
  ['queue', lawPaths.certQueue()],
  ['certifications', lawPaths.certifications()],
  ['complaints', lawPaths.complaints()],
  ['claims', lawPaths.administeredClaims()],
  ['statements', lawPaths.statements()],
  ['chain', lawPaths.verifyChain()],
];

/**
 * The certification administrators' desk: applications, granted certifications, complaints,
 * legal-cover claims with their decision and phase budgets, compensation statements, and whether
 * the programme's record chain is intact. Each list is read on its own, so one failing list
 * leaves the others in place.
 */
export function CertAdminView({ ask = askWithPrompt }: { ask?: Ask }) {
  const law = useLawApi();
  const { t } = useTranslate();
  const [lists, setLists] = useState<Lists>({});
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<{ text: string; tone: 'danger' | 'neutral' } | null>(null);

  const load = useCallback(async () => {
    await Promise.all(
      LIST_PATHS.map(async ([name, path]) => {
        try {
          const answer = await law.read<unknown>(path);
          setLists((current) => ({ ...current, [name]: answer }));
        } catch (error) {
          console.warn(`[ZuLaw] could not read ${path}:`, error);
        }
      }),
    );
  }, [law]);
  useEffect(() => void load(), [load]);

  const run = async <T,>(outcome: FlowOutcome<T>, send: (body: T) => Promise<unknown>, done: string) => {
    if (outcome.send === null) {
      if (outcome.again) setMessage({ text: outcome.again, tone: 'danger' });
      return;
    }
    setBusy(true);
    setMessage(null);
    try {
      await send(outcome.send);
      setMessage({ text: done, tone: 'neutral' });
      await load();
    } catch (error) {
      setMessage({ text: lawErrorText(error), tone: 'danger' });
    } finally {
      setBusy(false);
    }
  };
  const approve = async (claim: CoverClaim) =>
    run(
      await askClaimDecision(ask, t),
      (body) => law.decideClaim(claim.id, body),
      t('zulaw.certAdmin.approved', 'Claim approved.'),
    );
  const budget = async (claim: CoverClaim) =>
    run(
      await askPhaseBudget(ask, t),
      (body) => law.addClaimPhase(claim.id, body),
      t('zulaw.certAdmin.budgetSet', 'Phase budget set.'),
    );

  const array = <T,>(value: T[] | undefined) => (Array.isArray(value) ? value : undefined);
  const chain = lists.chain;
  return (
    <div className="zulaw-workspace">
      <header className="zulaw-heading">
        <h2>{t('zulaw.certAdmin.title', 'Applications & certifications')}</h2>
        {chain && (
          <Badge tone={chain.ok ? 'success' : 'danger'}>
            {chain.ok ? (
              <ShieldCheck size={14} aria-hidden="true" />
            ) : (
              <ShieldAlert size={14} aria-hidden="true" />
            )}{' '}
            {chain.ok
              ? t('zulaw.certAdmin.chainOk', 'Record chain intact')
              : t('zulaw.certAdmin.chainBroken', 'Record chain broken — investigate')}
          </Badge>
        )}
        <button
          type="button"
          className="zulaw-icon-button"
          aria-label={t('zulaw.certAdmin.refresh', 'Refresh the desk')}
          title={t('zulaw.certAdmin.refresh', 'Refresh the desk')}
          onClick={() => void load()}
        >
          <RefreshCw size={16} aria-hidden="true" />
        </button>
      </header>
      {message && <PanelStatus text={message.text} tone={message.tone} />}
      <ListCard
        title={t('zulaw.certAdmin.claims', 'Legal-cover claims')}
        items={array(lists.claims)}
        empty={t('zulaw.certAdmin.noClaims', 'No claims.')}
        row={(claim) => (
          <Row
            main={
              <>
                <strong>{claim.matter_title}</strong> · {claim.member_name}{' '}
                <span className="zulaw-muted">
                  {t('zulaw.certAdmin.requested', 'requested {{amount}}', {
                    amount: centsText(claim.requested_cents),
                  })}
                </span>
              </>
            }
            side={
              <>
                <Badge tone={claim.status === 'APPROVED' ? 'success' : 'neutral'}>
                  {spaced(claim.status)}
                </Badge>
                <button type="button" disabled={busy} onClick={() => void approve(claim)}>
                  {t('zulaw.certAdmin.approve', 'Approve')}
                </button>
                <button type="button" disabled={busy} onClick={() => void budget(claim)}>
                  {t('zulaw.certAdmin.setBudget', 'Set phase budget')}
                </button>
              </>
            }
            below={
              claim.status === 'APPROVED' ? (
                <p className="zulaw-muted">
                  {t(
                    'zulaw.certAdmin.terms',
                    '{{coverage}}% covered up to {{cap}}, after a deductible of {{deductible}}',
                    {
                      coverage: String(claim.coverage_percent ?? 0),
                      cap: centsText(claim.max_benefit_cents),
                      deductible: centsText(claim.deductible_cents),
                    },
                  )}
                  {(claim.phases ?? []).map((phase) => (
                    <span key={phase.phase}>
                      {' · '}
                      {spaced(phase.phase)} {centsText(phase.budget_cents)}
                    </span>
                  ))}
                </p>
              ) : undefined
            }
          />
        )}
      />
      <ListCard
        title={t('zulaw.certAdmin.queue', 'Applications awaiting review')}
        items={array(lists.queue)}
        empty={t('zulaw.certAdmin.noQueue', 'No pending applications.')}
        row={(entry) => (
          <Row
            main={
              <>
                <strong>{entry.applicant_name}</strong> · {entry.practice_area} · {entry.jurisdiction_code}
              </>
            }
            side={<span className="zulaw-muted">{localDate(entry.submitted_at)}</span>}
          />
        )}
      />
      <ListCard
        title={t('zulaw.certAdmin.certifications', 'Granted certifications')}
        items={array(lists.certifications)}
        empty={t('zulaw.certAdmin.noCertifications', 'No certifications granted.')}
        row={(entry) => (
          <Row
            main={
              <>
                <strong>{entry.holder_name}</strong> · {entry.jurisdiction_code}
              </>
            }
            side={
              <>
                <Badge tone="success">{spaced(entry.level)}</Badge>
                <span className="zulaw-muted">{localDate(entry.granted_at)}</span>
              </>
            }
          />
        )}
      />
      <ListCard
        title={t('zulaw.certAdmin.complaints', 'Complaints')}
        items={array(lists.complaints)}
        empty={t('zulaw.certAdmin.noComplaints', 'No complaints.')}
        row={(entry) => (
          <Row
            main={
              <>
                <strong>{entry.against_name}</strong> · {entry.summary}
              </>
            }
            side={<Badge tone="neutral">{spaced(entry.status)}</Badge>}
          />
        )}
      />
      <ListCard
        title={t('zulaw.certAdmin.statements', 'Compensation statements')}
        items={array(lists.statements)}
        empty={t('zulaw.certAdmin.noStatements', 'No statements.')}
        row={(entry) => (
          <Row
            main={
              <>
                <strong>{entry.payee_name}</strong> · {entry.period}
              </>
            }
            side={centsText(entry.total_cents)}
          />
        )}
      />
    </div>
  );
}
