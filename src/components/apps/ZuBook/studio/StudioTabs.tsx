import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { KnowledgeGraph, ZuBookCatalog } from '../api/zubookApi';
import { codeLabel, formatMoney } from '../bookRules';
import { useAction } from '../bookActions';
import { BookCover } from '../BookCover';
import { ErrorLine, Loading, Notice } from '../../../kit';
import type { Go } from '../route';
import { useZuBookApi } from '../api/useZuBookApi';
import { CampaignForm } from './CampaignForm';
import { KnowledgeMap } from './KnowledgeMap';
import { NarrationPanel } from './NarrationPanel';
import type { PanelProps } from './Studio';
import { TranslationPanel } from './TranslationPanel';

/** The book's memory: what Zuzu knows of its people, places and ideas, drawn as a map. */
export function MemoryTab({ book }: PanelProps) {
  const { t } = useTranslate();
  const api = useZuBookApi();
  const [graph, setGraph] = useState<KnowledgeGraph | null>(null);

  useEffect(() => {
    let live = true;
    api.knowledge(book.id).then(
      (answer) => live && setGraph(answer),
      () => live && setGraph({ nodes: [], edges: [] }),
    );
    return () => {
      live = false;
    };
  }, [api, book.id]);

  if (!graph) return <Loading />;
  return (
    <section className="zu-card zb-card" aria-labelledby="zb-memory">
      <h2 id="zb-memory">{t('zubook.memory.title', 'Book memory')}</h2>
      {graph.nodes.length === 0 ? (
        <p className="zb-muted">
          {t(
            'zubook.memory.empty',
            'Zuzu has not mapped this book yet. Characters, places and themes appear here as you write.',
          )}
        </p>
      ) : (
        <div className="zb-scroll-x">
          <KnowledgeMap graph={graph} />
        </div>
      )}
    </section>
  );
}

