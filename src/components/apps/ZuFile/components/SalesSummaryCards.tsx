import { useTranslation } from 'react-i18next';

export interface SaleEvent {
  action: string;
  [field: string]: unknown;
}

export interface SalesSummaryCardsProps {
  sales?: SaleEvent[] | null;
  totalEarned: number;
  currency?: string;
}

/** Three cards over the sales of priced files: the total earned, and the sales by view and by download. */
export function SalesSummaryCards({ sales, totalEarned, currency = 'USD' }: SalesSummaryCardsProps) {
  const { t, i18n } = useTranslation();
  const list = Array.isArray(sales) ? sales : [];
  const count = (action: string) => list.filter((sale) => sale.action === action).length;
  const money = new Intl.NumberFormat(i18n.language, { style: 'currency', currency }).format(totalEarned);
  return (
    <div className="zufile-sales-cards">
      <div className="zu-card zufile-sales-card">
        <span className="zufile-muted">{t('zufile.sales.total_earned_label', 'Total Earned')}</span>
        <strong dir="ltr">{money}</strong>
      </div>
      <div className="zu-card zufile-sales-card">
        <span className="zufile-muted">{t('zufile.sales.sales_views_label', 'Sales (Views)')}</span>
        <strong>{count('view')}</strong>
      </div>
      <div className="zu-card zufile-sales-card">
        <span className="zufile-muted">{t('zufile.sales.sales_downloads_label', 'Sales (Downloads)')}</span>
        <strong>{count('download')}</strong>
      </div>
    </div>
  );
}
