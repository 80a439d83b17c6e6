import { ChevronRight, GraduationCap } from 'lucide-react';
import { Fragment } from 'react';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useZuClassState } from '../state/useZuClassState';

export interface BreadcrumbItem {
  label: string;
  onClick?: () => void;
}

/** The trail from the ZuClass home to the page shown, and the page's title. */
export function ZuClassBreadcrumb({
  items,
  currentPage,
}: {
  items: readonly BreadcrumbItem[];
  currentPage: string;
}) {
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const navigateBack = useZuClassState((state) => state.navigateBack);
  if (isMobile) return <h1 className="zu-visually-hidden">{currentPage}</h1>;
  return (
    <div className="zuc-breadcrumb-block">
      <nav aria-label={t('zuclass.breadcrumb.breadcrumb', 'Breadcrumb')} className="zuc-breadcrumb">
        <button
          type="button"
          className="zuc-crumb"
          aria-label={t('zuclass.breadcrumb.navigateToHome', 'Go to the ZuClass home')}
          onClick={navigateBack}
        >
          <GraduationCap size={14} aria-hidden="true" />
          {t('zuclass.breadcrumb.zuclass', 'ZuClass')}
        </button>
        {items.map((item, index) => (
          <Fragment key={`${index}-${item.label}`}>
            <ChevronRight size={12} aria-hidden="true" />
            {item.onClick ? (
              <button type="button" className="zuc-crumb" onClick={item.onClick}>
                {item.label}
              </button>
            ) : (
              <span className="zuc-crumb-text">{item.label}</span>
            )}
          </Fragment>
        ))}
        <ChevronRight size={12} aria-hidden="true" />
        <span aria-current="page" className="zuc-crumb-current">
          {currentPage}
        </span>
      </nav>
      <h1 className="zuc-page-title">{currentPage}</h1>
    </div>
  );
}
