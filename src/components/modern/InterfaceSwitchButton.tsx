import { AppWindow, LayoutPanelLeft } from 'lucide-react';
import { useSyncedPreference } from '../../hooks/useSyncedPreference';
import { useTranslate } from '../../hooks/useTranslate';
import { resolveShell } from '../../services/InterfacePrefsStore';

/** Switches between the classic and the modern interface for the whole account, at once. */
export function InterfaceSwitchButton({
  className,
  iconSize = 17,
}: {
  className?: string;
  iconSize?: number;
}) {
  const { t } = useTranslate();
  const [shellValue, setShell] = useSyncedPreference('shell');
  const isModern = resolveShell(shellValue) === 'modern';
  const label = isModern
    ? t('modern_shell.topbar.switch_to_classic', 'Switch to Classic interface')
    : t('modern_shell.topbar.switch_to_modern', 'Switch to Modern interface');
  const Icon = isModern ? AppWindow : LayoutPanelLeft;
  return (
    <button
      type="button"
      className={['shell-icon-button', className ?? ''].filter(Boolean).join(' ')}
      title={label}
      aria-label={label}
      data-icon-only=""
      data-testid="shell-toggle"
      data-shell-affordance="shell-toggle"
      onClick={() => setShell(isModern ? 'classic' : 'modern')}
    >
      <Icon size={iconSize} aria-hidden="true" />
      <span className="zumeri-btn-label">{label}</span>
    </button>
  );
}
