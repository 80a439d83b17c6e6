import { useEffect, useState } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import { AppFrame, Loading, Notice } from '../../kit';
import { type Catalog, useZuDogApi } from './api/zudogApi';
import type { ZuDogView } from './constants';
import { AgreementView } from './views/AgreementView';
import { NeedsView } from './views/NeedsView';
import { UnderstandView } from './views/UnderstandView';
import './zudog.css';
import { zudogErrorText } from './api/zudogErrors';

export function ZuDogApp() {
  const { t } = useTranslate();
  const api = useZuDogApi();
  const [view, setView] = useState<ZuDogView>('agreement');
  const [catalog, setCatalog] = useState<Catalog | null>(null);
  const [error, setError] = useState('');
  const { hosted } = useWindowChrome({ title: t('apps.zudog.name', 'ZuDog') });

  useEffect(() => {
    let isCurrent = true;
    api.catalog().then(
      (found) => isCurrent && setCatalog(found),
      (failure: unknown) =>
        isCurrent && setError(zudogErrorText(failure, t('zudog.errors.load', 'Could not load.'))),
    );
    return () => {
      isCurrent = false;
    };
  }, [api, t]);

  const views: Array<{ id: ZuDogView; label: string }> = [
    { id: 'agreement', label: t('zudog.nav.agreement', 'The Agreement') },
    { id: 'understand', label: t('zudog.nav.understand', 'Understand your dog') },
    { id: 'needs', label: t('zudog.nav.needs', 'Needs') },
  ];

  let body;
  if (error) body = <Notice tone="danger">{error}</Notice>;
  else if (!catalog) body = <Loading label={t('zudog.common.loading', 'Loading…')} />;
  else if (view === 'agreement')
    body = <AgreementView api={api} catalog={catalog} onStart={() => setView('understand')} />;
  else if (view === 'understand') body = <UnderstandView api={api} questions={catalog.sevenQuestions} />;
  else body = <NeedsView api={api} />;

  return (
    <AppFrame className="zudog">
      <nav className="zudog-nav" aria-label={t('zudog.nav.label', 'ZuDog')}>
        {hosted ? null : <h1 className="zudog-title">{t('apps.zudog.name', 'ZuDog')}</h1>}
        {views.map((entry) => (
          <button
            key={entry.id}
            type="button"
            className="zudog-nav-item"
            aria-current={view === entry.id ? 'page' : undefined}
            onClick={() => setView(entry.id)}
          >
            {entry.label}
          </button>
        ))}
      </nav>
      {/* A long page of reading scrolls here; the keyboard reaches it to scroll it. */}
      <div
        className="zudog-body"
        role="region"
        aria-label={views.find((entry) => entry.id === view)?.label}
        tabIndex={0}
      >
        {body}
      </div>
    </AppFrame>
  );
}
