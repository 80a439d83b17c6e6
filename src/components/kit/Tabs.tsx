import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import { classes } from './classes';
import './kit.css';

export interface TabEntry<Id extends string> {
  id: Id;
  label: ReactNode;
  disabled?: boolean;
}

const STEP: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * A strip of tabs of which one is open. Only the open tab is in the page's tab order; the arrow
 * keys, Home and End move to another tab and open it, skipping disabled ones. The panel below is
 * the caller's; give it `id={tabPanelId(idPrefix, open)}` to tie the two together.
 *
 *   <Tabs label={t('zunote.views', 'Views')} tabs={VIEWS} selected={view} onSelect={setView} />
 */
export function Tabs<Id extends string>({
  tabs,
  selected,
  onSelect,
  label,
  idPrefix,
  panelId,
  variant = 'line',
  className,
  tabClassName,
}: {
  tabs: ReadonlyArray<TabEntry<Id>>;
  selected: Id;
  onSelect: (id: Id) => void;
  label: string;
  /** Given, each tab gets an id and points at the panel of `tabPanelId(idPrefix, id)`. */
  idPrefix?: string;
  /** Given, every tab points at this one panel, which shows whichever tab is open. */
  panelId?: string;
  /** Underlined labels on a line, or a row of buttons of which the open one is filled. */
  variant?: 'line' | 'pill';
  className?: string;
  tabClassName?: string;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const enabled = tabs.filter((tab) => !tab.disabled);

  const move = (to: TabEntry<Id> | undefined) => {
    if (!to) return;
    onSelect(to.id);
    [...(strip.current?.querySelectorAll<HTMLElement>('[role="tab"]') ?? [])]
      .find((tab) => tab.dataset.tabId === to.id)
      ?.focus();
  };

  const handleKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const at = enabled.findIndex((tab) => tab.id === selected);
    if (event.key === 'Home') move(enabled[0]);
    else if (event.key === 'End') move(enabled.at(-1));
    else if (STEP[event.key] !== undefined)
      move(enabled[(Math.max(at, 0) + STEP[event.key]! + enabled.length) % enabled.length]);
    else return;
    event.preventDefault();
  };

  return (
    <div
      ref={strip}
      role="tablist"
      aria-label={label}
      className={classes('zu-tabs', className)}
      onKeyDown={handleKey}
    >
      {tabs.map((tab) => {
        const isOpen = tab.id === selected;
        return (
          <button
            key={tab.id}
            type="button"
            role="tab"
            className={classes('zu-tab', variant === 'pill' && 'zu-tab-pill', tabClassName)}
            data-tab-id={tab.id}
            id={idPrefix ? `${idPrefix}-tab-${tab.id}` : undefined}
            aria-controls={panelId ?? (idPrefix ? tabPanelId(idPrefix, tab.id) : undefined)}
            aria-selected={isOpen}
            tabIndex={isOpen ? 0 : -1}
            disabled={tab.disabled}
            onClick={() => onSelect(tab.id)}
          >
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}

/** The id of the panel a tab of `Tabs` with this `idPrefix` opens. */
export function tabPanelId(idPrefix: string, id: string): string {
  return `${idPrefix}-panel-${id}`;
}
