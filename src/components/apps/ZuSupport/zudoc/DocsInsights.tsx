import { DocumentationAnalytics } from './DocumentationAnalytics';
import type { ZudocApi } from './zudocApi';
import { ZuDocFreshnessDashboard } from './ZuDocFreshnessDashboard';

/** The insights view: how fresh the docs are beside how much they are read. */
export function DocsInsights({ api }: { api: ZudocApi }) {
  return (
    <div className="zudoc-insights">
      <ZuDocFreshnessDashboard api={api} />
      <DocumentationAnalytics api={api} />
    </div>
  );
}
