import { zucrmEngagementRoutes } from './engagement';
import { zucrmIntegrationRoutes } from './integrations';

export { engagementOf } from './store';

/** ZuCRM's engagement paths under the workspace prefix: audiences, campaigns, the writer, integrations. */
export const zucrmEngagementFamilyRoutes = [...zucrmEngagementRoutes, ...zucrmIntegrationRoutes];
