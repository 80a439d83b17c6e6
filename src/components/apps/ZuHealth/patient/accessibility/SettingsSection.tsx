import { ChevronDown, ChevronRight } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { sectionBodyId } from './accessibilityPrefs';

export interface SettingsSectionProps {
  title: string;
  icon: ReactNode;
  defaultOpen?: boolean;
  badge?: string;
  children: ReactNode;
}

/** A card whose header opens and closes its body; the body exists only while open. */
export function SettingsSection({ title, icon, defaultOpen = false, badge, children }: SettingsSectionProps) {
  const [isOpen, setIsOpen] = useState(defaultOpen);
  const bodyId = sectionBodyId(title);
  return (
    <section className="zu-card zuhealth-a11y-card">
      <button
        type="button"
        className="zuhealth-a11y-card-head"
        aria-expanded={isOpen}
        aria-controls={bodyId}
        onClick={() => setIsOpen((open) => !open)}
      >
        {icon}
        <span className="zuhealth-a11y-card-title">{title}</span>
        {badge && <span className="zuhealth-a11y-badge">{badge}</span>}
        {isOpen ? <ChevronDown size={16} aria-hidden /> : <ChevronRight size={16} aria-hidden />}
      </button>
      {isOpen && (
        <div id={bodyId} role="region" aria-label={title} className="zuhealth-a11y-card-body">
          {children}
        </div>
      )}
    </section>
  );
}