/** Illustrations generated for the book. */
export function ImagesTab({ book }: PanelProps) {
  const { t } = useTranslate();
  const api = useZuBookApi();
  const images = book.assets.filter((asset) => asset.kind === 'illustration');
  return (
    <section className="zu-card zb-card" aria-labelledby="zb-images">
      <h2 id="zb-images">{t('zubook.images.title', 'Illustrations')}</h2>
      {images.length === 0 ? (
        <p className="zb-muted">{t('zubook.images.empty', 'No illustrations yet.')}</p>
      ) : (
        <ul className="zb-grid">
          {images.map((image) => (
            <li key={image.id}>
              <img className="zb-cover" src={api.assetUrl(image.url)} alt="" loading="lazy" />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/** The cover: the book's own picture, or the one drawn from its title. */
export function CoverTab({ book, can, reload }: PanelProps) {
  const { t } = useTranslate();
  const api = useZuBookApi();
  const [address, setAddress] = useState(book.coverUrl ?? '');
  const save = useAction();

  const handleSave = async () => {
    const done = await save.run(() => api.updateBook(book.id, { coverUrl: address.trim() || null }));
    if (done) reload();
  };

  return (
    <section className="zu-card zb-card zb-row zb-top" aria-labelledby="zb-cover">
      <BookCover url={book.coverUrl} title={book.title} className="zb-cover-large" />
      <div className="zb-form zb-grow">
        <h2 id="zb-cover">{t('zubook.cover.title', 'Cover')}</h2>
        {can('edit') ? (
          <>
            <label>
              {t('zubook.cover.address', 'Cover picture address (leave empty for the generated cover)')}
              <input value={address} onChange={(event) => setAddress(event.target.value)} />
            </label>
            <div className="zb-row">
              <button type="button" disabled={save.busy} onClick={() => void handleSave()}>
                {t('zubook.cover.save', 'Save cover')}
              </button>
              <ErrorLine text={save.error} />
            </div>
          </>
        ) : null}
      </div>
    </section>
  );
}

/** Editions and their prices, the narrated edition and translations. */
export function FormatTab({ book, can, reload, catalog }: PanelProps & { catalog: ZuBookCatalog }) {
  const { t, language } = useTranslate();
  const api = useZuBookApi();
  const [format, setFormat] = useState(catalog.formats[0] ?? 'ebook');
  const [price, setPrice] = useState(0);
  const save = useAction();

  const handleSave = async () => {
    const done = await save.run(() => api.setEdition(book.id, { format, price }));
    if (done) reload();
  };

  return (
    <div className="zb-stack">
      <section className="zu-card zb-card" aria-labelledby="zb-editions">
        <h2 id="zb-editions">{t('zubook.format.editions', 'Editions')}</h2>
        {book.editions.length === 0 ? (
          <p className="zb-muted">{t('zubook.format.none', 'No editions yet.')}</p>
        ) : (
          <ul className="zb-list">
            {book.editions.map((edition) => (
              <li key={edition.format} className="zb-row zb-between">
                <span>{codeLabel(edition.format)}</span>
                <span>
                  {edition.price === 0 ? t('zubook.free', 'Free') : formatMoney(edition.price, language)}
                </span>
              </li>
            ))}
          </ul>
        )}
        {can('publish') ? (
          <div className="zb-row">
            <select
              aria-label={t('zubook.format.format', 'Format')}
              value={format}
              onChange={(event) => setFormat(event.target.value)}
            >
              {catalog.formats.map((entry) => (
                <option key={entry} value={entry}>
                  {codeLabel(entry)}
                </option>
              ))}
            </select>
            <label className="zb-row">
              {t('zubook.format.price', 'Price (Zu$)')}
              <input
                type="number"
                min={0}
                step={0.01}
                value={price}
                onChange={(event) => setPrice(Number(event.target.value))}
              />
            </label>
            <button type="button" disabled={save.busy} onClick={() => void handleSave()}>
              {t('zubook.format.save', 'Save edition')}
            </button>
            <ErrorLine text={save.error} />
          </div>
        ) : null}
      </section>
      <NarrationPanel book={book} can={can} reload={reload} voices={catalog.voices} />
      <TranslationPanel book={book} can={can} />
    </div>
  );
}

/** Publishing the book to the marketplace, and its crowdfunding campaign. */
export function PublishTab({
  book,
  can,
  reload,
  catalog,
  go,
}: PanelProps & { catalog: ZuBookCatalog; go: Go }) {
  const { t } = useTranslate();
  const api = useZuBookApi();
  const [category, setCategory] = useState(catalog.categories[0] ?? '');
  const publish = useAction();

  const handlePublish = async () => {
    const done = await publish.run(() => api.publish(book.id, { category }));
    if (done) reload();
  };

  return (
    <div className="zb-stack">
      <section className="zu-card zb-card" aria-labelledby="zb-publish">
        <h2 id="zb-publish">{t('zubook.publish.title', 'Publish')}</h2>
        {book.status === 'published' ? (
          <Notice tone="success">
            {t('zubook.publish.done', 'This book is in the marketplace.')}{' '}
            <button type="button" onClick={() => go({ name: 'market', bookId: book.slug || book.id })}>
              {t('zubook.studio.view_listing', 'View listing')}
            </button>
          </Notice>
        ) : can('publish') ? (
          <div className="zb-row">
            <select
              aria-label={t('zubook.publish.category', 'Category')}
              value={category}
              onChange={(event) => setCategory(event.target.value)}
            >
              {catalog.categories.map((entry) => (
                <option key={entry} value={entry}>
                  {entry}
                </option>
              ))}
            </select>
            <button type="submit" disabled={publish.busy} onClick={() => void handlePublish()}>
              {t('zubook.publish.button', 'Publish to the marketplace')}
            </button>
            <ErrorLine text={publish.error} />
          </div>
        ) : (
          <p className="zb-muted">{t('zubook.publish.not_allowed', 'You may not publish this book.')}</p>
        )}
      </section>
      <CampaignForm book={book} can={can} />
    </div>
  );
}
