import { useTranslate } from '../../../../hooks/useTranslate';
import { useDisplayCurrency } from './DisplayCurrency';

/** The filled share of a goal in whole per cent, never above 100. */
export function raisedPercent(raised: number, goal: number): number {
  if (!(goal > 0)) return 0;
  return Math.min(100, Math.round((raised / goal) * 100));
}

export function ProgressBar({ percent, complete = false }: { percent: number; complete?: boolean }) {
  return (
    <div
      className="zudonate-bar-track"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <div
        className="zudonate-bar-fill"
        data-complete={complete || undefined}
        style={{ width: `${percent}%` }}
      />
    </div>
  );
}

export function RaisedProgress({ raised, goal }: { raised?: number; goal?: number }) {
  const { t } = useTranslate();
  const { fmt } = useDisplayCurrency();
  const amount = raised ?? 0;
  if (!goal) return <div>{t('zudonate.nonprofit.raised', '{{amount}} raised', { amount: fmt(amount) })}</div>;
  return (
    <div className="zudonate-stack">
      <div className="zudonate-spread">
        <span>{fmt(amount)}</span>
        <span>{t('zudonate.nonprofit.of_goal', 'of {{goal}}', { goal: fmt(goal) })}</span>
      </div>
      <ProgressBar percent={raisedPercent(amount, goal)} />
    </div>
  );
}
