import { EyeOff } from 'lucide-react';
import { useTranslation } from 'react-i18next';

/** A desktop section as the picker reads it. */
export interface PickerSection {
  id: string;
  title: string;
  visible?: boolean;
  apps?: unknown[];
}

/** A hidden category waiting in the recovery store. */
export interface PickerRecoveryRecord {
  id: string | number;
  originalSectionId: string;
  originalTitle: string;
  desktopId: string;
  restoredAt?: string | null;
}

export interface OfferedCategories {
  visible: PickerSection[];
  hidden: PickerRecoveryRecord[];
}

/** Shown sections holding at least one app, then the desktop's hidden categories not yet restored. */
export function offeredCategories(
  desktopId: string,
  sections: readonly PickerSection[],
  recovery: readonly PickerRecoveryRecord[],
): OfferedCategories {
  return {
    visible: sections.filter((section) => section.visible !== false && (section.apps?.length ?? 0) > 0),
    hidden: recovery.filter((record) => record.desktopId === desktopId && !record.restoredAt),
  };
}

export interface CategoryPickerProps {
  desktopId: string;
  sections: readonly PickerSection[];
  recovery: readonly PickerRecoveryRecord[];
  selectedSectionId: string | undefined;
  onSelect: (sectionId: string) => void;
}

export function CategoryPicker({
  desktopId,
  sections,
  recovery,
  selectedSectionId,
  onSelect,
}: CategoryPickerProps) {
  const { t } = useTranslation();
  const { visible, hidden } = offeredCategories(desktopId, sections, recovery);
  return (
    <div className="zucal-category-picker" role="group" aria-label={t('zucalendar.category', 'Category')}>
      <span className="zucal-field-caption">{t('zucalendar.category', 'Category')}</span>
      {visible.length === 0 && hidden.length === 0 ? (
        <em className="zucal-muted">{t('zucalendar.category.none', 'No categories in this desktop yet.')}</em>
      ) : (
        <div className="zucal-category-options">
          {visible.map((section) => (
            <button
              key={section.id}
              type="button"
              className="zu-chip zucal-category"
              aria-pressed={selectedSectionId === section.id}
              onClick={() => onSelect(section.id)}
            >
              {section.title}
            </button>
          ))}
          {hidden.map((record) => (
            <button
              key={String(record.id)}
              type="button"
              className="zu-chip zucal-category zucal-category--hidden"
              aria-pressed={selectedSectionId === record.originalSectionId}
              title={t(
                'zucalendar.category.hidden_tip',
                'This hidden category will be restored when linked.',
              )}
              onClick={() => onSelect(record.originalSectionId)}
            >
              <EyeOff size={12} aria-hidden />
              {record.originalTitle}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
