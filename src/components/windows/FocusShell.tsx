import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useChromeRegistry } from '../../hooks/useChromeRegistry';
import { useMeasuredWidth } from '../../hooks/useMeasuredWidth';
import { useWindowBarMenu } from '../../hooks/useWindowBarMenu';
import { listBarActions, pickCenterAction } from '../../utils/windowChrome';
import { ChromePill } from './ChromePill';
import { ExitIcon } from './icons';
import { WindowChromeContext } from '../../hooks/useWindowChrome';
import { FocusShellContext } from './FocusShellContext';
import { WindowToolbar } from './WindowToolbar';
import './windows.css';

export interface FocusShellProps {
  appId: string;
  /** The app's name. */
  title: string;
  colorClass?: string;
  icon?: ReactNode;
  onExit: () => void;
  children?: ReactNode;
}

/** The frame of one app shown alone in focus mode. */
export function FocusShell({ appId, title, colorClass = '', icon, onExit, children }: FocusShellProps) {
  const { t } = useTranslation();
  const { registry, chrome } = useChromeRegistry('bar');
  const { bind, openRequest } = useWindowBarMenu();
  const [barRef, barWidth] = useMeasuredWidth<HTMLDivElement>();

  useEffect(() => {
    const previous = document.title;
    document.title = `${title} — Zumeri`;
    return () => {
      document.title = previous;
    };
  }, [title]);

  const shownTitle = chrome.title || title;
  const center = pickCenterAction(chrome.actions);
  const barActions = listBarActions(chrome.actions, center);
  const hasToolbar = barActions.length > 0 || chrome.layout !== undefined;

  return (
    <FocusShellContext.Provider value={true}>
      <div className="focus-shell" data-testid="focus-shell" data-focus-shell-app={appId}>
        <div ref={barRef} className={`zuwin-bar focus-shell-bar ${colorClass}`.trim()} {...bind}>
          <span className="zuwin-bar-icon">{chrome.icon ?? icon}</span>
          <span className="zuwin-bar-title" title={shownTitle !== title ? title : undefined}>
            {shownTitle}
          </span>
          <span className="focus-shell-badge">{t('focus_shell.secure', 'SECURE')}</span>
          {center ? <ChromePill action={center} barWidth={barWidth} /> : null}
          <span className="zuwin-bar-spacer" />
          <WindowToolbar
            actions={barActions}
            layout={chrome.layout}
            barWidth={barWidth}
            contextLabelShown={false}
            title={shownTitle}
            openRequest={openRequest}
          />
          {hasToolbar ? <span className="zuwin-bar-divider" aria-hidden="true" /> : null}
          <button
            type="button"
            className="zuwin-action"
            data-icon-only=""
            data-testid="focus-exit"
            aria-label={t('focus_shell.exit', 'Exit focus mode')}
            title={t('focus_shell.exit', 'Exit focus mode')}
            onClick={onExit}
          >
            <ExitIcon />
            <span className="zumeri-btn-label">{t('focus_shell.exit', 'Exit focus mode')}</span>
          </button>
        </div>
        <div className="focus-shell-content">
          <WindowChromeContext.Provider value={registry}>{children}</WindowChromeContext.Provider>
        </div>
      </div>
    </FocusShellContext.Provider>
  );
}
