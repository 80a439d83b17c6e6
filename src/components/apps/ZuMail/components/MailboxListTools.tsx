import { ArrowDownUp } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf } from '../../../../utils/textRef';
import type { MailLabel, MailMessage } from '../api/mailTypes';
import { LIST_FILTERS, type SortKey } from '../utils/mailList';
import { FilterChip } from './FilterChip';
import { LabelButton } from './LabelButton';
import { FILTER_CHIPS, LIST_TEXTS, SORTS } from './mailboxListTexts';
import type { ListView } from './useListView';

export interface MailboxListToolsProps {
  view: ListView;
  selectedCount: number;
  labels: readonly MailLabel[];
  selectedMessages: MailMessage[];
  onApplyLabels?: (messageIds: string[], add: string[], remove: string[]) => void;
  onCreateAndApplyLabel?: (name: string, color: string, messageIds: string[]) => void;
}

/** Draws the list's quick filter, sort controls, bulk label button and filter chips. */
export function MailboxListTools({
  view,
  selectedCount,
  labels,
  selectedMessages,
  onApplyLabels,
  onCreateAndApplyLabel,
}: MailboxListToolsProps) {
  const { t } = useTranslate();
  const { text, setText, sortKey, setSortKey, ascending, setAscending, filter, chipCounts, chooseFilter } =
    view;
  return (
    <>
      <div className="zumail-list-tools">
        <input
          type="search"
          className="zumail-quick-filter zumeri-field"
          aria-label={textOf(t, LIST_TEXTS.filterText)}
          placeholder={textOf(t, LIST_TEXTS.filterText)}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <select
          aria-label={textOf(t, LIST_TEXTS.sort)}
          value={sortKey}
          onChange={(event) => setSortKey(event.target.value as SortKey)}
        >
          {SORTS.map((sort) => (
            <option key={sort.key} value={sort.key}>
              {textOf(t, sort.label)}
            </option>
          ))}
        </select>
        <button
          type="button"
          className="zumail-sort-direction"
          aria-pressed={ascending}
          aria-label={textOf(t, ascending ? LIST_TEXTS.ascending : LIST_TEXTS.descending)}
          title={textOf(t, ascending ? LIST_TEXTS.ascending : LIST_TEXTS.descending)}
          onClick={() => setAscending((was) => !was)}
        >
          <ArrowDownUp size={14} aria-hidden="true" />
        </button>
        {selectedCount > 0 && onApplyLabels && onCreateAndApplyLabel && (
          <span className="zumail-bulk">
            <span>
              {t('zumail.list.bulk.selected', '{{count}} selected', {
                count: selectedCount,
                defaultValue_one: '{{count}} selected',
              })}
            </span>
            <LabelButton
              labels={labels}
              selected={selectedMessages}
              onApply={onApplyLabels}
              onCreateAndApply={onCreateAndApplyLabel}
              align="right"
            />
          </span>
        )}
      </div>
      <div className="zumail-filter-bar" role="group" aria-label={textOf(t, LIST_TEXTS.filters)}>
        {LIST_FILTERS.map((key) => (
          <FilterChip
            key={key}
            filter={key}
            icon={FILTER_CHIPS[key].icon}
            label={textOf(t, FILTER_CHIPS[key].label)}
            count={chipCounts[key]}
            activeClass="zumail-filter-active"
            isActive={filter === key}
            onSelect={chooseFilter}
          />
        ))}
      </div>
    </>
  );
}
