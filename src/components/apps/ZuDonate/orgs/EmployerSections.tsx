import { Building2, Wallet } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { Badge } from '../../../kit';
import type { PayrollRunDetail } from '../api/zudonateApi';
import {
  Button,
  dateText,
  Empty,
  ErrorBanner,
  messageOf,
  Spinner,
  SuccessBanner,
  useAction,
  useLoaded,
} from '../components/shared';
import { useDisplayCurrency } from '../giving/DisplayCurrency';
import { useZuDonateApi } from '../ZuDonateContext';

const KIND_TEXTS: KeyedTexts = {
  match: { key: 'zudonate.employer.kind_match', en: 'gift matching' },
  volunteer_grant: { key: 'zudonate.employer.kind_volunteer_grant', en: 'volunteer grant' },
};

const CLAIM_TEXTS: KeyedTexts = {
  pending: { key: 'zudonate.employer.claim_pending', en: 'pending' },
  approved: { key: 'zudonate.employer.claim_approved', en: 'approved' },
  rejected: { key: 'zudonate.employer.claim_rejected', en: 'rejected' },
};

const RUN_TEXTS: KeyedTexts = {
  pending: { key: 'zudonate.payroll_runs.status_pending', en: 'pending' },
  completed: { key: 'zudonate.payroll_runs.status_completed', en: 'completed' },
};

const CLAIM_TONES: Readonly<Record<string, 'success' | 'danger' | 'warning'>> = {
  approved: 'success',
  rejected: 'danger',
  pending: 'warning',
};

