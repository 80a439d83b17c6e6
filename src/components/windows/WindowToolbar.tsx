import { isValidElement, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { BarMenuRequest } from '../../hooks/useWindowBarMenu';
import type { ChromeAction } from '../../utils/windowChrome';
import { ChromeActionBoundary, ChromeActionButton } from './ChromeActionButton';
import { MoreIcon } from './icons';

/** Narrower bars move every action into the overflow menu. */
export const TOOLBAR_COMPACT_WIDTH = 520;

export interface WindowToolbarProps {
  actions: readonly ChromeAction[];
  layout?: unknown;
  barWidth?: number;
  contextLabelShown?: boolean;
  title?: string;
  openRequest?: BarMenuRequest | null;
}

function ActionSlot({ action }: { action: ChromeAction }) {
  return action.node ? <ChromeActionBoundary action={action} /> : <ChromeActionButton action={action} />;
}

/**
 * The bar's actions: primary ones inline, secondary ones (and all of them on a narrow bar) in the
 * overflow menu, which a context menu on the bar also opens.
 */
export function WindowToolbar({
  actions,
  layout,
  barWidth,
  contextLabelShown,
  title,
  openRequest,
}: WindowToolbarProps) {
  const { t } = useTranslation();
  const [menuOpen, setMenuOpen] = useState(false);
  const menuRef = useRef<HTMLDivElement>(null);
  const compact = barWidth !== undefined && barWidth < TOOLBAR_COMPACT_WIDTH;
  const inline = compact ? [] : actions.filter((action) => action.priority !== 'secondary');
  const overflow = actions.filter((action) => !inline.includes(action));

  const [seenRequest, setSeenRequest] = useState(openRequest?.seq ?? 0);
  if (openRequest && openRequest.seq !== seenRequest) {
    setSeenRequest(openRequest.seq);
    if (overflow.length > 0) setMenuOpen(true);
  }

  useEffect(() => {
    if (!menuOpen) return undefined;
    const close = (event: Event) => {
      if (event instanceof KeyboardEvent && event.key !== 'Escape') return;
      if (event.type === 'pointerdown' && menuRef.current?.contains(event.target as Node)) return;
      setMenuOpen(false);
    };
    document.addEventListener('pointerdown', close, true);
    document.addEventListener('keydown', close);
    return () => {
      document.removeEventListener('pointerdown', close, true);
      document.removeEventListener('keydown', close);
    };
  }, [menuOpen]);

  if (actions.length === 0 && !isValidElement(layout)) return null;
  return (
    <div
      className="zuwin-toolbar"
      role="toolbar"
      aria-label={title ?? t('windows.toolbar_label', 'Window actions')}
      data-layout={typeof layout === 'string' ? layout : undefined}
      onPointerDown={(event) => event.stopPropagation()}
    >
      {contextLabelShown && title ? <span className="zuwin-toolbar-context">{title}</span> : null}
      {isValidElement(layout) ? layout : null}
      {inline.map((action) => (
        <ActionSlot key={action.id} action={action} />
      ))}
      {overflow.length > 0 ? (
        <div className="zuwin-toolbar-more" ref={menuRef}>
          <button
            type="button"
            className="zuwin-action"
            data-icon-only=""
            aria-haspopup="menu"
            aria-expanded={menuOpen}
            aria-label={t('windows.more_actions', 'More actions')}
            onClick={() => setMenuOpen((open) => !open)}
          >
            <MoreIcon />
            <span className="zumeri-btn-label">{t('windows.more_actions', 'More actions')}</span>
          </button>
          {menuOpen ? (
            <div className="zuwin-toolbar-menu" role="menu">
              {overflow.map((action) => (
                <button
                  key={action.id}
                  type="button"
                  role="menuitem"
                  disabled={action.disabled}
                  aria-pressed={action.pressed}
                  onClick={() => {
                    setMenuOpen(false);
                    action.onClick?.();
                  }}
                >
                  {action.icon}
                  <span>{action.label}</span>
                </button>
              ))}
            </div>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
