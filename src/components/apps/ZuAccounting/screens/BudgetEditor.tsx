import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ErrorLine } from '../../../kit';
import type { Account, Budget } from '../api/zuaccountingTypes';
import { useZuaccounting } from '../api/useZuaccounting';
import { AccButton, TextField } from '../components/AccountingKit';
import { budgetToSave, numberOrZero, spreadAnnual, withBudgetLine } from '../state/forms';
import { failureText } from '../state/useBusyAction';

const MONTH_HEADS = ['J', 'F', 'M', 'A', 'M', 'J', 'J', 'A', 'S', 'O', 'N', 'D'];
const BUDGETED_TYPES = new Set(['income', 'cogs', 'expense']);
const ZEROS = Array<number>(12).fill(0);
/** From this many accounts on, only the rows in view are mounted, so a keystroke stays quick. */
const VIRTUAL_FROM = 60;
const ROW_PX = 40;

const startingBudget = (budgets: Budget[], year: number): Budget =>
  budgets[0]
    ? (JSON.parse(JSON.stringify(budgets[0])) as Budget)
    : { name: `Budget ${year}`, fiscalYear: year, scope: {}, lines: [] };

interface RowProps {
  account: Account;
  months: number[];
  onMonths: (accountId: string, months: number[]) => void;
}

/** One account's row; drawn again only when its own months change, so typing stays quick. */
const BudgetRow = memo(function BudgetRow({ account, months, onMonths }: RowProps) {
  const { t } = useTranslate();
  const [annual, setAnnual] = useState('');
  const name = `${account.code} ${account.name}`;
  return (
    <tr>
      <th scope="row">{name}</th>
      <td>
        <input
          className="zumeri-control zuacc-cell"
          inputMode="decimal"
          aria-label={t('zuaccounting.budget.annual_of', 'Annual amount of {{name}}', { name })}
          value={annual}
          onChange={(event) => {
            setAnnual(event.target.value);
            onMonths(account.id, spreadAnnual(numberOrZero(event.target.value)));
          }}
        />
      </td>
      {months.map((value, index) => (
        <td key={index}>
          <input
            className="zumeri-control zuacc-cell"
            inputMode="decimal"
            aria-label={t('zuaccounting.budget.month_of', '{{name}}, month {{month}}', {
              name,
              month: index + 1,
            })}
            value={value === 0 ? '' : String(value)}
            onChange={(event) => {
              const next = [...months];
              next[index] = numberOrZero(event.target.value);
              onMonths(account.id, next);
            }}
          />
        </td>
      ))}
    </tr>
  );
});

/** The budget of one fiscal year, a row per income, cost or expense account and a column per month. */
export function BudgetEditor({
  entityId,
  coa,
  budgets,
  cur,
  onSaved,
  now = new Date(),
}: {
  entityId: string;
  coa: Account[];
  budgets: Budget[];
  cur: string;
  onSaved: () => void;
  now?: Date;
}) {
  const { t } = useTranslate();
  const api = useZuaccounting();
  const [budget, setBudget] = useState(() => startingBudget(budgets, now.getFullYear()));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const rows = useMemo(
    () => coa.filter((account) => account.active && BUDGETED_TYPES.has(account.type)),
    [coa],
  );
  const monthsOf = useMemo(
    () => new Map(budget.lines.map((line) => [line.accountId, line.months])),
    [budget.lines],
  );

  const scroller = useRef<HTMLDivElement>(null);
  const virtual = rows.length >= VIRTUAL_FROM;
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser is read fresh on every render; the rows are memoised themselves
  const virtualizer = useVirtualizer({
    count: virtual ? rows.length : 0,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_PX,
    overscan: 10,
  });
  const items = virtual ? virtualizer.getVirtualItems() : null;
  const shown = items ? items.map((item) => rows[item.index]!) : rows;
  const padTop = items?.[0]?.start ?? 0;
  const padBottom = items ? virtualizer.getTotalSize() - (items.at(-1)?.end ?? 0) : 0;

  const handleMonths = useCallback(
    (accountId: string, months: number[]) =>
      setBudget((current) => withBudgetLine(current, accountId, months)),
    [],
  );

  const handleSave = async () => {
    setSaving(true);
    setError('');
    try {
      await api.saveBudget(entityId, budgetToSave(budget));
      onSaved();
    } catch (failure) {
      setError(failureText(failure, t('zuaccounting.budget.save_failed', 'Could not save.')));
    } finally {
      setSaving(false);
    }
  };

  return (
    <div className="zuacc-stack">
      <div className="zuacc-row">
        <TextField
          label={t('zuaccounting.budget.name', 'Budget name')}
          value={budget.name}
          onValue={(name) => setBudget({ ...budget, name })}
        />
        <TextField
          label={t('zuaccounting.budget.fiscal_year', 'Fiscal year')}
          type="number"
          value={String(budget.fiscalYear)}
          onValue={(value) => setBudget({ ...budget, fiscalYear: Number(value) })}
        />
        <TextField
          label={t('zuaccounting.budget.department', 'Department (optional)')}
          value={budget.scope.department ?? ''}
          onValue={(department) =>
            setBudget({ ...budget, scope: department ? { ...budget.scope, department } : {} })
          }
        />
      </div>
      <ErrorLine text={error} />
      <div className="zuacc-scroll" ref={scroller}>
        <table className="zuacc-table zuacc-budget">
          <thead>
            <tr>
              <th scope="col">{t('zuaccounting.budget.account', 'Account')}</th>
              <th scope="col">{t('zuaccounting.budget.annual', 'Annual (spread)')}</th>
              {MONTH_HEADS.map((head, index) => (
                <th key={index} scope="col">
                  {head}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {padTop > 0 && <tr aria-hidden="true" style={{ height: padTop }} />}
            {shown.map((account) => (
              <BudgetRow
                key={account.id}
                account={account}
                months={monthsOf.get(account.id) ?? ZEROS}
                onMonths={handleMonths}
              />
            ))}
            {padBottom > 0 && <tr aria-hidden="true" style={{ height: padBottom }} />}
          </tbody>
        </table>
      </div>
      <div>
        <AccButton variant="primary" disabled={saving} onClick={() => void handleSave()}>
          {t('zuaccounting.budget.save', 'Save budget')}
        </AccButton>
      </div>
      <p className="zuacc-muted">
        {t('zuaccounting.budget.footnote', 'Compare under Reports → Budget vs Actual ({{currency}}).', {
          currency: cur,
        })}
      </p>
    </div>
  );
}
