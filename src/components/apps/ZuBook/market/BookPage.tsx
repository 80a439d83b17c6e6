import { useEffect, useState } from 'react';
import { Trans } from 'react-i18next';
import { useTranslate } from '../../../../hooks/useTranslate';
import { canShowPurchases } from '../../../../utils/purchases';
import { SafeMarkdown } from '../../../markdown/SafeMarkdown';
import { PurchasesUnavailableNote } from '../../../purchases/PurchasesUnavailableNote';
import type { MarketBook, ZuBookCatalog } from '../api/zubookApi';
import { codeLabel, formatMoney, isPrintedFormat } from '../bookRules';
import { serverText, useAction } from '../bookActions';
import { BookCover } from '../BookCover';
import { ErrorLine, Loading, Notice } from '../../../kit';
import type { Go } from '../route';
import { useZuBookApi } from '../api/useZuBookApi';
import { CampaignCard } from './CampaignCard';
import { ReportDialog, TipDialog } from './MarketDialogs';
import { formatDecimal } from '../../../../utils/displayLocale';

/** A book's own page in the marketplace: what it is, its editions, and the way in to read it. */
export function BookPage({
  idOrSlug,
  catalog,
  go,
  onOpenAuthor,
}: {
  idOrSlug: string;
  catalog: ZuBookCatalog;
  go: Go;
  onOpenAuthor: (userId: string) => void;
  onOpenBook: (idOrSlug: string) => void;
}) {
  const { t, language } = useTranslate();
  const api = useZuBookApi();
  const [book, setBook] = useState<MarketBook | null>(null);
  const [error, setError] = useState('');
  const [dialog, setDialog] = useState<'report' | 'tip' | null>(null);
  const [bought, setBought] = useState('');
  const buy = useAction();
  const purchases = canShowPurchases();

  useEffect(() => {
    let live = true;
    api.marketBook(idOrSlug).then(
      (answer) => live && setBook(answer),
      (failure: unknown) =>
        live && setError(serverText(failure, t('zubook.market.book_failed', 'Could not load the book.'))),
    );
    return () => {
      live = false;
    };
  }, [api, idOrSlug, t]);

  if (error) return <Notice tone="danger">{error}</Notice>;
  if (!book) return <Loading />;
  const isOwn = book.authorId === catalog.userId;

  const handleBuy = async (format: string) => {
    const purchase = await buy.run(() => api.buy(book.id, format));
    if (!purchase) return;
    setBought(format);
    if (!isPrintedFormat(format)) setBook({ ...book, owned: true });
  };

  return (
    <article className="zb-stack" aria-labelledby="zb-book-title">
      <div className="zb-row zb-top">
        <BookCover url={book.coverUrl} title={book.title} className="zb-cover-large" />
        <div className="zb-stack zb-grow">
          <h1 id="zb-book-title">{book.title}</h1>
          <p>
            <Trans
              i18nKey="zubook.market.by_author"
              defaults="by <author>{{name}}</author>"
              values={{ name: book.authorName }}
              components={{
                author: (
                  <a
                    href="#"
                    onClick={(event) => {
                      event.preventDefault();
                      onOpenAuthor(book.authorId);
                    }}
                  />
                ),
              }}
            />
            {book.ratingCount > 0 ? (
              <span className="zb-muted">
                {' · '}
                <span aria-hidden className="zb-star">
                  ★
                </span>{' '}
                {formatDecimal(book.ratingAvg, 1)} ({book.ratingCount})
              </span>
            ) : null}
          </p>
          <p className="zb-small zb-muted">
            {`${book.category} · ${book.language} · `}
            {t('zubook.market.chapters', '{{n}} chapters', {
              defaultValue_one: '{{n}} chapter',
              n: book.chapterCount,
              count: book.chapterCount,
            })}
          </p>
          {book.description ? <p>{book.description}</p> : null}
          <div className="zb-row">
            <button type="submit" onClick={() => go({ name: 'read', id: book.id })}>
              {book.owned ? t('zubook.market.read', 'Read') : t('zubook.market.preview', 'Read a preview')}
            </button>
            {!isOwn && purchases ? (
              <button type="button" onClick={() => setDialog('tip')}>
                {t('zubook.market.tip', 'Tip the author')}
              </button>
            ) : null}
            <button type="button" onClick={() => setDialog('report')}>
              {t('zubook.market.report', 'Report')}
            </button>
          </div>
        </div>
      </div>
      <section className="zu-card zb-card" aria-labelledby="zb-editions-market">
        <h2 id="zb-editions-market">{t('zubook.market.editions', 'Editions')}</h2>
        <ul className="zb-list">
          {book.editions.map((edition) => {
            const sellable = purchases || isPrintedFormat(edition.format) || edition.price === 0;
            return (
              <li key={edition.format} className="zb-row zb-between">
                <span>{codeLabel(edition.format)}</span>
                {sellable ? (
                  <span className="zb-row">
                    <span>
                      {edition.price === 0 ? t('zubook.free', 'Free') : formatMoney(edition.price, language)}
                    </span>
                    {edition.price > 0 && !isOwn ? (
                      <button
                        type="button"
                        disabled={buy.busy}
                        onClick={() => void handleBuy(edition.format)}
                      >
                        {t('zubook.market.buy', 'Buy')}
                      </button>
                    ) : null}
                  </span>
                ) : (
                  <PurchasesUnavailableNote />
                )}
              </li>
            );
          })}
        </ul>
        <ErrorLine text={buy.error} />
        {bought ? (
          <Notice tone="success">{t('zubook.market.bought', 'Bought. It is in My purchases.')}</Notice>
        ) : null}
      </section>
      {book.promotions.map((promotion, index) => (
        <section
          key={`${promotion.kind}-${index}`}
          className="zu-card zb-card"
          aria-label={codeLabel(promotion.kind)}
        >
          <SafeMarkdown md={promotion.content} compact />
        </section>
      ))}
      {book.campaign ? <CampaignCard campaign={book.campaign} /> : null}
      {dialog === 'report' ? (
        <ReportDialog bookId={book.id} catalog={catalog} onClose={() => setDialog(null)} />
      ) : null}
      {dialog === 'tip' ? (
        <TipDialog
          authorId={book.authorId}
          bookId={book.id}
          authorName={book.authorName}
          onClose={() => setDialog(null)}
        />
      ) : null}
    </article>
  );
}
