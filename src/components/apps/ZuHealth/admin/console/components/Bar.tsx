import type { Tone } from '../rules/dashboardRules';

/** A bar filled to `percent` (0–100) in a tone. */
export function Bar({ percent, tone, label }: { percent: number; tone: Tone; label?: string }) {
  return (
    <span
      className="zh-admin-bar"
      role="meter"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent)}
      {...(label ? { 'aria-label': label } : {})}
    >
      <span
        className={`zh-admin-bar-fill zh-admin-fill-${tone}`}
        style={{ width: `${percent}%` }}
        data-tone={tone}
      />
    </span>
  );
}
