import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { Badge } from '../../../kit';
import type { PayrollAllocation, PayrollMode, PayrollView } from '../api/zudonateApi';
import {
  Button,
  Empty,
  ErrorBanner,
  Spinner,
  SuccessBanner,
  useAction,
  useLoaded,
} from '../components/shared';
import { useZuDonateApi } from '../ZuDonateContext';
import { useDisplayCurrency } from './DisplayCurrency';
import { PayrollAllocationsEditor } from './PayrollAllocationsEditor';

/**
 * Whether a pledge can be saved, and the total it adds up to: every row above zero, and in percent
 * mode no more than 100 in all.
 */
export function pledgeCheck(mode: PayrollMode, allocations: PayrollAllocation[]) {
  const values = allocations.map((row) => Number(row.value));
  const total = values.reduce((sum, value) => sum + (Number.isFinite(value) ? value : 0), 0);
  const everyAboveZero = values.every((value) => Number.isFinite(value) && value > 0);
  const overHundred = mode === 'percent' && total > 100;
  return { total, overHundred, valid: allocations.length > 0 && everyAboveZero && !overHundred };
}

const STATUS_TONES: Readonly<Record<string, 'success' | 'warning' | 'neutral'>> = {
  active: 'success',
  paused: 'warning',
};

const STATUS_TEXTS: KeyedTexts = {
  active: { key: 'zudonate.payroll.status_active', en: 'active' },
  paused: { key: 'zudonate.payroll.status_paused', en: 'paused' },
  cancelled: { key: 'zudonate.payroll.status_cancelled', en: 'cancelled' },
};

export function PayrollPledgeScreen() {
  const { t } = useTranslate();
  const { zudonateApi } = useZuDonateApi();
  const { data, error } = useLoaded(
    zudonateApi.myPayroll,
    t('zudonate.payroll.load_failed', 'Could not load your payroll giving.'),
  );
  if (error) return <ErrorBanner msg={error} />;
  if (!data) return <Spinner />;
  if (!data.available)
    return (
      <Empty
        title={t('zudonate.payroll.unavailable', 'Payroll giving is not offered')}
        hint={t(
          'zudonate.payroll.unavailable_hint',
          'Your employer has not set up payroll giving in ZuDonate.',
        )}
      />
    );
  return <PledgeEditor initial={data} />;
}

function PledgeEditor({ initial }: { initial: PayrollView }) {
  const { t } = useTranslate();
  const { zudonateApi } = useZuDonateApi();
  const { fmt } = useDisplayCurrency();
  const [view, setView] = useState(initial);
  const [mode, setMode] = useState<PayrollMode>(initial.pledge.mode === 'fixed' ? 'fixed' : 'percent');
  const [allocations, setAllocations] = useState<PayrollAllocation[]>(initial.pledge.allocations);
  const action = useAction();
  const check = pledgeCheck(mode, allocations);
  const apply = (answer: PayrollView) => {
    setView(answer);
    setAllocations(answer.pledge.allocations);
  };
  const save = () =>
    void action.run(
      'save',
      async () =>
        apply(
          await zudonateApi.savePayrollPledge({
            mode,
            allocations: allocations.map((row) => ({
              nonprofitId: row.nonprofitId,
              value: Number(row.value),
            })),
          }),
        ),
      t('zudonate.payroll.save_failed', 'Could not save your pledge.'),
      t('zudonate.payroll.saved', 'Pledge saved.'),
    );
  const setStatus = (status: 'active' | 'paused' | 'cancelled', success: string) =>
    void action.run(
      status,
      async () => apply(await zudonateApi.setPayrollStatus(status)),
      t('zudonate.payroll.status_failed', 'Could not change the pledge.'),
      success,
    );
  return (
    <div className="zudonate-stack">
      <div className="zudonate-spread">
        <span>
          {t('zudonate.payroll.through', 'Through {{employer}}', { employer: view.employerName ?? '' })}
        </span>
        <Badge tone={STATUS_TONES[view.status] ?? 'neutral'}>{keyedText(t, STATUS_TEXTS, view.status)}</Badge>
      </div>
      <SuccessBanner msg={action.notice} />
      <ErrorBanner msg={action.error} />
      <fieldset className="zudonate-row">
        <legend>{t('zudonate.payroll.mode', 'Each pay I give')}</legend>
        <label className="zudonate-row">
          <input
            type="radio"
            name="payroll-mode"
            checked={mode === 'fixed'}
            onChange={() => setMode('fixed')}
          />
          {t('zudonate.payroll.mode_fixed', 'A fixed amount')}
        </label>
        <label className="zudonate-row">
          <input
            type="radio"
            name="payroll-mode"
            checked={mode === 'percent'}
            onChange={() => setMode('percent')}
          />
          {t('zudonate.payroll.mode_percent', 'A share of my pay')}
        </label>
      </fieldset>
      <PayrollAllocationsEditor mode={mode} allocations={allocations} onChange={setAllocations} />
      {allocations.length > 0 && (
        <div className={check.overHundred ? 'zudonate-bad' : 'zudonate-small'}>
          {mode === 'fixed'
            ? t('zudonate.payroll.total_fixed', '{{amount}} each pay', { amount: fmt(check.total) })
            : check.overHundred
              ? t('zudonate.payroll.over_100', 'The shares add up to {{total}} %, more than 100 %.', {
                  total: check.total,
                })
              : t('zudonate.payroll.total_percent', '{{total}} % of each pay', { total: check.total })}
        </div>
      )}
      <div className="zudonate-row">
        <Button variant="primary" disabled={!check.valid || action.busy !== null} onClick={save}>
          {t('zudonate.payroll.save', 'Save pledge')}
        </Button>
        {view.status === 'active' && (
          <Button
            disabled={action.busy !== null}
            onClick={() => setStatus('paused', t('zudonate.payroll.paused', 'Pledge paused.'))}
          >
            {t('zudonate.payroll.pause', 'Pause')}
          </Button>
        )}
        {view.status === 'paused' && (
          <Button
            disabled={action.busy !== null}
            onClick={() => setStatus('active', t('zudonate.payroll.resumed', 'Pledge resumed.'))}
          >
            {t('zudonate.payroll.resume', 'Resume')}
          </Button>
        )}
        {view.status !== 'none' && (
          <Button
            variant="danger"
            disabled={action.busy !== null}
            onClick={() => setStatus('cancelled', t('zudonate.payroll.cancelled', 'Pledge cancelled.'))}
          >
            {t('zudonate.payroll.cancel', 'Cancel pledge')}
          </Button>
        )}
      </div>
    </div>
  );
}
