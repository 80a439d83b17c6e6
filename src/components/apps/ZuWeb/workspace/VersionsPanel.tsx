import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, List, ListRow, Loading, Panel } from '../../../kit';
import type { SiteVersion } from '../api/zuwebTypes';
import type { SiteWorkspace } from './useSiteWorkspace';
import { displayLocale } from '../../../../utils/displayLocale';

/** The published versions, newest first; any but the live one can be made live again. */
export function VersionsPanel({ workspace }: { workspace: SiteWorkspace }) {
  const { t } = useTranslate();
  const { versions, busy, makeVersionLive } = workspace;
  const when = (version: SiteVersion) => new Date(version.created_at).toLocaleString(displayLocale());
  return (
    <Panel title={t('zuweb.versions.title', 'Versions')}>
      {versions === null ? (
        <Loading label={t('zuweb.versions.loading', 'Loading the versions…')} />
      ) : versions.length === 0 ? (
        <EmptyState
          title={t('zuweb.versions.none', 'Nothing published yet')}
          message={t('zuweb.versions.none_hint', 'Each publication of the site is kept here as a version.')}
        />
      ) : (
        <List label={t('zuweb.versions.title', 'Versions')}>
          {versions.map((version) => (
            <ListRow
              key={version.id}
              actions={
                version.is_live ? (
                  <span className="zuweb-live">{t('zuweb.versions.is_live', 'Live')}</span>
                ) : (
                  <button
                    type="button"
                    disabled={busy !== null}
                    aria-busy={busy === `golive-${version.id}` || undefined}
                    aria-label={t('zuweb.versions.make_live_named', 'Make version {{version}} live', {
                      version: version.version_no,
                    })}
                    onClick={() => void makeVersionLive(version)}
                  >
                    {busy === `golive-${version.id}` ? <span className="zuweb-spinner" aria-hidden /> : null}
                    {t('zuweb.versions.make_live', 'Make live')}
                  </button>
                )
              }
            >
              <strong>
                {t('zuweb.versions.name', 'Version {{version}}', { version: version.version_no })}
              </strong>
              <span className="zuweb-muted">
                {' '}
                {version.note} · {when(version)}
              </span>
            </ListRow>
          ))}
        </List>
      )}
    </Panel>
  );
}
