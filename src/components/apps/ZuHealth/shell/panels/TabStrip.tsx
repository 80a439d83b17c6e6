import type { ReactNode } from 'react';

export interface TabStripTab<Id extends string> {
  id: Id;
  /** The shown text, already translated. */
  label: string;
}

/** A row of tabs of which one is selected; the caller shows the selected tab's content. */
export function TabStrip<Id extends string>({
  label,
  tabs,
  selected,
  onSelect,
  className,
  children,
}: {
  label: string;
  tabs: ReadonlyArray<TabStripTab<Id>>;
  selected: Id;
  onSelect: (id: Id) => void;
  className?: string;
  /** Shown after the tabs (a loading mark). */
  children?: ReactNode;
}) {
  return (
    <div role="tablist" aria-label={label} className={className}>
      {tabs.map((tab) => (
        <button
          key={tab.id}
          type="button"
          role="tab"
          aria-selected={selected === tab.id}
          onClick={() => onSelect(tab.id)}
        >
          {tab.label}
        </button>
      ))}
      {children}
    </div>
  );
}