/** The employer administrator's giving programs and the employees' match claims. */
export function EmployerProgramsSection() {
  const { t } = useTranslate();
  const { zudonateApi } = useZuDonateApi();
  const { fmt } = useDisplayCurrency();
  const { data, error, reload } = useLoaded(
    zudonateApi.employerDashboard,
    t('zudonate.employer.load_failed', 'Could not load the employer programs.'),
  );
  const action = useAction();
  const [form, setForm] = useState({ title: '', kind: 'match', ratio: '1', annualCap: '500' });
  const busy = action.busy !== null;
  const after = (done: boolean) => {
    if (done) void reload();
  };
  const ratio = Number(form.ratio);
  const annualCap = Number(form.annualCap);
  const canCreate = !busy && form.title.trim() !== '' && ratio > 0 && annualCap > 0;
  const create = () =>
    void action
      .run(
        'program',
        () => zudonateApi.createProgram({ title: form.title.trim(), kind: form.kind, ratio, annualCap }),
        t('zudonate.employer.create_failed', 'Could not create the program.'),
        t('zudonate.employer.created', 'Program created.'),
      )
      .then((done) => {
        if (done) setForm({ ...form, title: '' });
        after(done);
      });
  return (
    <section className="zudonate-stack" aria-label={t('zudonate.employer.title', 'Employer giving')}>
      <h3 className="zudonate-row">
        <Building2 size={16} aria-hidden="true" />
        {t('zudonate.employer.title', 'Employer giving')}
        {data && <span className="zudonate-small">· {data.employerName}</span>}
      </h3>
      <SuccessBanner msg={action.notice} />
      <ErrorBanner msg={error ?? action.error} />
      {!data && !error && <Spinner />}
      {data && (
        <>
          <div className="zudonate-small">
            {t('zudonate.employer.totals', '{{count}} employees give through payroll · {{amount}} matched', {
              defaultValue_one: '{{count}} employee gives through payroll · {{amount}} matched',
              count: data.participants,
              amount: fmt(data.matchedTotal),
            })}
          </div>
          {data.programs.map((program) => (
            <div key={program.id} className="zu-card zudonate-spread">
              <span className="zudonate-row">
                <strong>{program.title}</strong>
                <span className="zudonate-small">
                  {keyedText(t, KIND_TEXTS, program.kind, program.kind.replace(/_/g, ' '))} ·{' '}
                  {t('zudonate.employer.terms', '{{ratio}}× up to {{cap}} a year', {
                    ratio: program.ratio,
                    cap: fmt(program.annualCap),
                  })}
                </span>
                <Badge tone={program.active ? 'success' : 'neutral'}>
                  {program.active
                    ? t('zudonate.employer.active', 'active')
                    : t('zudonate.employer.inactive', 'paused')}
                </Badge>
              </span>
              <Button
                variant={program.active ? 'secondary' : 'primary'}
                disabled={busy}
                onClick={() =>
                  void action
                    .run(
                      program.id,
                      () => zudonateApi.setProgramActive(program.id, !program.active),
                      t('zudonate.employer.toggle_failed', 'Could not change the program.'),
                    )
                    .then(after)
                }
              >
                {program.active
                  ? t('zudonate.employer.pause', 'Pause')
                  : t('zudonate.employer.activate', 'Activate')}
              </Button>
            </div>
          ))}
          <h4>{t('zudonate.employer.new_program', 'New program')}</h4>
          <div className="zudonate-grid">
            <label className="zu-field">
              <span className="zu-field-label">{t('zudonate.employer.program_title', 'Program title')}</span>
              <input
                value={form.title}
                maxLength={120}
                onChange={(event) => setForm({ ...form, title: event.target.value })}
              />
            </label>
            <label className="zu-field">
              <span className="zu-field-label">{t('zudonate.employer.kind', 'Kind')}</span>
              <select value={form.kind} onChange={(event) => setForm({ ...form, kind: event.target.value })}>
                <option value="match">{t('zudonate.employer.kind_match', 'gift matching')}</option>
                <option value="volunteer_grant">
                  {t('zudonate.employer.kind_volunteer_grant', 'volunteer grant')}
                </option>
              </select>
            </label>
            <label className="zu-field">
              <span className="zu-field-label">{t('zudonate.employer.ratio', 'Ratio')}</span>
              <input
                type="number"
                min={0.1}
                step={0.1}
                value={form.ratio}
                onChange={(event) => setForm({ ...form, ratio: event.target.value })}
              />
            </label>
            <label className="zu-field">
              <span className="zu-field-label">
                {t('zudonate.employer.cap', 'Yearly cap per employee (Zu$)')}
              </span>
              <input
                type="number"
                min={1}
                value={form.annualCap}
                onChange={(event) => setForm({ ...form, annualCap: event.target.value })}
              />
            </label>
          </div>
          <div>
            <Button variant="primary" disabled={!canCreate} onClick={create}>
              {t('zudonate.employer.create', 'Create program')}
            </Button>
          </div>
          <h4>{t('zudonate.employer.claims', 'Claims')}</h4>
          {data.claims.length === 0 && <Empty title={t('zudonate.employer.no_claims', 'No claims')} />}
          {data.claims.map((claim) => (
            <div key={claim.id} className="zu-card zudonate-spread">
              <span className="zudonate-row">
                <strong>{claim.employeeName}</strong>
                <span>
                  · {claim.nonprofitName} · {fmt(claim.amount)}
                </span>
                <Badge tone={CLAIM_TONES[claim.status] ?? 'neutral'}>
                  {keyedText(t, CLAIM_TEXTS, claim.status)}
                </Badge>
              </span>
              {claim.status === 'pending' && (
                <span className="zudonate-row">
                  {([true, false] as const).map((approve) => (
                    <Button
                      key={String(approve)}
                      variant={approve ? 'primary' : 'danger'}
                      disabled={busy}
                      onClick={() =>
                        void action
                          .run(
                            claim.id,
                            () => zudonateApi.decideClaim(claim.id, approve),
                            t('zudonate.employer.claim_failed', 'Could not decide the claim.'),
                          )
                          .then(after)
                      }
                    >
                      {approve
                        ? t('zudonate.manage.approve', 'Approve')
                        : t('zudonate.employer.reject', 'Reject')}
                    </Button>
                  ))}
                </span>
              )}
            </div>
          ))}
        </>
      )}
    </section>
  );
}

