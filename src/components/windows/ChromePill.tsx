import type { ChromeAction } from '../../utils/windowChrome';
import { ChromeActionBoundary } from './ChromeActionButton';

/** Below this bar width the pill shows its icon only. */
export const PILL_LABEL_MIN_BAR_WIDTH = 420;

export interface ChromePillProps {
  action: ChromeAction;
  variant?: 'bar' | 'standalone';
  barWidth?: number;
}

/** The bar's centre action, centred over the whole bar; only the pill itself takes the pointer. */
export function ChromePill({ action, variant = 'bar', barWidth }: ChromePillProps) {
  if (action.hidden) return null;
  const showLabel = barWidth === undefined || barWidth >= PILL_LABEL_MIN_BAR_WIDTH;
  return (
    <div className="at-chrome-pill-slot">
      {action.node ? (
        <ChromeActionBoundary action={action} />
      ) : (
        <button
          type="button"
          className={`at-chrome-pill at-chrome-pill-${variant}`}
          aria-label={action.label}
          title={action.label}
          aria-pressed={action.pressed ?? false}
          disabled={action.disabled}
          data-tone={action.tone ?? 'default'}
          onPointerDown={(event) => event.stopPropagation()}
          onDoubleClick={(event) => event.stopPropagation()}
          onClick={action.onClick}
        >
          {action.icon}
          {showLabel ? <span className="at-chrome-pill-label">{action.label}</span> : null}
        </button>
      )}
    </div>
  );
}
