// A page of the budgetGrid benchmark: ZuAccounting's budget editor alone over a chart of many
// accounts, beside the same rows drawn by @tanstack/react-virtual, so typing into either can be
// timed from keystroke to paint in chromium.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useRef, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { createAppRoot } from '../../src/appRoot';
import { AppServicesContext } from '../../src/hooks/appServicesContext';
import { initI18n } from '../../src/i18n';
import { ApiClient } from '../../src/services/ApiClient';
import type { Account, Budget } from '../../src/components/apps/ZuAccounting/api/zuaccountingTypes';
import { BudgetEditor } from '../../src/components/apps/ZuAccounting/screens/BudgetEditor';
import {
  numberOrZero,
  spreadAnnual,
  withBudgetLine,
} from '../../src/components/apps/ZuAccounting/state/forms';
import '../../src/styles.css';
import '../../src/components/apps/ZuAccounting/zuaccounting.css';

const services = createAppRoot({ api: new ApiClient() });

interface BudgetProbe {
  rowRenders: number;
  latencies: number[];
}
const probe: BudgetProbe = { rowRenders: 0, latencies: [] };
const page = window as unknown as { __budgetCommits: number };

// The time from a key going down to the first task after the next frame, which runs once it is painted.
window.addEventListener(
  'keydown',
  () => {
    const down = performance.now();
    requestAnimationFrame(() => setTimeout(() => probe.latencies.push(performance.now() - down), 0));
  },
  { capture: true },
);

const chart = (count: number): Account[] =>
  Array.from({ length: count }, (_, index) => ({
    id: `acc_${index}`,
    code: String(5000 + index),
    name: `Account ${index}`,
    type: index % 3 === 0 ? 'income' : 'expense',
    active: true,
  }));

const ZEROS = Array<number>(12).fill(0);
const ROW_HEIGHT = 36;

/** The baseline: the same budget state, each row drawn plainly, only the rows in view mounted. */
function VirtualBudget({ accounts }: { accounts: Account[] }) {
  const [budget, setBudget] = useState<Budget>({ name: 'Budget', fiscalYear: 2025, scope: {}, lines: [] });
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: accounts.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 8,
  });
  const setMonths = useCallback(
    (accountId: string, months: number[]) =>
      setBudget((current) => withBudgetLine(current, accountId, months)),
    [],
  );
  const monthsOf = new Map(budget.lines.map((line) => [line.accountId, line.months]));
  return (
    <div ref={scroller} style={{ height: 600, overflow: 'auto' }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const account = accounts[item.index]!;
          const months = monthsOf.get(account.id) ?? ZEROS;
          probe.rowRenders += 1;
          return (
            <div
              key={account.id}
              style={{ position: 'absolute', top: item.start, height: ROW_HEIGHT, display: 'flex' }}
            >
              <span style={{ width: 160 }}>{`${account.code} ${account.name}`}</span>
              <input
                aria-label={`Annual amount of ${account.code} ${account.name}`}
                onChange={(event) => setMonths(account.id, spreadAnnual(numberOrZero(event.target.value)))}
              />
              {months.map((value, month) => (
                <input
                  key={month}
                  aria-label={`${account.code} ${account.name}, month ${month + 1}`}
                  value={value === 0 ? '' : String(value)}
                  onChange={(event) => {
                    const next = [...months];
                    next[month] = numberOrZero(event.target.value);
                    setMonths(account.id, next);
                  }}
                />
              ))}
            </div>
          );
        })}
      </div>
    </div>
  );
}

let root: Root | null = null;

const lab = {
  async mount(mode: 'ours' | 'virtual', count: number) {
    root?.unmount();
    const host = document.getElementById('root')!;
    root = createRoot(host);
    const accounts = chart(count);
    root.render(
      <AppServicesContext.Provider value={services}>
        {mode === 'ours' ? (
          <BudgetEditor entityId="lab" coa={accounts} budgets={[]} cur="USD" onSaved={() => undefined} />
        ) : (
          <VirtualBudget accounts={accounts} />
        )}
      </AppServicesContext.Provider>,
    );
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    Object.assign(probe, { rowRenders: 0, latencies: [] });
    page.__budgetCommits = 0;
  },
  read: () => ({
    commits: page.__budgetCommits,
    rowRenders: probe.rowRenders,
    latencies: [...probe.latencies],
  }),
};

declare global {
  interface Window {
    budgetLab: typeof lab;
  }
}

await initI18n('en');
window.budgetLab = lab;
