import { RefreshCw } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useLawApi } from '../api/useLawApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge } from '../../../kit';
import type { CoverClaim, CoverPlan, LawCase, Membership } from '../api/lawTypes';
import { ListCard, localDate, PanelStatus, Row, spaced } from '../components/lawShared';
import { lawErrorText } from '../state/lawLists';
import { askWithPrompt, centsText } from './CertAdminView';
import { askClaimExpense, type Ask } from '../state/claimFlows';
import { lawPaths } from '../api/lawApi';

/** The cases in which the member is the client; a witness or an opposing party is not offered them. */
export const clientCases = (cases: LawCase[]) =>
  cases.filter((entry) => (entry.my_roles ?? []).includes('CLIENT')).map(({ id, title }) => ({ id, title }));

/** A membership answer stands for a membership only when it carries an `id`. */
export const heldMembership = (answer: Membership | null | undefined) =>
  answer && typeof answer.id === 'string' && answer.id !== '' ? answer : null;

interface MemberData {
  plans?: CoverPlan[];
  membership?: Membership | null;
  claims?: CoverClaim[];
  cases?: { id: string; title: string }[];
}

/**
 * A member's legal cover: the plans, their membership, their claims (with the expenses recorded
 * against an approved one) and the matters they are the client of.
 */
export function MembershipView({
  ask = askWithPrompt,
  onOpenCase,
}: {
  ask?: Ask;
  onOpenCase?: (id: string) => void;
}) {
  const law = useLawApi();
  const { t } = useTranslate();
  const [data, setData] = useState<MemberData>({});
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<{ text: string; tone: 'danger' | 'neutral' } | null>(null);

  const load = useCallback(async () => {
    const read = async <K extends keyof MemberData>(
      name: K,
      path: string,
      shape: (answer: unknown) => MemberData[K],
    ) => {
      try {
        const answer = shape(await law.read<unknown>(path));
        setData((current) => ({ ...current, [name]: answer }));
      } catch (error) {
        console.warn(`[ZuLaw] could not read ${path}:`, error);
      }
    };
    const array = <T,>(answer: unknown) => (Array.isArray(answer) ? (answer as T[]) : []);
    await Promise.all([
      read('plans', lawPaths.plans(), (answer) => array<CoverPlan>(answer)),
      read('membership', lawPaths.myMembership(), (answer) => heldMembership(answer as Membership)),
      read('claims', lawPaths.myClaims(), (answer) => array<CoverClaim>(answer)),
      read('cases', lawPaths.caseList(), (answer) => clientCases(array<LawCase>(answer))),
    ]);
  }, [law]);
  useEffect(() => void load(), [load]);

  const counselor = async () => {
    const answer = await law.counselor();
    const id = answer?.counselor_user_id;
    return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
  };
  const recordExpense = async (claim: CoverClaim) => {
    const outcome = await askClaimExpense(ask, t, counselor);
    if (outcome.send === null) {
      if (outcome.again) setMessage({ text: outcome.again, tone: 'danger' });
      return;
    }
    setBusy(true);
    setMessage(null);
    try {
      await law.addClaimExpense(claim.id, outcome.send);
      setMessage({ text: t('zulaw.membership.expenseRecorded', 'Expense recorded.'), tone: 'neutral' });
      await load();
    } catch (error) {
      setMessage({ text: lawErrorText(error), tone: 'danger' });
    } finally {
      setBusy(false);
    }
  };

  const membership = data.membership;
  return (
    <div className="zulaw-workspace">
      <header className="zulaw-heading">
        <h2>{t('zulaw.membership.title', 'Membership')}</h2>
        <button
          type="button"
          className="zulaw-icon-button"
          aria-label={t('zulaw.membership.refresh', 'Refresh membership')}
          title={t('zulaw.membership.refresh', 'Refresh membership')}
          onClick={() => void load()}
        >
          <RefreshCw size={16} aria-hidden="true" />
        </button>
      </header>
      {message && <PanelStatus text={message.text} tone={message.tone} />}
      <section className="zulaw-card" aria-label={t('zulaw.membership.mine', 'Your membership')}>
        <h4 className="zulaw-card-title">{t('zulaw.membership.mine', 'Your membership')}</h4>
        {membership === undefined ? null : membership ? (
          <p>
            <strong>{membership.plan_name}</strong> <Badge tone="success">{spaced(membership.status)}</Badge>{' '}
            <span className="zulaw-muted">
              {t('zulaw.membership.since', 'since {{date}}', { date: localDate(membership.since) })}
            </span>
          </p>
        ) : (
          <p className="zulaw-muted">{t('zulaw.membership.none', 'You hold no membership yet.')}</p>
        )}
      </section>
      <ListCard
        title={t('zulaw.membership.claims', 'Your claims')}
        items={data.claims}
        empty={t('zulaw.membership.noClaims', 'No claims yet.')}
        row={(claim) => (
          <Row
            main={
              <>
                <strong>{claim.matter_title}</strong>{' '}
                <span className="zulaw-muted">
                  {claim.status === 'APPROVED'
                    ? t('zulaw.membership.covered', '{{coverage}}% covered up to {{cap}}', {
                        coverage: String(claim.coverage_percent ?? 0),
                        cap: centsText(claim.max_benefit_cents),
                      })
                    : t('zulaw.membership.requested', 'requested {{amount}}', {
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
                {claim.status === 'APPROVED' && (
                  <button type="button" disabled={busy} onClick={() => void recordExpense(claim)}>
                    {t('zulaw.membership.recordExpense', 'Record an expense')}
                  </button>
                )}
              </>
            }
            below={
              claim.phases?.length ? (
                <p className="zulaw-muted">
                  {claim.phases
                    .map(
                      (phase) =>
                        `${spaced(phase.phase)} ${centsText(phase.spent_cents)} / ${centsText(phase.budget_cents)}`,
                    )
                    .join(' · ')}
                </p>
              ) : undefined
            }
          />
        )}
      />
      <ListCard
        title={t('zulaw.membership.cases', 'Your matters')}
        items={data.cases}
        empty={t('zulaw.membership.noCases', 'You are not the client of any matter.')}
        row={(entry) =>
          onOpenCase ? (
            <button type="button" className="zulaw-doc-button" onClick={() => onOpenCase(entry.id)}>
              {entry.title}
            </button>
          ) : (
            entry.title
          )
        }
      />
      <ListCard
        title={t('zulaw.membership.plans', 'Cover plans')}
        items={data.plans}
        empty={t('zulaw.membership.noPlans', 'No plans offered.')}
        row={(plan) => (
          <Row
            main={<strong>{plan.name}</strong>}
            side={t('zulaw.membership.planTerms', '{{coverage}}% cover · {{price}} a month', {
              coverage: String(plan.coverage_percent),
              price: centsText(plan.monthly_cents),
            })}
          />
        )}
      />
    </div>
  );
}
