import { BookOpen, ExternalLink, FileText } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useClassSectionsApi } from '../api/classSectionsApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { canShowPurchases } from '../../../../utils/purchases';
import { PurchasesUnavailableNote } from '../../../purchases/PurchasesUnavailableNote';
import type { CourseResourceRecord } from '../api/classRecords';

const ICONS = { FILE: FileText, BOOK: BookOpen, LINK: ExternalLink } as const;
const isWebAddress = (value: string) => /^https:\/\//i.test(value);

/** The course's resources; a priced one shows its price only where this build may sell. */
export function ResourcesPanel({ courseId }: { courseId: string }) {
  const api = useClassSectionsApi();
  const { t } = useTranslate();
  const [resources, setResources] = useState<CourseResourceRecord[]>([]);
  const [hasFailed, setHasFailed] = useState(false);
  useEffect(() => {
    let isShown = true;
    api.resources(courseId).then(
      (answer) => isShown && setResources(Array.isArray(answer) ? (answer as CourseResourceRecord[]) : []),
      () => isShown && setHasFailed(true),
    );
    return () => {
      isShown = false;
    };
  }, [api, courseId]);
  const mayShowPrices = canShowPurchases();
  return (
    <section className="zu-card zuc-card" aria-label={t('zuclass.resources.title', 'Resources')}>
      <h3 className="zuc-card-title">{t('zuclass.resources.title', 'Resources')}</h3>
      {hasFailed ? (
        <p className="zuc-muted">{t('zuclass.resources.loadFailed', 'The resources could not be loaded.')}</p>
      ) : null}
      {!hasFailed && resources.length === 0 ? (
        <p className="zuc-muted">{t('zuclass.resources.none', 'No resources yet.')}</p>
      ) : null}
      <ul className="zuc-list">
        {resources.map((resource) => {
          const Icon = ICONS[resource.kind as keyof typeof ICONS] ?? FileText;
          const isPriced = typeof resource.price === 'number' && resource.price > 0;
          return (
            <li key={resource.id} className="zuc-row zuc-row-between">
              <span className="zuc-row">
                <Icon size={14} aria-hidden="true" />
                {isWebAddress(resource.url) ? (
                  <a className="zuc-link" href={resource.url} target="_blank" rel="noopener noreferrer">
                    {resource.title}
                  </a>
                ) : (
                  <span>{resource.title}</span>
                )}
              </span>
              {isPriced ? (
                mayShowPrices ? (
                  <span className="zuc-chip">
                    {t('zuclass.resources.price', 'Zu${{price}}', { price: resource.price })}
                  </span>
                ) : (
                  <PurchasesUnavailableNote />
                )
              ) : null}
            </li>
          );
        })}
      </ul>
    </section>
  );
}
