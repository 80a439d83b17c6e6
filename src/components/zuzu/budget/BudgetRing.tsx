import { useTranslation } from 'react-i18next';
import { budgetFigures, BUDGET_TEXTS, ringRadius, ringTone, ringTooltip } from '../../../utils/aiBudget';
import { textOf } from '../../../utils/textRef';
import { useMyBudget } from './useMyBudget';

export interface BudgetRingProps {
  budgetUsd: number;
  spendUsd: number;
  isLocked?: boolean;
  onClick(): void;
  /** The square's side in pixels. */
  size?: number;
}

/** A small gauge of the AI budget spent, for the chat panel's header. */
export function BudgetRing({ budgetUsd, spendUsd, isLocked = false, onClick, size = 16 }: BudgetRingProps) {
  const { t } = useTranslation();
  const figures = budgetFigures(budgetUsd, spendUsd);
  const tip = ringTooltip(figures, budgetUsd, isLocked, (ref, values) => textOf(t, ref, values));
  const centre = size / 2;
  const radius = ringRadius(size);
  const circumference = 2 * Math.PI * radius;
  return (
    <button
      type="button"
      className="zuzu-icon-button zuzu-budget-ring"
      data-testid="zuzu-usage-ring"
      data-tone={ringTone(figures.fill, isLocked)}
      data-pct-used={figures.pctUsed}
      title={tip}
      aria-label={`${textOf(t, BUDGET_TEXTS.title)} — ${tip}`}
      onClick={onClick}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke="currentColor"
          strokeOpacity={0.25}
          strokeWidth={2}
        />
        <circle
          className="zuzu-budget-ring-fill"
          data-testid="zuzu-usage-ring-fill"
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          strokeWidth={2}
          strokeLinecap="round"
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - figures.fill)}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </svg>
    </button>
  );
}

/** The header's ring over the user's budget, once it has been read; it opens the budget panel. */
export function HeaderBudgetRing({ isCurrent, onOpen }: { isCurrent: boolean; onOpen(): void }) {
  const budget = useMyBudget(isCurrent);
  if (!budget) return null;
  return (
    <BudgetRing
      budgetUsd={budget.budgetUsd}
      spendUsd={budget.spendUsd}
      isLocked={budget.isLocked}
      onClick={onOpen}
    />
  );
}
