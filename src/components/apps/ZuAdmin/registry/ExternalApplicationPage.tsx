import { useTranslation } from 'react-i18next';
import { Chip } from '../identity/identityKit';
import { LifecycleBadge, ReviewBadge, tierLabel } from './ExternalAppsManager';
import type { ExternalApp } from './registryTypes';

/** One outside app on a page of its own: who makes it, what it does and where it stands. */
export function ExternalApplicationPage({ app }: { app: ExternalApp }) {
  const { t } = useTranslation();
  return (
    <article
      className="zuadmin-form"
      aria-label={t('zuadmin.registry.app_details', '{{name}} details', { name: app.name })}
    >
      <span className="zudata-row">
        <LifecycleBadge status={app.status} />
        <Chip tone="muted">{tierLabel(app.tier)}</Chip>
        <ReviewBadge status={app.review_status} />
      </span>
      <dl>
        <dt>{t('zuadmin.external_application_page.vendor', 'Vendor')}</dt>
        <dd>{app.vendor}</dd>
        <dt>{t('zuadmin.external_application_page.purpose', 'Purpose')}</dt>
        <dd>{app.description ?? '—'}</dd>
        <dt>{t('zuadmin.external_application_page.app_id', 'App id')}</dt>
        <dd className="zudata-mono">{app.id}</dd>
      </dl>
    </article>
  );
}

export default ExternalApplicationPage;
