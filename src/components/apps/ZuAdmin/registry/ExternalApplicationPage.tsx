import { Chip } from '../identity/identityKit';
import { LifecycleBadge, ReviewBadge, tierLabel } from './ExternalAppsManager';
import type { ExternalApp } from './registryTypes';

/** One outside app on a page of its own: who makes it, what it does and where it stands. */
export function ExternalApplicationPage({ app }: { app: ExternalApp }) {
  return (
    <article className="zuadmin-form" aria-label={`${app.name} details`}>
      <span className="zudata-row">
        <LifecycleBadge status={app.status} />
        <Chip tone="muted">{tierLabel(app.tier)}</Chip>
        <ReviewBadge status={app.review_status} />
      </span>
      <dl>
        <dt>Vendor</dt>
        <dd>{app.vendor}</dd>
        <dt>Purpose</dt>
        <dd>{app.description ?? '—'}</dd>
        <dt>App id</dt>
        <dd className="zudata-mono">{app.id}</dd>
      </dl>
    </article>
  );
}

export default ExternalApplicationPage;
