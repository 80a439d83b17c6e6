import { useCallback, useEffect, useState } from 'react';
import { useAutoHide } from '../../../hooks/useAutoHide';
import { useTranslate } from '../../../hooks/useTranslate';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import { describeError } from '../../../utils/describeError';
import { textOf, type TextRef } from '../../../utils/textRef';
import { AutoHideSearchScope } from '../../search/AutoHideSearchScope';
import type { ZuBookCatalog } from './api/zubookApi';
import { AppFrame, Loading, Notice } from '../../kit';
import { Library } from './library/Library';
import { Marketplace } from './market/Marketplace';
import { AuthorDashboard } from './reading/AuthorDashboard';
import { BookClubs } from './reading/BookClubs';
import { Reader } from './reading/Reader';
import type { ZuBookRoute } from './route';
import { Studio } from './studio/Studio';
import { useZuBookApi } from './api/useZuBookApi';
import './zubook.css';

const NAV: Array<{ name: 'library' | 'market' | 'clubs' | 'author'; text: TextRef }> = [
  { name: 'library', text: { key: 'zubook.nav.library', en: 'Library' } },
  { name: 'market', text: { key: 'zubook.nav.market', en: 'Marketplace' } },
  { name: 'clubs', text: { key: 'zubook.nav.clubs', en: 'Book clubs' } },
  { name: 'author', text: { key: 'zubook.nav.author', en: 'Author dashboard' } },
];

/** ZuBook's root: the catalog every screen reads, and the one route that says which screen shows. */
export function ZuBookRoot({ initialRoute = { name: 'library' } }: { initialRoute?: ZuBookRoute }) {
  const { t } = useTranslate();
  const api = useZuBookApi();
  const [route, setRoute] = useState<ZuBookRoute>(initialRoute);
  const [catalog, setCatalog] = useState<ZuBookCatalog | null>(null);
  const [error, setError] = useState('');
  const [catalogVersion, setCatalogVersion] = useState(0);
  const scope = useAutoHide();
  const { setScroller, onScroll, getScroller } = scope;
  useWindowChrome({ title: t('apps.zubook.name', 'ZuBook') });

  useEffect(() => {
    let live = true;
    api.catalog().then(
      (answer) => {
        if (!live) return;
        setCatalog(answer);
        setError('');
      },
      (failure: unknown) => {
        if (live) setError(describeError(failure, t('zubook.catalog_failed', 'ZuBook could not be opened.')));
      },
    );
    return () => {
      live = false;
    };
  }, [api, t, catalogVersion]);

  const onCatalogChange = useCallback(() => setCatalogVersion((version) => version + 1), []);
  const go = useCallback(
    (next: ZuBookRoute) => {
      setRoute(next);
      getScroller()?.scrollTo?.({ top: 0 });
    },
    [getScroller],
  );

  let screen = null;
  if (catalog) {
    const common = { catalog, go, onCatalogChange };
    switch (route.name) {
      case 'library':
        screen = <Library {...common} />;
        break;
      case 'studio':
        screen = <Studio key={route.id} {...common} route={route} />;
        break;
      case 'market':
        screen = <Marketplace key={JSON.stringify(route)} {...common} route={route} />;
        break;
      case 'read':
        screen = <Reader key={route.id} {...common} bookId={route.id} />;
        break;
      case 'author':
        screen = <AuthorDashboard {...common} tab={route.tab} />;
        break;
      case 'clubs':
        screen = <BookClubs {...common} clubId={route.clubId} />;
        break;
    }
  }

  return (
    <AppFrame className="zb-app">
      <nav className="zb-nav" aria-label={t('zubook.nav.label', 'ZuBook')}>
        {NAV.map((entry) => (
          <button
            key={entry.name}
            type="button"
            aria-current={route.name === entry.name ? 'page' : undefined}
            onClick={() => go({ name: entry.name })}
          >
            {textOf(t, entry.text)}
          </button>
        ))}
      </nav>
      <AutoHideSearchScope scope={scope}>
        <div className="zb-scroll" ref={setScroller} onScroll={onScroll}>
          {error ? <Notice tone="danger">{error}</Notice> : catalog ? screen : <Loading />}
        </div>
      </AutoHideSearchScope>
    </AppFrame>
  );
}
