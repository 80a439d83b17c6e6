import { ArrowLeft, BookOpen, Download } from 'lucide-react';
import { useState } from 'react';
import { useClassLibraryApi } from '../api/classLibraryApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { canShowPurchases } from '../../../../utils/purchases';
import { PurchasesUnavailableNote } from '../../../purchases/PurchasesUnavailableNote';
import { CourseRichHtml } from '../kit/CourseDescription';
import { humanizeCode } from '../comms/liveRules';
import { formatByteSize, type LibraryItem } from './libraryRules';
import { ProtectedViewer } from './ProtectedViewer';

export interface ZuClassLibraryItemDetailProps {
  item: LibraryItem;
  onBack: () => void;
}

/** One library item: what it is, its price, and the protected viewer that reads it. */
export function ZuClassLibraryItemDetail({ item, onBack }: ZuClassLibraryItemDetailProps) {
  const api = useClassLibraryApi();
  const { t } = useTranslate();
  const [isViewing, setIsViewing] = useState(false);
  const facts = [
    item.content_type ? humanizeCode(item.content_type.toLowerCase()) : '',
    item.academic_level ? humanizeCode(item.academic_level.toLowerCase()) : '',
    item.file_format ?? '',
    typeof item.file_size_bytes === 'number' ? formatByteSize(item.file_size_bytes) : '',
    item.page_count
      ? t('zuclass.library.pages', '{{count}} pages', {
          count: item.page_count,
          defaultValue_one: '{{count}} page',
        })
      : '',
  ].filter(Boolean);

  return (
    <div className="zuc-screen zuc-library-detail">
      <button type="button" className="zumeri-control zuc-button zuc-button-quiet" onClick={onBack}>
        <ArrowLeft size={14} aria-hidden="true" /> {t('zuclass.library.backToLibrary', 'Back to the library')}
      </button>
      <article className="zu-card zuc-card" aria-label={item.title}>
        <h2 className="zuc-card-title">{item.title}</h2>
        {item.org_name ? <p className="zuc-small zuc-muted">{item.org_name}</p> : null}
        <p className="zuc-small">{facts.join(' · ')}</p>
        {item.description ? <CourseRichHtml html={item.description} /> : null}
        {item.tags?.length ? (
          <p className="zuc-row zuc-wrap">
            {item.tags.map((tag) => (
              <span key={tag} className="zuc-chip">
                {tag}
              </span>
            ))}
          </p>
        ) : null}
        {item.license_type ? (
          <p className="zuc-small zuc-muted">
            {t('zuclass.library.license', 'Licence: {{license}}', {
              license: humanizeCode(item.license_type.toLowerCase()),
            })}
          </p>
        ) : null}
        {item.is_free ? (
          <p className="zuc-chip" data-tone="green">
            {t('zuclass.library.free', 'Free')}
          </p>
        ) : canShowPurchases() ? (
          <p className="zuc-chip">
            {t('zuclass.library.price', '{{price}} ZuCoin', { price: item.price_zucoin ?? 0 })}
          </p>
        ) : (
          <PurchasesUnavailableNote />
        )}
        <div className="zuc-row">
          <button type="button" className="zumeri-control zuc-button" onClick={() => setIsViewing(true)}>
            <BookOpen size={14} aria-hidden="true" />{' '}
            {t('zuclass.library.read', 'Read in the protected viewer')}
          </button>
          {item.is_free && item.file_url ? (
            <a
              className="zumeri-control zuc-button zuc-button-quiet"
              href={api.mediaUrl(item.file_url, true)}
              target="_blank"
              rel="noopener noreferrer"
            >
              <Download size={14} aria-hidden="true" /> {t('zuclass.library.download', 'Download')}
            </a>
          ) : null}
        </div>
      </article>
      {isViewing ? <ProtectedViewer itemId={item.id} onClose={() => setIsViewing(false)} /> : null}
    </div>
  );
}
