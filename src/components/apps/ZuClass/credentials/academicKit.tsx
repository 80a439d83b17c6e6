import { textOf, type TextRef } from '../../../../utils/textRef';
import type { ReactNode } from 'react';
import { Plus } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { tileColour, tileValue, type ChipColour } from './academicRules';
import { humanize } from './credentialRules';
import './academic.css';

/** A short label in one of the academic screens' named colours. */
export function ColourChip({ colour, children }: { colour: ChipColour; children: ReactNode }) {
  return (
    <span className="zuc-ar-chip" data-colour={colour}>
      {children}
    </span>
  );
}

/** A figure with its icon in the tile's colour above its label; `decimals` fixes how many are shown. */
export function SummaryTile({
  label,
  value,
  icon,
  colour,
  decimals,
}: {
  label: string;
  value: number | string | null | undefined;
  icon: ReactNode;
  colour: string;
  decimals?: number;
}) {
  return (
    <div className="zuc-ar-tile">
      <span className="zuc-ar-tile-value" data-colour={tileColour(colour)}>
        <span aria-hidden="true">{icon}</span>
        {tileValue(value, decimals)}
      </span>
      <span className="zuc-ar-tile-label">{label}</span>
    </div>
  );
}

/** A titled section with its count beside the title and an add button. */
export function SectionCard({
  title,
  icon,
  count,
  onAdd,
  addLabel,
  children,
}: {
  title: string;
  icon: ReactNode;
  count: number;
  onAdd?: () => void;
  addLabel: string;
  children: ReactNode;
}) {
  return (
    <section className="zu-card zuc-ar-screen" aria-label={title}>
      <div className="zuc-ar-head">
        <h3 className="zuc-ar-row">
          <span aria-hidden="true">{icon}</span>
          {title}
          <span className="zuc-ar-section-count">{count}</span>
        </h3>
        {onAdd ? (
          <button type="button" className="zumeri-control zuc-button zuc-button-quiet" onClick={onAdd}>
            <Plus size={14} aria-hidden="true" /> {addLabel}
          </button>
        ) : null}
      </div>
      {children}
    </section>
  );
}

/** The grey centred line of a section without entries. */
export const EmptyLine = ({ children }: { children: ReactNode }) => (
  <p className="zuc-ar-empty-line">{children}</p>
);

/** A code's text from its table; a code the table lacks shows humanised ("ON_HOLD" as "On Hold"). */
export function useCodeLabel(labels: Readonly<Record<string, TextRef>>) {
  const { t } = useTranslate();
  return (code: string) => {
    const label = labels[code];
    return label ? textOf(t, label) : humanize(code);
  };
}
