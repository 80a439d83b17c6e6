import { useTranslate } from '../../../../hooks/useTranslate';

export type SkeletonVariant = 'card' | 'list' | 'table' | 'dashboard';

/** The administration dashboard's placeholder while its data loads. */
export function LoadingSkeleton({
  variant = 'card',
  count = 3,
}: {
  variant?: SkeletonVariant;
  count?: number;
}) {
  const { t } = useTranslate();
  const shapes =
    variant === 'dashboard' ? (
      <div className="zuc-skeleton zuc-skeleton-dashboard" />
    ) : (
      Array.from({ length: count }, (_, index) => (
        <div key={index} className={`zuc-skeleton zuc-skeleton-${variant}`} />
      ))
    );
  return (
    <div
      role="status"
      aria-label={t('zuclass.loadingSkeleton.loadingContent', 'Loading content')}
      className="zuc-skeleton-group"
    >
      <span className="zu-visually-hidden">{t('zuclass.loadingSkeleton.loading', 'Loading…')}</span>
      {shapes}
    </div>
  );
}
