import { Moon, Sun, Sunrise } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { textOf } from '../../../../../utils/textRef';
import type { TimeSlot } from './appointmentsApi';
import { slotsByDayPart, type DayPartId } from './schedulingRules';
import { displayLocale } from '../../../../../utils/displayLocale';

const PART_ICONS = { morning: Sunrise, afternoon: Sun, evening: Moon } as const satisfies Record<
  DayPartId,
  unknown
>;

const slotTime = (time: string) =>
  new Date(time).toLocaleTimeString(displayLocale(), { hour: 'numeric', minute: '2-digit', hour12: true });

export interface SlotPickerProps {
  slots: readonly TimeSlot[];
  selected: string | null;
  onSelect: (time: string) => void;
}

export function SlotPicker({ slots, selected, onSelect }: SlotPickerProps) {
  const { t } = useTranslation();
  return (
    <div className="zuhealth-slots">
      {slotsByDayPart(slots).map(({ part, slots: partSlots }) => {
        const Icon = PART_ICONS[part.id];
        return (
          <div key={part.id} className="zuhealth-slot-part" data-part={part.id}>
            <h5>
              <Icon size={14} aria-hidden="true" className="zuhealth-slot-part-icon" />
              {textOf(t, part.name)} <span className="zuhealth-muted">{textOf(t, part.hours)}</span>
            </h5>
            <div className="zuhealth-slot-grid">
              {partSlots.map((slot) => {
                const isSelected = slot.time === selected;
                const label = [
                  slotTime(slot.time),
                  slot.available ? '' : t('zuhealth.scheduling.unavailable', ', unavailable'),
                  isSelected ? t('zuhealth.scheduling.selected', ', selected') : '',
                ].join('');
                return (
                  <button
                    key={slot.time}
                    type="button"
                    className={`zumeri-control zuhealth-slot ${isSelected ? 'is-selected' : ''} ${slot.available ? '' : 'is-taken'}`.trim()}
                    aria-label={label}
                    aria-pressed={isSelected}
                    disabled={!slot.available}
                    onClick={() => slot.available && onSelect(slot.time)}
                  >
                    {slotTime(slot.time)}
                  </button>
                );
              })}
            </div>
          </div>
        );
      })}
    </div>
  );
}
