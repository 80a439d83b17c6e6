import type { LucideIcon } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ListFilter } from '../utils/mailList';

export interface FilterChipProps {
  filter: ListFilter;
  icon: LucideIcon;
  label: string;
  count?: number;
  activeClass?: string;
  isActive: boolean;
  onSelect: (filter: ListFilter) => void;
}

export function FilterChip({
  filter,
  icon: Icon,
  label,
  count,
  activeClass = '',
  isActive,
  onSelect,
}: FilterChipProps) {
  const { t } = useTranslate();
  const counted = count !== undefined && count !== 0;
  return (
    <button
      type="button"
      className={`zumail-filter-chip ${isActive ? activeClass : ''}`.trim()}
      aria-pressed={isActive}
      aria-label={
        count !== undefined
          ? t('zumail.list.filter_bar.chip_count', '{{label}}, {{count}} messages', {
              label,
              count,
              defaultValue_one: '{{label}}, {{count}} message',
            })
          : label
      }
      data-zumail-filter={filter}
      onClick={() => onSelect(filter)}
    >
      <Icon size={13} aria-hidden="true" />
      <span>{label}</span>
      {counted && <span className="zumail-filter-count">({count})</span>}
    </button>
  );
}
