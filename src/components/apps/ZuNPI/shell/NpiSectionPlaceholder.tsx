import { Construction } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState } from '../../../kit';
import { navItemOf } from './navigation';

/** A section without a screen of its own yet: its icon and label, or the id itself when no item names it. */
export function NpiSectionPlaceholder({ section }: { section: string }) {
  const { t } = useTranslate();
  const item = navItemOf(section);
  const Icon = item?.icon ?? Construction;
  return (
    <EmptyState
      className="zunpi-placeholder"
      icon={<Icon size={48} aria-hidden />}
      title={item ? t(item.labelKey, item.label) : section}
      message={t('zunpi.placeholder.message', 'Module under development')}
    />
  );
}

/** What the window draws while the first product list loads: four cards over a tall and a short block. */
export function NpiLoadingPlaceholder() {
  const { t } = useTranslate();
  return (
    <div className="zunpi-skeleton" role="status" aria-label={t('zunpi.loading', 'Loading ZuNPI…')}>
      <div className="zunpi-skeleton-cards">
        {[0, 1, 2, 3].map((index) => (
          <div key={index} className="zunpi-skeleton-block" />
        ))}
      </div>
      <div className="zunpi-skeleton-block zunpi-skeleton-tall" />
      <div className="zunpi-skeleton-block zunpi-skeleton-short" />
    </div>
  );
}
