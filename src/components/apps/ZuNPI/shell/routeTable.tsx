import type { ReactNode } from 'react';
import { NpiAdminPanel } from '../admin/NpiAdminPanel';
import type { NpiProduct } from '../api/npiApi';
import { GanttView } from '../dependencies/GanttView';
import { MilestoneDependencyGraph } from '../dependencies/MilestoneDependencyGraph';
import { ProductDependenciesView } from '../dependencies/ProductDependenciesView';
import { ImportExportView } from '../exchange/ImportExportView';
import { InsightsView } from '../insights/InsightsView';
import { ReadinessView } from '../insights/ReadinessView';
import { ExecReportView, LaunchAnalyticsView } from '../insights/ReportViews';
import { WebhooksView } from '../exchange/WebhooksView';
import { ArchiveView } from '../models/ArchiveView';
import { ScoringModelsView } from '../models/ScoringModelsView';
import { ChangeHistoryView } from '../org/ChangeHistoryView';
import { OrgRollupView } from '../org/OrgRollupView';
import { ProductRolesView } from '../org/ProductRolesView';
import { ZuzuQueryView } from '../org/ZuzuQueryView';
import { PortfolioView } from '../portfolio/PortfolioView';
import { PortfolioRisksView } from '../risks/PortfolioRisksView';
import { RiskDetectionView } from '../risks/RiskDetectionView';
import { NpiSectionPlaceholder } from './NpiSectionPlaceholder';
import type { NpiRights } from './navigation';

/** What the shell hands a section's screen. */
export interface NpiRouteContext {
  products: NpiProduct[];
  rights: NpiRights;
  /** Makes the product the active one and shows the section "product". */
  onSelectProduct: (product: NpiProduct) => void;
  /** Goes to a section; `handoff` is a one-shot value for the first render of "portfolio" or "risks". */
  onNavigate: (section: string, handoff?: string) => void;
  onNewProduct: () => void;
  /** The one-shot hand-off value meant for this section, if any. */
  handoff: string | undefined;
}

/**
 * The sections drawn from the shell's whole list of products; the others read what they show
 * themselves (the portfolio a page at a time), so they open without waiting for every product.
 */
export const SECTIONS_OF_ALL_PRODUCTS: ReadonlySet<string> = new Set([
  'org-rollup',
  'change-history',
  'product-rbac',
  'zuzu-query',
  'readiness',
  'import-export',
]);

/** Section id → its screen. A section without an entry draws `NpiSectionPlaceholder`. */
export const NPI_ROUTES: Record<string, (context: NpiRouteContext) => ReactNode> = {
  portfolio: (context) => (
    <PortfolioView
      onSelect={context.onSelectProduct}
      onNewProduct={context.onNewProduct}
      initialPhase={context.handoff}
      canWrite={context.rights.canWrite}
    />
  ),
  risks: (context) => <PortfolioRisksView initialSeverity={context.handoff} />,
  'risk-detection': () => <RiskDetectionView />,
  'org-rollup': (context) => <OrgRollupView products={context.products} />,
  'change-history': (context) => <ChangeHistoryView products={context.products} />,
  'product-rbac': (context) => <ProductRolesView products={context.products} />,
  'zuzu-query': (context) => <ZuzuQueryView products={context.products} />,
  dependencies: () => <MilestoneDependencyGraph />,
  'dep-graph': () => <ProductDependenciesView />,
  gantt: () => <GanttView />,
  ai: () => <InsightsView />,
  readiness: (context) => <ReadinessView products={context.products} />,
  'exec-report': () => <ExecReportView />,
  'launch-analytics': () => <LaunchAnalyticsView />,
  admin: () => <NpiAdminPanel />,
  'import-export': (context) => <ImportExportView products={context.products} />,
  webhooks: () => <WebhooksView />,
  'scoring-models': () => <ScoringModelsView />,
  archive: () => <ArchiveView />,
};

export function renderSection(section: string, context: NpiRouteContext, routes = NPI_ROUTES): ReactNode {
  const screen = Object.hasOwn(routes, section) ? routes[section] : undefined;
  return screen ? screen(context) : <NpiSectionPlaceholder section={section} />;
}
