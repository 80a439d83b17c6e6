import type { ReactNode } from 'react';

export interface SubTab<Id extends string> {
  id: Id;
  label: string;
  icon?: ReactNode;
}

/** A panel's own row of tabs; only the chosen tab's view is mounted by the panel. */
export function SubTabs<Id extends string>({
  tabs,
  active,
  onChange,
  label,
}: {
  tabs: ReadonlyArray<SubTab<Id>>;
  active: Id;
  onChange: (id: Id) => void;
  label: string;
}) {
  return (
    <div className="zuid-tabs zuadmin-subtabs" role="tablist" aria-label={label}>
      {tabs.map((tab) => (
        <button
          key={tab.id}
          type="button"
          role="tab"
          className="zumeri-control zuadmin-subtab"
          aria-selected={active === tab.id}
          onClick={() => onChange(tab.id)}
        >
          {tab.icon ? <span aria-hidden="true">{tab.icon}</span> : null}
          {tab.label}
        </button>
      ))}
    </div>
  );
}
