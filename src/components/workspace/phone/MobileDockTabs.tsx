import { useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useLongPressMenu } from '../../menus/useLongPressMenu';
import type { SheetAction } from '../../../utils/actionSheet';
import { hapticTap } from '../../../utils/haptics';
import { appKey, dividerBefore, tabBadgeText, type DockSlot } from '../../../utils/mobileHome';
import { smartReasonText } from '../../../utils/smartDock';
import { PhoneAppIcon } from './PhoneAppIcon';

export const TABBAR_HEIGHT_VAR = '--mobile-home-tabbar-h';

export interface MobileDockTabsProps {
  slots: readonly DockSlot[];
  unreadCounts: Readonly<Record<string, number>>;
  currentAppId: string | null;
  onOpen: (appId: string) => void;
  /** The long-press menu's actions for a slot. */
  menuActions: (slot: DockSlot) => SheetAction[];
}

/** The phone's bottom bar: one equal-width tab per dock slot. It keeps the page's tab-bar height variable. */
export function MobileDockTabs({
  slots,
  unreadCounts,
  currentAppId,
  onOpen,
  menuActions,
}: MobileDockTabsProps) {
  const { t } = useTranslation();
  const translate = (key: string, fallback: string, options?: Record<string, unknown>) =>
    String(t(key, fallback, options ?? {}));
  const barRef = useRef<HTMLElement>(null);
  const menu = useLongPressMenu<DockSlot>({
    surface: 'mobile_dock',
    title: (slot) => slot.app.name,
    actions: menuActions,
    onTap: (slot) => {
      hapticTap();
      onOpen(appKey(slot.app));
    },
  });

  useLayoutEffect(() => {
    const bar = barRef.current;
    if (!bar) return undefined;
    const root = document.documentElement;
    const publish = () =>
      root.style.setProperty(TABBAR_HEIGHT_VAR, `${Math.round(bar.getBoundingClientRect().height)}px`);
    publish();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(publish) : null;
    observer?.observe(bar);
    return () => {
      observer?.disconnect();
      root.style.removeProperty(TABBAR_HEIGHT_VAR);
    };
  }, []);

  const current = (currentAppId ?? '').toUpperCase();
  return (
    <nav ref={barRef} className="mobile-dock" aria-label={t('dock.label', 'Dock')} data-testid="mobile-dock">
      {slots.map((slot, index) => {
        const name = slot.app.name || slot.appId;
        const count = unreadCounts[slot.appId.toUpperCase()] ?? 0;
        const badge = tabBadgeText(count);
        const base = badge
          ? t('dock.item.unread_aria', '{{app}}, {{count}} unread', {
              defaultValue_one: '{{app}}, {{count}} unread',
              app: name,
              count,
            })
          : name;
        const label =
          slot.kind === 'smart'
            ? t('dock.item.suggested_aria', '{{app}}, suggested for now', { app: base })
            : base;
        const isActive = current !== '' && current === slot.appId.toUpperCase();
        const bindings = menu.bind(slot);
        return (
          <div key={`${slot.kind}-${slot.appId}`} className="mobile-dock-cell">
            {dividerBefore(slots, index) ? (
              <span className="mobile-dock-divider" data-dock-divider="" aria-hidden="true" />
            ) : null}
            <button
              type="button"
              className={`mobile-dock-tab${isActive ? ' mobile-dock-tab--active' : ''}`}
              data-slot-kind={slot.kind}
              data-app-id={slot.appId}
              aria-label={label}
              aria-current={isActive ? 'page' : undefined}
              title={slot.reason ? smartReasonText(slot.reason, translate) : undefined}
              {...bindings}
              onClick={(event) => {
                if (bindings.onClick) bindings.onClick(event);
                else {
                  hapticTap();
                  onOpen(appKey(slot.app));
                }
              }}
            >
              <span className="mobile-dock-icon">
                <PhoneAppIcon app={slot.app} size="tiny" />
                {badge ? (
                  <span className="mobile-dock-badge" aria-hidden="true">
                    {badge}
                  </span>
                ) : null}
              </span>
              <span className="mobile-dock-name">{name}</span>
            </button>
          </div>
        );
      })}
      {menu.ActionSheet()}
    </nav>
  );
}