/** The month a payroll run covers, as YYYY-MM. */
const monthOf = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;

/** The employer administrator's payroll-giving runs: each month's run and its lines. */
export function PayrollRunsSection({ now = () => new Date() }: { now?: () => Date }) {
  const { t } = useTranslate();
  const { zudonateApi } = useZuDonateApi();
  const { fmt } = useDisplayCurrency();
  const {
    data: runs,
    error,
    reload,
  } = useLoaded(
    zudonateApi.payrollRuns,
    t('zudonate.payroll_runs.load_failed', 'Could not load the payroll runs.'),
  );
  const action = useAction();
  const [period, setPeriod] = useState(() => monthOf(now()));
  const [open, setOpen] = useState<PayrollRunDetail | null>(null);
  const [detailError, setDetailError] = useState<string | null>(null);
  const show = useCallback(
    (id: string) => {
      setDetailError(null);
      if (open?.id === id) return setOpen(null);
      zudonateApi
        .payrollRunDetail(id)
        .then(setOpen, (failure) =>
          setDetailError(
            messageOf(failure, t('zudonate.payroll_runs.detail_failed', 'Could not load the run.')),
          ),
        );
    },
    [open, t, zudonateApi],
  );
  return (
    <section className="zudonate-stack" aria-label={t('zudonate.payroll_runs.title', 'Payroll runs')}>
      <h3 className="zudonate-row">
        <Wallet size={16} aria-hidden="true" />
        {t('zudonate.payroll_runs.title', 'Payroll runs')}
      </h3>
      <SuccessBanner msg={action.notice} />
      <ErrorBanner msg={error ?? action.error ?? detailError} />
      <div className="zudonate-row">
        <label className="zu-field">
          <span className="zu-field-label">{t('zudonate.payroll_runs.period', 'Month')}</span>
          <input type="month" value={period} onChange={(event) => setPeriod(event.target.value)} />
        </label>
        <Button
          variant="primary"
          disabled={action.busy !== null || !period}
          onClick={() =>
            void action.run(
              'run',
              () => zudonateApi.runPayroll({ period }),
              t('zudonate.payroll_runs.run_failed', 'Could not run payroll giving.'),
              t('zudonate.payroll_runs.ran', 'Payroll giving run for {{period}}.', { period }),
              reload,
            )
          }
        >
          {t('zudonate.payroll_runs.run', 'Run payroll giving')}
        </Button>
      </div>
      {!runs && !error && <Spinner />}
      {runs?.length === 0 && <Empty title={t('zudonate.payroll_runs.none', 'No payroll runs yet')} />}
      {runs?.map((run) => (
        <div key={run.id} className="zu-card zudonate-stack">
          <div className="zudonate-spread">
            <span className="zudonate-row">
              <strong>{run.period}</strong>
              <Badge tone={run.status === 'completed' ? 'success' : 'neutral'}>
                {keyedText(t, RUN_TEXTS, run.status)}
              </Badge>
              <span className="zudonate-small">
                {t('zudonate.payroll_runs.summary', '{{count}} employees · {{amount}} · {{date}}', {
                  defaultValue_one: '{{count}} employee · {{amount}} · {{date}}',
                  count: run.employeeCount,
                  amount: fmt(run.total),
                  date: dateText(run.createdAt),
                })}
              </span>
            </span>
            <Button aria-expanded={open?.id === run.id} onClick={() => show(run.id)}>
              {t('zudonate.payroll_runs.lines', 'Lines')}
            </Button>
          </div>
          {open?.id === run.id &&
            (open.lines.length === 0 ? (
              <span className="zudonate-small">
                {t('zudonate.payroll_runs.no_lines', 'No pledges in this run.')}
              </span>
            ) : (
              <ul className="zu-list" role="list">
                {open.lines.map((line, index) => (
                  <li key={index}>
                    {line.employeeName} → {line.nonprofitName} · {fmt(line.amount)}
                  </li>
                ))}
              </ul>
            ))}
        </div>
      ))}
    </section>
  );
}
