import { ChevronRight } from 'lucide-react';
import type { FocusEvent, MouseEvent } from 'react';
import type { useNavFlyout } from '../../../../hooks/useNavFlyout';
import { useTranslate } from '../../../../hooks/useTranslate';
import { NavFlyoutPanel } from '../../../navigation/NavFlyoutPanel';
import { phaseText, type ShellGroup, type ShellSection } from './sections';

export interface ShellGroupNavProps {
  group: ShellGroup;
  /** The group's sections that the visibility test kept, in order; never empty. */
  sections: readonly ShellSection[];
  active: string;
  onSelect: (sectionId: string) => void;
  flyout: ReturnType<typeof useNavFlyout>;
}

/** One group of the side navigation: a button that opens its first section, and its flyout menu. */
export function ShellGroupNav({ group, sections, active, onSelect, flyout }: ShellGroupNavProps) {
  const { t } = useTranslate();
  const label = t(group.labelKey, group.label);
  const isActive = sections.some((entry) => entry.id === active);
  const isOpen = flyout.flyout?.id === group.id;
  const Icon = group.icon;
  const open = (event: MouseEvent<HTMLElement> | FocusEvent<HTMLElement>) =>
    flyout.openFlyout(group.id, event.currentTarget);
  const choose = (id: string) => {
    flyout.closeFlyout();
    onSelect(id);
  };
  return (
    <>
      <button
        type="button"
        className="zuwork-group"
        data-active={isActive || undefined}
        aria-haspopup="menu"
        aria-expanded={isOpen}
        onMouseEnter={open}
        onFocus={open}
        onMouseLeave={flyout.scheduleClose}
        onClick={() => choose(sections[0]!.id)}
      >
        <Icon size={16} aria-hidden />
        <span className="zuwork-group-label">{label}</span>
        <ChevronRight size={14} aria-hidden />
      </button>
      {isOpen && flyout.flyout ? (
        <NavFlyoutPanel
          pos={flyout.flyout}
          label={t('zuwork.shell.groupSections', '{{group}} sections', { group: label })}
          className="zu-popover zuwork-flyout"
          onMouseEnter={flyout.cancelClose}
          onMouseLeave={flyout.scheduleClose}
        >
          {sections.map((entry) => {
            const ItemIcon = entry.icon;
            return (
              <button
                key={entry.id}
                type="button"
                role="menuitem"
                className="zuwork-flyout-item"
                data-active={entry.id === active || undefined}
                onClick={() => choose(entry.id)}
              >
                <ItemIcon size={14} aria-hidden />
                <span>{t(entry.labelKey, entry.label)}</span>
                {entry.phase ? <span className="zuwork-phase">{phaseText(entry.phase, t)}</span> : null}
              </button>
            );
          })}
        </NavFlyoutPanel>
      ) : null}
    </>
  );
}
