import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import {
  ArtButton,
  ArtCard,
  ArtChip,
  ArtEmptyState,
  ArtLoading,
  ArtSectionHeader,
} from '../../../zuart/ArtKit';
import { useArtLoad } from '../../../zuart/useArtLoad';
import type { SaleEntry, SalesAnswer, Supporters } from '../../../zuart/studio/zuartStudioApi';
import { artErrorText, formatArtDate, formatZu, offeringLabel } from '../../../zuart/zuartFormat';
import { useZuArtStudio, useZuArtStudioApi } from '../studioContext';
import { ShippingUpdateDialog } from './ShippingUpdateDialog';

interface SalesState {
  sales: SalesAnswer | null;
  supporters: Supporters | null;
}

const NONE: SalesState = { sales: null, supporters: null };

/** Sales & Analytics: the ledger's figures, every sale with its shipping, and the active patrons. */
export function SalesSection() {
  const { t } = useTranslate();
  const api = useZuArtStudioApi();
  const { notify } = useZuArtStudio();
  const [shipping, setShipping] = useState<SaleEntry | null>(null);
  const loaded = useArtLoad<SalesState>(
    async () => {
      let sales: SalesAnswer;
      try {
        sales = await api.mySales();
      } catch (failure) {
        notify(artErrorText(failure, t('zuartstudio.sales.failed', 'Could not load sales')), 'error');
        return NONE;
      }
      const profile = await api.myProfile().catch(() => null);
      const supporters = profile?.userId ? await api.supporters(profile.userId).catch(() => null) : null;
      return { sales, supporters };
    },
    NONE,
    [api],
  );

  if (!loaded.loaded) return <ArtLoading label={t('zuartstudio.sales.loading', 'Loading your sales…')} />;
  const analytics = loaded.value.sales?.analytics ?? {};
  const sales = Array.isArray(loaded.value.sales?.sales) ? loaded.value.sales.sales : [];
  const patrons = loaded.value.supporters?.patrons ?? [];
  const tiles: Array<[string, string]> = [
    [t('zuartstudio.sales.count', 'Sales'), String(analytics.totalSales ?? 0)],
    [t('zuartstudio.sales.gross', 'Gross volume'), formatZu(analytics.grossVolume ?? 0)],
    [
      t('zuartstudio.sales.support', 'Support received'),
      `${formatZu(analytics.supportTotal ?? 0)} (${analytics.supportEvents ?? 0})`,
    ],
    [t('zuartstudio.sales.followers', 'Followers'), String(analytics.followers ?? 0)],
  ];

  return (
    <section className="zuart-stack" aria-label={t('zuartstudio.sections.sales', 'Sales & Analytics')}>
      <ArtSectionHeader>{t('zuartstudio.sections.sales', 'Sales & Analytics')}</ArtSectionHeader>
      <div className="zuartstudio-tiles">
        {tiles.map(([label, value]) => (
          <div key={label} className="zuart-box">
            <p className="zuart-muted">{label}</p>
            <p className="zuartstudio-tile-value">{value}</p>
          </div>
        ))}
      </div>
      <p className="zuart-muted">
        {analytics.platformFeeNote ||
          t(
            'zuartstudio.sales.feeNote',
            'Artist proceeds settle to your Zu$ wallet through ZuFinancial.',
          )}{' '}
        {t('zuartstudio.sales.artwork_views', 'Artwork views: {{views}}.', {
          views: analytics.artworkViews ?? 0,
        })}
      </p>
      <ArtSectionHeader>{t('zuartstudio.sales.orders', 'Sales & orders')}</ArtSectionHeader>
      {sales.length === 0 ? (
        <ArtEmptyState
          title={t('zuartstudio.sales.none', 'No sales yet')}
          body={t(
            'zuartstudio.sales.noneBody',
            'When someone buys, commissions or supports your work, it appears here with the real ledger reference — nothing is ever simulated.',
          )}
        />
      ) : (
        <div className="zuart-stack">
          {sales.map((sale) => (
            <ArtCard key={sale.id}>
              <p className="zuart-title">{sale.title || sale.kind.replaceAll('_', ' ')}</p>
              <p className="zuart-muted">
                {[
                  ...(sale.offering ? [offeringLabel(sale.offering)] : []),
                  formatZu(sale.amount),
                  formatArtDate(sale.createdAt),
                  sale.status,
                ].join(' · ')}
              </p>
              {sale.shippingStatus ? (
                <div className="zuart-spread">
                  <ArtChip tone={sale.shippingStatus === 'confirmed' ? 'green' : 'amber'}>
                    {sale.shippingStatus}
                  </ArtChip>
                  {sale.shippingStatus !== 'confirmed' ? (
                    <ArtButton size="sm" onClick={() => setShipping(sale)}>
                      {t('zuartstudio.sales.updateShipping', 'Update shipping')}
                    </ArtButton>
                  ) : null}
                </div>
              ) : null}
            </ArtCard>
          ))}
        </div>
      )}
      {patrons.length > 0 ? (
        <>
          <ArtSectionHeader>{t('zuartstudio.sales.patrons', 'Active patrons')}</ArtSectionHeader>
          <div className="zuart-grid">
            {patrons.map((patron) => (
              <ArtCard key={patron.id}>
                <p className="zuart-title">{patron.displayName}</p>
                <p className="zuart-muted">
                  {t('zuartstudio.sales.patronSince', 'Patron since {{date}}', {
                    date: formatArtDate(patron.startedAt),
                  })}
                </p>
                <p>
                  {t('zuartstudio.sales.per_month', '{{amount}}/mo', {
                    amount: formatZu(patron.monthlyAmount),
                  })}
                </p>
              </ArtCard>
            ))}
          </div>
        </>
      ) : null}
      {shipping ? (
        <ShippingUpdateDialog
          sale={shipping}
          onClose={() => setShipping(null)}
          onDone={() => {
            setShipping(null);
            loaded.reload();
          }}
        />
      ) : null}
    </section>
  );
}
