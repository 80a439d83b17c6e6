import { ArrowLeft, type LucideIcon } from 'lucide-react';
import { useTranslate } from '../../hooks/useTranslate';
import { textOf, type TextRef } from '../../utils/textRef';
import './zuart.css';

/** One row of an art app's section table. */
export interface ArtSection<Id extends string> {
  id: Id;
  /** The section's name, as a key with its English default (so the pack check sees it). */
  text: TextRef;
  icon: LucideIcon;
}

/** The side navigation of ZuArt and ZuArtStudio over their section tables. */
export function ArtSectionNav<Id extends string>({
  label,
  sections,
  current,
  onSelect,
  isPhone,
}: {
  label: string;
  sections: ReadonlyArray<ArtSection<Id>>;
  current: Id | null;
  onSelect: (id: Id) => void;
  isPhone: boolean;
}) {
  const { t } = useTranslate();
  return (
    <nav className="zuart-nav" aria-label={label} data-phone={isPhone || undefined}>
      {sections.map((section) => {
        const Icon = section.icon;
        return (
          <button
            key={section.id}
            type="button"
            className="zuart-nav-item"
            aria-current={current === section.id ? 'page' : undefined}
            onClick={() => onSelect(section.id)}
          >
            <Icon size={16} aria-hidden="true" />
            <span>{textOf(t, section.text)}</span>
          </button>
        );
      })}
    </nav>
  );
}

/** The way back along an art app's trail. */
export function ArtBackButton({ label, onBack }: { label: string; onBack: () => void }) {
  return (
    <button type="button" className="zuart-back" onClick={onBack}>
      <ArrowLeft size={16} aria-hidden="true" />
      {label}
    </button>
  );
}
