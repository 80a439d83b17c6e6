import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Nonprofit, PayrollAllocation } from '../api/zudonateApi';
import { useZuDonateApi } from '../ZuDonateContext';

export const PAYROLL_SEARCH_DELAY_MS = 250;
const MAX_SUGGESTIONS = 6;

export function PayrollAllocationsEditor({
  mode,
  allocations,
  onChange,
}: {
  mode: string;
  allocations: PayrollAllocation[];
  onChange: (next: PayrollAllocation[]) => void;
}) {
  const { t } = useTranslate();
  const { zudonateApi } = useZuDonateApi();
  const fixed = mode === 'fixed';
  const [query, setQuery] = useState('');
  const [found, setFound] = useState<Nonprofit[]>([]);

  useEffect(() => {
    const text = query.trim();
    if (text.length < 2) return;
    let live = true;
    const timer = setTimeout(() => {
      zudonateApi.searchNonprofits({ q: text, verifiedOnly: true }).then(
        (answer) => live && setFound((answer ?? []).slice(0, MAX_SUGGESTIONS)),
        () => live && setFound([]),
      );
    }, PAYROLL_SEARCH_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [query, zudonateApi]);

  const taken = new Set(allocations.map((row) => row.nonprofitId));
  // Under two characters there is nothing to suggest, whatever an earlier search found.
  const suggestions = query.trim().length < 2 ? [] : found.filter((nonprofit) => !taken.has(nonprofit.id));

  return (
    <div className="zudonate-stack">
      {allocations.map((row) => (
        <div key={row.nonprofitId} className="zudonate-row">
          <span className="zu-list-row-body">{row.nonprofitName}</span>
          <input
            type="number"
            min={0}
            step={fixed ? 1 : 0.5}
            aria-label={t('zudonate.payroll.allocation_for', 'Allocation for {{name}}', {
              name: row.nonprofitName,
            })}
            value={row.value}
            onChange={(event) =>
              onChange(
                allocations.map((item) =>
                  item.nonprofitId === row.nonprofitId ? { ...item, value: event.target.value } : item,
                ),
              )
            }
          />
          <span>
            {fixed
              ? t('zudonate.payroll.unit_fixed', 'Zu$ per pay')
              : t('zudonate.payroll.unit_percent', '%')}
          </span>
          <button
            type="button"
            aria-label={t('zudonate.payroll.remove', 'Remove {{name}}', { name: row.nonprofitName })}
            onClick={() => onChange(allocations.filter((item) => item.nonprofitId !== row.nonprofitId))}
          >
            ✕
          </button>
        </div>
      ))}
      <input
        type="search"
        aria-label={t('zudonate.payroll.add_nonprofit', 'Add a nonprofit…')}
        placeholder={t('zudonate.payroll.add_nonprofit', 'Add a nonprofit…')}
        value={query}
        onChange={(event) => setQuery(event.target.value)}
      />
      {suggestions.length > 0 && (
        <ul className="zu-list" role="list">
          {suggestions.map((nonprofit) => (
            <li key={nonprofit.id}>
              <button
                type="button"
                onClick={() => {
                  onChange([
                    ...allocations,
                    { nonprofitId: nonprofit.id, nonprofitName: nonprofit.name, value: fixed ? '5' : '1' },
                  ]);
                  setQuery('');
                  setFound([]);
                }}
              >
                {nonprofit.name}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
