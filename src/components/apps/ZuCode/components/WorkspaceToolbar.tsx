import { useTranslate } from '../../../../hooks/useTranslate';
import type { ChromeAction } from '../../../../utils/windowChrome';
import { Toolbar } from '../../../kit';

/** The workspace's commands when the window has no bar to hold them. */
export function WorkspaceToolbar({ actions }: { actions: readonly ChromeAction[] }) {
  const { t } = useTranslate();
  return (
    <Toolbar label={t('zucode.toolbar', 'ZuCode tools')} className="zucode-toolbar">
      {actions.map((action) => (
        <button
          key={action.id}
          type="button"
          className="zucode-button"
          data-tone={action.priority === 'primary' ? 'primary' : undefined}
          aria-pressed={action.pressed}
          disabled={action.disabled}
          onClick={action.onClick}
        >
          {action.label}
          {action.badge !== undefined ? <span className="zucode-chip">{action.badge}</span> : null}
        </button>
      ))}
    </Toolbar>
  );
}
