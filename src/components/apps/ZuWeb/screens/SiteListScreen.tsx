import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { AppFrame, EmptyState, ErrorLine, List, ListRow, Loading, Toolbar } from '../../../kit';
import type { ZuwebApi } from '../api/zuwebApi';
import type { SiteSummary } from '../api/zuwebTypes';
import type { BrowseView } from '../browse/BrowseScreen';

/** Loads the caller's sites once; the owner shows the list, the error or the spinner. */
export function useSiteList(api: ZuwebApi) {
  const [sites, setSites] = useState<SiteSummary[] | null>(null);
  const [error, setError] = useState('');
  useEffect(() => {
    let isCurrent = true;
    api.sites().then(
      (answer) => {
        if (isCurrent) setSites(answer.sites ?? []);
      },
      (failure: unknown) => {
        if (isCurrent) setError(describeError(failure));
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [api]);
  return { sites, error };
}

export function SiteListScreen({
  api,
  onOpen,
  onBrowse,
}: {
  api: ZuwebApi;
  onOpen: (siteId: string) => void;
  /** Starting a site, the template gallery or the site directory. */
  onBrowse?: (view: BrowseView) => void;
}) {
  const { t } = useTranslate();
  const { sites, error } = useSiteList(api);
  return (
    <AppFrame className="zuweb" mainClassName="zuweb-main">
      <Toolbar label={t('zuweb.sites.tools', 'Site list tools')}>
        <h2 className="zuweb-site-title">{t('zuweb.sites.title', 'Your sites')}</h2>
        {onBrowse ? (
          <>
            <button type="button" onClick={() => onBrowse('create')}>
              {t('zuweb.browse.create', 'New site')}
            </button>
            <button type="button" onClick={() => onBrowse('templates')}>
              {t('zuweb.browse.templates', 'Templates')}
            </button>
            <button type="button" onClick={() => onBrowse('directory')}>
              {t('zuweb.browse.directory', 'Site directory')}
            </button>
          </>
        ) : null}
      </Toolbar>
      <div className="zuweb-view">
        {error ? (
          <ErrorLine text={error} />
        ) : sites === null ? (
          <Loading label={t('zuweb.sites.loading', 'Loading your sites…')} />
        ) : sites.length === 0 ? (
          <EmptyState title={t('zuweb.sites.none', 'You have no sites yet')} />
        ) : (
          <List label={t('zuweb.sites.title', 'Your sites')}>
            {sites.map((site) => (
              <ListRow key={site.id} onSelect={() => onOpen(site.id)}>
                <strong>{site.title}</strong>
                <span className="zuweb-muted">
                  {' · '}
                  {site.is_published
                    ? t('zuweb.sites.live', 'Live, version {{version}}', {
                        version: site.published_version_no,
                      })
                    : t('zuweb.sites.not_live', 'Not live')}
                  {' · '}
                  {t('zuweb.sites.pages', '{{count}} pages', {
                    defaultValue_one: '{{count}} page',
                    count: site.page_count,
                  })}
                </span>
              </ListRow>
            ))}
          </List>
        )}
      </div>
    </AppFrame>
  );
}
