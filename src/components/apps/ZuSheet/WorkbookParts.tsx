import { AlignCenter, AlignRight, Bold, Italic, Plus, Underline, X } from 'lucide-react';
import { useTranslate } from '../../../hooks/useTranslate';
import type { Worksheet } from './api/workbookApi';
import { ToolbarToggle } from './components';
import type { CellStyle } from './engine/sheetValues';

interface FormatToolsProps {
  /** The active cell's style. */
  style: CellStyle;
  onToggle: (field: 'b' | 'i' | 'u') => void;
  onAlign: (align: 'c' | 'r') => void;
  onFormat: (format: string | undefined) => void;
}

/** Bold, italic, underline, alignment and the number format of the selected cells. */
export function SheetFormatTools({ style, onToggle, onAlign, onFormat }: FormatToolsProps) {
  const { t } = useTranslate();
  return (
    <>
      <ToolbarToggle active={!!style.b} onClick={() => onToggle('b')} label={t('zusheet.bold', 'Bold')}>
        <Bold size={14} aria-hidden />
      </ToolbarToggle>
      <ToolbarToggle active={!!style.i} onClick={() => onToggle('i')} label={t('zusheet.italic', 'Italic')}>
        <Italic size={14} aria-hidden />
      </ToolbarToggle>
      <ToolbarToggle
        active={!!style.u}
        onClick={() => onToggle('u')}
        label={t('zusheet.underline', 'Underline')}
      >
        <Underline size={14} aria-hidden />
      </ToolbarToggle>
      <ToolbarToggle
        active={style.al === 'c'}
        onClick={() => onAlign('c')}
        label={t('zusheet.align_center', 'Align centre')}
      >
        <AlignCenter size={14} aria-hidden />
      </ToolbarToggle>
      <ToolbarToggle
        active={style.al === 'r'}
        onClick={() => onAlign('r')}
        label={t('zusheet.align_right', 'Align right')}
      >
        <AlignRight size={14} aria-hidden />
      </ToolbarToggle>
      <select
        className="zumeri-control"
        aria-label={t('zusheet.format', 'Number format')}
        value={style.fmt ?? ''}
        onChange={(event) => onFormat(event.target.value || undefined)}
      >
        <option value="">{t('zusheet.format_auto', 'Automatic')}</option>
        <option value="number">{t('zusheet.format_number', 'Number')}</option>
        <option value="currency">{t('zusheet.format_currency', 'Currency')}</option>
        <option value="percent">{t('zusheet.format_percent', 'Percent')}</option>
        <option value="text">{t('zusheet.format_text', 'Plain text')}</option>
      </select>
    </>
  );
}

interface SheetTabsProps {
  sheets: Worksheet[];
  activeIndex: number;
  canAdd: boolean;
  onSwitch: (index: number) => void;
  onRename: (index: number) => void;
  onDelete: (index: number) => void;
  onAdd: () => void;
}

/** The workbook's worksheet tabs, each with its delete button once there are two, and the add button. */
export function SheetTabs({
  sheets,
  activeIndex,
  canAdd,
  onSwitch,
  onRename,
  onDelete,
  onAdd,
}: SheetTabsProps) {
  const { t } = useTranslate();
  return (
    <div className="zusheet-tabs">
      {/* A tab list holds tabs only: each tab's delete button follows the list, drawn beside its
          tab by its place in the row. */}
      <div className="zusheet-tablist" role="tablist" aria-label={t('zusheet.sheets', 'Worksheets')}>
        {sheets.map((entry, index) => (
          <button
            key={entry.id}
            type="button"
            role="tab"
            style={{ order: index * 2 }}
            aria-selected={index === activeIndex}
            onClick={() => onSwitch(index)}
            onDoubleClick={() => onRename(index)}
          >
            {entry.name}
          </button>
        ))}
      </div>
      {sheets.length > 1 &&
        sheets.map((entry, index) => (
          <button
            key={entry.id}
            type="button"
            className="zusheet-tab-close"
            style={{ order: index * 2 + 1 }}
            aria-label={t('zusheet.delete_sheet', 'Delete {{name}}', { name: entry.name })}
            onClick={() => onDelete(index)}
          >
            <X size={12} aria-hidden />
          </button>
        ))}
      <button
        type="button"
        className="zusheet-tab-add"
        style={{ order: sheets.length * 2 }}
        aria-label={t('zusheet.add_sheet', 'Add worksheet')}
        disabled={!canAdd}
        onClick={onAdd}
      >
        <Plus size={14} aria-hidden />
      </button>
    </div>
  );
}
