import { useTranslate } from '../../../../hooks/useTranslate';
import { canShowPurchases } from '../../../../utils/purchases';
import type { ZuBookSummary } from '../api/zubookApi';
import { formatMoney, tilePrice } from '../bookRules';
import { BookCover } from '../BookCover';
import '../../../kit/kit.css';
import { formatDecimal } from '../../../../utils/displayLocale';

/** One book in a shelf or a result grid; its price is what this build may sell. */
export function BookTile({
  book,
  onOpen,
  reasons,
}: {
  book: ZuBookSummary;
  onOpen: () => void;
  reasons?: readonly string[];
}) {
  const { t, language } = useTranslate();
  const price = tilePrice(book.editions, canShowPurchases());
  return (
    <button
      type="button"
      className="zu-card zu-card-openable zb-tile-book"
      onClick={onOpen}
      aria-label={book.title}
    >
      <BookCover url={book.coverUrl} title={book.title} />
      <span className="zb-book-title zb-clamp-2">{book.title}</span>
      <span className="zb-small zb-muted">{book.authorName}</span>
      <span className="zb-row zb-between zb-small">
        <span>
          {book.ratingCount > 0 ? (
            <>
              <span aria-hidden className="zb-star">
                ★
              </span>{' '}
              {formatDecimal(book.ratingAvg, 1)} ({book.ratingCount})
            </>
          ) : null}
        </span>
        {price === null ? null : (
          <span className="zb-price">
            {price === 0 ? t('zubook.free', 'Free') : formatMoney(price, language)}
          </span>
        )}
      </span>
      {reasons && reasons.length ? <span className="zb-reasons">{reasons.join(' · ')}</span> : null}
    </button>
  );
}
