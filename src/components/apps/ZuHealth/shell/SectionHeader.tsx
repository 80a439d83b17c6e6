import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { HealthIcon } from './icons';
import type { HealthSection } from './healthSections';

export interface SectionAction {
  id: string;
  label: string;
  onClick: () => void;
  icon?: string;
  /** The one action shown as its own button; the others share the bar. */
  standalone?: boolean;
  disabled?: boolean;
}

export interface SectionHeaderProps {
  title: string;
  icon?: string;
  actions?: readonly SectionAction[];
  layout?: 'row' | 'menu';
  leading?: ReactNode;
  className?: string;
}

/** The header bar of a section view; its bar actions fold into a menu when the header is narrow. */
export function SectionHeader({
  title,
  icon,
  actions = [],
  layout = 'row',
  leading,
  className = '',
}: SectionHeaderProps) {
  const { t } = useTranslation();
  const ref = useRef<HTMLElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const measured = Math.round(entry?.contentRect.width ?? 0);
      if (measured > 0) setWidth(measured);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const standalone = actions.find((action) => action.standalone);
  const barActions = actions.filter((action) => action !== standalone);
  const folded = layout === 'menu' || (width > 0 && width < 420 && barActions.length > 1);
  return (
    <header
      ref={ref}
      className={`zuhealth-section-header ${className}`.trim()}
      data-width={width || undefined}
    >
      {leading}
      {icon ? <HealthIcon name={icon} size={20} /> : null}
      <h2 className="zuhealth-section-title">{title}</h2>
      <div className="zuhealth-section-actions">
        {folded && barActions.length > 0 ? (
          <details className="zuhealth-action-menu">
            <summary>{t('zuhealth.header.more', 'More')}</summary>
            <div role="menu">
              {barActions.map((action) => (
                <button
                  key={action.id}
                  type="button"
                  role="menuitem"
                  disabled={action.disabled}
                  onClick={action.onClick}
                >
                  {action.label}
                </button>
              ))}
            </div>
          </details>
        ) : (
          barActions.map((action) => (
            <button key={action.id} type="button" disabled={action.disabled} onClick={action.onClick}>
              {action.icon ? <HealthIcon name={action.icon} size={14} /> : null}
              {action.label}
            </button>
          ))
        )}
        {standalone ? (
          <button
            type="button"
            className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
            disabled={standalone.disabled}
            onClick={standalone.onClick}
          >
            {standalone.label}
          </button>
        ) : null}
      </div>
    </header>
  );
}

/** The placeholder of a section that has no screen yet. */
export function ComingSoonSection({ section, label }: { section: HealthSection; label?: string }) {
  const { t } = useTranslation();
  return (
    <section className="zu-card zuhealth-card zuhealth-coming-soon" aria-label={label ?? section.label}>
      <span className="zuhealth-coming-soon-tile">
        <HealthIcon name={section.icon} size={28} />
      </span>
      <h2>{label ?? section.label}</h2>
      <p className="zuhealth-muted">{t('zuhealth.comingSoon', 'Coming Soon')}</p>
    </section>
  );
}
