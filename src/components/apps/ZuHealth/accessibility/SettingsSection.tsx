import { useState, type ReactNode } from 'react';
import { sectionBodyId } from './accessibilityPrefs';

export interface SettingsSectionProps {
  title: string;
  icon: ReactNode;
  defaultOpen?: boolean;
  badge?: string;
  children: ReactNode;
}

/** A collapsible settings card; its body exists only while open. */
export function SettingsSection({ title, icon, defaultOpen = false, badge, children }: SettingsSectionProps) {
  const [isOpen, setIsOpen] = useState(defaultOpen);
  const bodyId = sectionBodyId(title);
  return (
    <div className="zuhealth-card zuhealth-a11y-card">
      <button
        type="button"
        className="zuhealth-a11y-card-header"
        aria-expanded={isOpen}
        aria-controls={bodyId}
        onClick={() => setIsOpen((open) => !open)}
      >
        <span aria-hidden="true">{icon}</span>
        <span className="zuhealth-a11y-card-title">{title}</span>
        {badge ? <span className="zuhealth-a11y-badge">{badge}</span> : null}
      </button>
      {isOpen ? (
        <div id={bodyId} role="region" aria-label={title} className="zuhealth-a11y-card-body">
          {children}
        </div>
      ) : null}
    </div>
  );
}
