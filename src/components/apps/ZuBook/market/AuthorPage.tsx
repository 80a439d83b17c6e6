import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { isOpenableUrl } from '../../../../utils/safeUrl';
import type { AuthorPage as AuthorRecord, ZuBookCatalog } from '../api/zubookApi';
import { codeLabel } from '../bookRules';
import { serverText } from '../bookActions';
import { Badge, Loading, Notice } from '../../../kit';
import { useZuBookApi, useZuBookMediaUrl } from '../api/useZuBookApi';
import { BookTile } from './BookTile';

/** An address from an author's profile: a link only when it is a web address, else plain text. */
export function ProfileLink({ label, address }: { label: string; address: string }) {
  if (!isOpenableUrl(address)) {
    return (
      <span className="zb-link-text" title={address}>
        {label}
      </span>
    );
  }
  return (
    <a href={address} target="_blank" rel="noopener noreferrer">
      {label}
    </a>
  );
}

/** An author's public page: their books, series, profile and the follow button. */
export function AuthorPage({
  userId,
  catalog,
  onOpenBook,
}: {
  userId: string;
  catalog: ZuBookCatalog;
  onOpenBook: (idOrSlug: string) => void;
}) {
  const { t } = useTranslate();
  const api = useZuBookApi();
  const mediaUrl = useZuBookMediaUrl();
  const [page, setPage] = useState<AuthorRecord | null>(null);
  const [error, setError] = useState('');

  const load = useCallback(
    () =>
      api.author(userId).then(
        (answer) => {
          setPage(answer);
          setError('');
        },
        (failure: unknown) =>
          setError(serverText(failure, t('zubook.author.not_found', 'Author not found.'))),
      ),
    [api, userId, t],
  );
  useEffect(() => {
    void load();
  }, [load]);

  if (error) return <Notice tone="danger">{error}</Notice>;
  if (!page) return <Loading />;
  const { profile } = page;
  const links: Array<[string, string]> = [];
  if (profile.website) links.push([t('zubook.author.website', 'Website'), profile.website]);
  if (profile.zuwebPage) links.push([t('zubook.author.zuweb', 'ZuWeb page'), profile.zuwebPage]);
  if (profile.zutvChannel) links.push([t('zubook.author.zutv', 'ZuTV channel'), profile.zutvChannel]);
  for (const [label, address] of Object.entries(profile.socials ?? {}))
    if (address) links.push([label, address]);

  return (
    <div className="zb-stack">
      <section className="zu-card zb-card zb-row zb-top" aria-label={page.name}>
        {profile.photoUrl ? (
          <img className="zb-author-photo" src={mediaUrl(profile.photoUrl)} alt="" />
        ) : null}
        <div className="zb-stack zb-grow">
          <h1 className="zb-row">
            {page.name}
            {page.verified ? (
              <Badge tone="success">{t('zubook.author.verified', 'Verified author')}</Badge>
            ) : null}
          </h1>
          <p className="zb-muted">
            {t('zubook.author.followers', '{{count}} followers', {
              count: page.followers,
              defaultValue_one: '{{count}} follower',
            })}
            {page.rating
              ? ` · ${t('zubook.author.ratings', '{{avg}}★ across {{count}} ratings', { count: page.rating.count, avg: page.rating.avg, defaultValue_one: '{{avg}}★ from {{count}} rating' })}`
              : ''}
            {' · '}
            {t('zubook.author.books', '{{count}} books', {
              count: page.books.length,
              defaultValue_one: '{{count}} book',
            })}
          </p>
        </div>
        {userId === catalog.userId ? null : (
          <button
            type="button"
            onClick={() => {
              // A failed follow is not reported: the button keeps its state until the page loads again.
              api.follow(userId, !page.following).then(
                () => load(),
                () => undefined,
              );
            }}
          >
            {page.following
              ? t('zubook.author.following', 'Following ✓')
              : t('zubook.author.follow', 'Follow')}
          </button>
        )}
      </section>
      {profile.bio ? <p>{profile.bio}</p> : null}
      {links.length ? (
        <p className="zb-row">
          {links.map(([label, address]) => (
            <ProfileLink key={label} label={label} address={address} />
          ))}
        </p>
      ) : null}
      {profile.upcoming ? (
        <div className="zu-notice" data-tone="success">
          {t('zubook.author.upcoming', 'Upcoming: {{what}}', { what: profile.upcoming })}
        </div>
      ) : null}
      <section aria-labelledby="zb-author-books">
        <h2 id="zb-author-books">{t('zubook.author.books_heading', 'Books')}</h2>
        <div className="zb-grid">
          {page.books.map((book) => (
            <BookTile
              key={book.id}
              book={{ ...book, authorName: page.name }}
              onOpen={() => onOpenBook(book.slug || book.id)}
            />
          ))}
        </div>
      </section>
      {page.series.length ? (
        <section className="zu-card zb-card" aria-labelledby="zb-series">
          <h2 id="zb-series">{t('zubook.author.series', 'Series')}</h2>
          <ul className="zb-list">
            {page.series.map((series) => (
              <li key={series.id}>
                {`${series.name} · ${codeLabel(series.kind)} · `}
                {t('zubook.author.books', '{{count}} books', {
                  count: series.books,
                  defaultValue_one: '{{count}} book',
                })}
              </li>
            ))}
          </ul>
        </section>
      ) : null}
    </div>
  );
}
