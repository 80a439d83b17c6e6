import { CalendarCheck } from 'lucide-react';
import { lazy, Suspense } from 'react';
import { useTranslation } from 'react-i18next';

const ZuzuFocusMode = lazy(() => import('./ZuzuFocusMode'));

/** The header's switch between the conversation and My Day. */
export function MyDayButton({ isOpen, onToggle }: { isOpen: boolean; onToggle(): void }) {
  const { t } = useTranslation();
  const label = t('zuzu.myday.title', 'My Day');
  return (
    <button
      type="button"
      className="zuzu-icon-button"
      aria-label={label}
      title={label}
      aria-pressed={isOpen}
      onClick={onToggle}
    >
      <CalendarCheck size={16} aria-hidden="true" />
    </button>
  );
}

/** My Day in place of the conversation, its code fetched when first shown. */
export function MyDayPane() {
  const { t } = useTranslation();
  return (
    <div className="zuzu-settings-body">
      <Suspense fallback={<p className="zuzu-empty">{t('zuzu.settings.loading', 'Loading…')}</p>}>
        <ZuzuFocusMode />
      </Suspense>
    </div>
  );
}
