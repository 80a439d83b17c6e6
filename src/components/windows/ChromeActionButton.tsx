import { Component, type ReactNode } from 'react';
import type { ChromeAction } from '../../utils/windowChrome';
import type { ChromeVariant } from '../../hooks/useWindowChrome';

/** The standard button of one toolbar action. */
export function ChromeActionButton({
  action,
  variant = 'bar',
}: {
  action: ChromeAction;
  variant?: ChromeVariant;
}) {
  const iconOnly = action.icon !== undefined && action.icon !== null;
  return (
    <button
      type="button"
      className={`zuwin-action zuwin-action-${variant}`}
      data-tone={action.tone ?? 'default'}
      data-icon-only={iconOnly ? '' : undefined}
      aria-label={action.label}
      aria-pressed={action.pressed === undefined ? undefined : action.pressed}
      disabled={action.disabled}
      onClick={action.onClick}
      data-action-id={action.id}
    >
      {action.icon}
      <span className={iconOnly ? 'zumeri-btn-label' : undefined}>{action.label}</span>
      {action.badge !== undefined && action.badge !== '' && action.badge !== 0 ? (
        <span className="zuwin-action-badge">{action.badge}</span>
      ) : null}
    </button>
  );
}

interface BoundaryProps {
  action: ChromeAction;
  variant?: ChromeVariant;
  children?: ReactNode;
}

/**
 * A custom action node renders in the window's bar, outside the providers of the app that published it,
 * so it may throw where it worked inside the app. The bar keeps working with the plain button instead.
 */
export class ChromeActionBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(
      `[windowChrome] custom node for action "${this.props.action.id}" threw — it renders outside the app's providers; falling back to the icon button.`,
      error,
    );
  }

  override render() {
    const { action, variant, children } = this.props;
    if (this.state.failed) return <ChromeActionButton action={action} variant={variant} />;
    return children ?? action.node ?? null;
  }
}
