import { Lock, RefreshCw } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../../hooks/useApi';
import {
  createBudgetApi,
  loadMyBudget,
  type MyBudgetLoad,
  type MyBudgetRequest,
} from '../../../services/zuzu/budgetApi';
import { budgetFigures, BUDGET_TEXTS, checkIncreaseRequest, usageLevel } from '../../../utils/aiBudget';
import { certificationErrorKey } from '../../../utils/certificationErrors';
import { formatDay } from '../../../utils/dateText';
import { describeError } from '../../../utils/describeError';
import { textOf } from '../../../utils/textRef';
import { certificationErrorText } from '../../certification/certificationCopy';
import { formatCurrency } from '../../../utils/displayLocale';

const money = (amount: number) => formatCurrency(Number.isFinite(amount) ? amount : 0, 'USD', 2);

type BadgeKind = 'active' | 'warning' | 'locked';

/** The user's own AI budget: spending, the lock, requests for more and the form to ask. */
export function MyAIBudgetPanel() {
  const { t, i18n } = useTranslation();
  const client = useApi();
  const api = useMemo(() => createBudgetApi(client), [client]);
  const [load, setLoad] = useState<MyBudgetLoad | null>(null);
  const [hasFailed, setFailed] = useState(false);
  const [isFormOpen, setFormOpen] = useState(false);
  const [amount, setAmount] = useState('');
  const [justification, setJustification] = useState('');
  const [isSubmitting, setSubmitting] = useState(false);
  const [message, setMessage] = useState<{ kind: 'success' | 'error'; text: string } | null>(null);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const reload = useCallback(() => {
    loadMyBudget(client)
      .then((loaded) => {
        if (!live.current) return;
        setLoad(loaded);
        setFailed(false);
      })
      .catch(() => live.current && setFailed(true));
  }, [client]);
  useEffect(reload, [reload]);

  const submit = async () => {
    const check = checkIncreaseRequest(amount, justification);
    if (!check.ok) {
      setMessage({ kind: 'error', text: textOf(t, check.error) });
      return;
    }
    setSubmitting(true);
    setMessage(null);
    try {
      await api.submit({ requestedAmountUsd: check.requestedAmountUsd, justification: check.justification });
      if (!live.current) return;
      setMessage({ kind: 'success', text: textOf(t, BUDGET_TEXTS.submitted) });
      setAmount('');
      setJustification('');
      setFormOpen(false);
      reload();
    } catch (error) {
      if (!live.current) return;
      // A provisional account may not ask yet: say what it needs rather than the server's words.
      const certification = certificationErrorKey(error);
      const text =
        certification === 'certification.errors.provisional_restriction'
          ? certificationErrorText(t, certification)
          : describeError(error, '') || textOf(t, BUDGET_TEXTS.errSubmit);
      setMessage({ kind: 'error', text });
    } finally {
      if (live.current) setSubmitting(false);
    }
  };

  const title = textOf(t, BUDGET_TEXTS.title);
  const refresh = (
    <button
      type="button"
      className="zuzu-icon-button"
      aria-label={t('zuzu.budget.refresh', 'Refresh')}
      title={t('zuzu.budget.refresh', 'Refresh')}
      onClick={reload}
    >
      <RefreshCw size={14} aria-hidden="true" />
    </button>
  );
  if (!load) {
    return (
      <section className="zuzu-budget" aria-label={title}>
        <p className="zuzu-empty">
          {hasFailed
            ? t('zuzu.budget.load_failed', 'Your AI budget could not be loaded.')
            : t('zuzu.budget.loading', 'Loading…')}
        </p>
        {hasFailed ? refresh : null}
      </section>
    );
  }

  const { budget, requests } = load;
  const figures = budgetFigures(budget.budgetUsd, budget.spendUsd);
  const badge: BadgeKind = budget.isLocked
    ? 'locked'
    : figures.pctUsed >= (budget.warningPct || 80)
      ? 'warning'
      : 'active';
  const badgeText: Record<BadgeKind, string> = {
    active: t('zuzu.budget.badge_active', 'Active'),
    warning: t('zuzu.budget.badge_warning', 'Warning'),
    locked: t('zuzu.budget.badge_locked', 'Locked'),
  };
  const level = usageLevel(figures.pctUsed);
  return (
    <section className="zuzu-budget" aria-label={title}>
      <header className="zuzu-budget-header">
        <h3>{title}</h3>
        <span className="zuzu-budget-badge" data-kind={badge}>
          {badgeText[badge]}
        </span>
        {refresh}
      </header>
      <div
        className="zuzu-budget-bar"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={figures.pctUsed}
        aria-label={textOf(t, BUDGET_TEXTS.pctUsed, { pct: figures.pctUsed })}
      >
        <span data-level={level} style={{ width: `${figures.pctUsed}%` }} />
      </div>
      <dl className="zuzu-budget-metrics">
        <div>
          <dt>{t('zuzu.budget.metric_budget', 'Budget')}</dt>
          <dd>{money(budget.budgetUsd)}</dd>
        </div>
        <div>
          <dt>{t('zuzu.budget.metric_spent', 'Spent')}</dt>
          <dd>{money(budget.spendUsd)}</dd>
        </div>
        <div>
          <dt>{textOf(t, BUDGET_TEXTS.remaining)}</dt>
          <dd>{money(figures.remainingUsd)}</dd>
        </div>
        <div>
          <dt>{t('zuzu.budget.metric_used', 'Used')}</dt>
          <dd data-level={level}>{figures.pctUsed}%</dd>
        </div>
      </dl>
      {budget.isLocked ? (
        <div className="zuzu-budget-lock" role="note">
          <Lock size={16} aria-hidden="true" />
          <div>
            <strong>{textOf(t, BUDGET_TEXTS.lockedTitle)}</strong>
            <p>
              {budget.lockReason ||
                t(
                  'zuzu.budget.locked_body',
                  'Zuzu cannot use AI models for you until an administrator lifts the pause.',
                )}
            </p>
          </div>
        </div>
      ) : null}
      <h4>{t('zuzu.budget.requests_title', 'Your requests')}</h4>
      {requests.length ? (
        <ul className="zuzu-budget-requests">
          {requests.map((request: MyBudgetRequest) => (
            <li key={request.id} className="zu-card zuzu-budget-request">
              <div>
                <strong>{money(request.requestedAmountUsd)}</strong>{' '}
                <span className="zuzu-budget-date">
                  {formatDay(request.createdAt, i18n.language || 'en')}
                </span>
                <p>{request.justification}</p>
              </div>
              <span className="zuzu-budget-pill" data-status={request.status}>
                {request.status}
              </span>
            </li>
          ))}
        </ul>
      ) : (
        <p className="zuzu-settings-hint">
          {t('zuzu.budget.no_requests', 'You have not asked for more yet.')}
        </p>
      )}
      {isFormOpen ? (
        <form
          className="zuzu-budget-form"
          onSubmit={(event) => {
            event.preventDefault();
            void submit();
          }}
        >
          <label>
            {t('zuzu.budget.amount_label', 'Amount (USD)')}
            <input
              inputMode="decimal"
              value={amount}
              onChange={(event) => setAmount(event.target.value)}
              disabled={isSubmitting}
            />
          </label>
          <label>
            {t('zuzu.budget.justification_label', 'Why you need it')}
            <textarea
              rows={3}
              value={justification}
              onChange={(event) => setJustification(event.target.value)}
              disabled={isSubmitting}
            />
          </label>
          <button type="submit" className="zu-button zuzu-budget-primary" disabled={isSubmitting}>
            {t('zuzu.budget.submit', 'Send request')}
          </button>
          <button
            type="button"
            className="zu-button"
            disabled={isSubmitting}
            onClick={() => setFormOpen(false)}
          >
            {t('zuzu.budget.cancel', 'Cancel')}
          </button>
        </form>
      ) : (
        <button type="button" className="zu-button" onClick={() => setFormOpen(true)}>
          {t('zuzu.budget.request_more', 'Request an increase')}
        </button>
      )}
      {message ? (
        <p
          className="zuzu-budget-message"
          data-kind={message.kind}
          role={message.kind === 'error' ? 'alert' : 'status'}
        >
          {message.text}
        </p>
      ) : null}
    </section>
  );
}

export default MyAIBudgetPanel;
