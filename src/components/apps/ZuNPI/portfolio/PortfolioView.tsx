import { Plus } from 'lucide-react';
import { useMemo, useState } from 'react';
import { gridColumns, rowsOf, useContentWidth, WindowedList } from '../../../windowed/WindowedList';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, EmptyState, Loading, Toolbar, ToolbarSpacer, type BadgeTone } from '../../../kit';
import { NPI_PHASES, type NpiProduct } from '../api/npiApi';
import { useNpiApi } from '../api/useNpiApi';
import { useProductPages } from './useProductPages';
import { NpiPersonName } from '../kit/NpiPersonName';
import { NpiSummaryWidget } from '../kit/NpiSummaryWidget';

const ALL = 'ALL';
/** The narrowest a product card gets, and the room between cards (the stylesheet's grid). */
const CARD_MIN = 240;
const CARD_GAP = 12;
const ROW_HEIGHT = 168;

const RISK_TONES: Record<string, BadgeTone> = {
  LOW: 'success',
  MEDIUM: 'warning',
  HIGH: 'danger',
  CRITICAL: 'danger',
};

export interface PortfolioViewProps {
  onSelect: (product: NpiProduct) => void;
  onNewProduct: () => void;
  /** A phase handed over by another screen, applied once as the first filter. */
  initialPhase?: string | undefined;
  canWrite: boolean;
}

/**
 * The product portfolio: every product with its phase, readiness and risk, filtered by phase,
 * read a page at a time as the list scrolls towards its end.
 */
export function PortfolioView({ onSelect, onNewProduct, initialPhase, canWrite }: PortfolioViewProps) {
  const { t } = useTranslate();
  const [phase, setPhase] = useState<string>(initialPhase ?? ALL);
  const api = useNpiApi();
  const {
    products: shown,
    loaded,
    hasMore,
    loadMore,
    retry,
  } = useProductPages(api, phase === ALL ? null : phase);
  // A portfolio of thousands of products draws only the rows of cards in sight.
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);
  const { columns } = gridColumns(useContentWidth(frame), CARD_MIN, CARD_GAP);
  const rows = useMemo(() => rowsOf(shown, columns), [shown, columns]);

  return (
    <div className="zunpi-portfolio" ref={setFrame}>
      <h1 className="zunpi-title">{t('zunpi.portfolio.title', 'Product Portfolio')}</h1>
      <Toolbar label={t('zunpi.portfolio.toolbar', 'Portfolio')}>
        <ToolbarSpacer />
        <label className="zunpi-inline-field">
          <span>{t('zunpi.portfolio.phase', 'Phase')}</span>
          <select className="zumeri-field" value={phase} onChange={(event) => setPhase(event.target.value)}>
            <option value={ALL}>{t('zunpi.portfolio.allPhases', 'All phases')}</option>
            {NPI_PHASES.map((entry) => (
              <option key={entry} value={entry}>
                {entry}
              </option>
            ))}
          </select>
        </label>
        {canWrite ? (
          <button type="button" className="zumeri-control zunpi-primary" onClick={onNewProduct}>
            <Plus size={14} aria-hidden /> {t('zunpi.portfolio.new', 'New product')}
          </button>
        ) : null}
      </Toolbar>
      <NpiSummaryWidget />
      {loaded.state === 'loading' ? (
        <Loading label={t('zunpi.portfolio.loading', 'Loading products…')} />
      ) : loaded.state === 'failed' ? (
        <EmptyState
          title={t('zunpi.portfolio.failed', 'The products could not be read.')}
          action={
            <button type="button" className="zumeri-control" onClick={retry}>
              {t('zunpi.portfolio.retry', 'Try again')}
            </button>
          }
        />
      ) : shown.length === 0 ? (
        <EmptyState
          title={t('zunpi.portfolio.empty', 'No products in this phase')}
          message={t('zunpi.portfolio.emptyHint', 'Choose another phase or create a product.')}
        />
      ) : (
        <WindowedList
          items={rows}
          label={t('zunpi.portfolio.title', 'Product Portfolio')}
          className="zunpi-product-window"
          listClassName="zunpi-product-rows"
          estimateSize={ROW_HEIGHT}
          hasMore={hasMore}
          onLoadMore={loadMore}
          keyOf={(row) => row[0]?.id ?? ''}
          renderRow={(row, slot) => (
            <li key={row[0]?.id} {...slot}>
              <ul className="zunpi-product-grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
                {row.map((product) => (
                  <li key={product.id}>
                    <button
                      type="button"
                      className="zu-card zu-card-openable zunpi-product-card"
                      onClick={() => onSelect(product)}
                    >
                      <span className="zunpi-product-name">{product.name}</span>
                      <span className="zunpi-muted">
                        {product.family || t('zunpi.portfolio.noFamily', 'No family')}
                      </span>
                      <span className="zunpi-product-meta">
                        <Badge tone="neutral">{product.phase}</Badge>
                        {product.risk ? (
                          <Badge tone={RISK_TONES[product.risk] ?? 'neutral'}>
                            {t('zunpi.portfolio.risk', '{{level}} risk', { level: product.risk })}
                          </Badge>
                        ) : null}
                      </span>
                      <span className="zunpi-readiness">
                        <span className="zunpi-readiness-bar" aria-hidden>
                          <span style={{ width: `${Math.max(0, Math.min(100, product.readiness ?? 0))}%` }} />
                        </span>
                        {t('zunpi.portfolio.readiness', '{{value}}% ready', {
                          value: product.readiness ?? 0,
                        })}
                      </span>
                      <span className="zunpi-muted">
                        <NpiPersonName name={product.owner_name} />
                        {product.launch_date ? ` · ${product.launch_date.split('T')[0]}` : ''}
                      </span>
                    </button>
                  </li>
                ))}
              </ul>
            </li>
          )}
        />
      )}
    </div>
  );
}
