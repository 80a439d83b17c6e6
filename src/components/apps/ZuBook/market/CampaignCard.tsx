import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { formatDay } from '../../../../utils/dateText';
import { canShowPurchases } from '../../../../utils/purchases';
import { PurchasesUnavailableNote } from '../../../purchases/PurchasesUnavailableNote';
import type { Campaign } from '../api/zubookApi';
import { campaignProgress, formatMoney } from '../bookRules';
import { useAction } from '../bookActions';
import { BookCover } from '../BookCover';
import { Badge, ErrorLine } from '../../../kit';
import { useZuBookApi } from '../api/useZuBookApi';

/** A crowdfunding campaign; readers back it here where the build may take money. */
export function CampaignCard({ campaign }: { campaign: Campaign }) {
  const { t, language } = useTranslate();
  const api = useZuBookApi();
  const [amount, setAmount] = useState(25);
  const [backed, setBacked] = useState(false);
  const pledge = useAction();
  const progress = campaignProgress(campaign.pledged, campaign.goal);
  const money = (value: number) => formatMoney(value, language);

  const handlePledge = async () => {
    const done = await pledge.run(async () => {
      await api.pledge(campaign.id, { amount });
      return true;
    });
    if (done) setBacked(true);
  };

  return (
    <article className="zu-card zb-card zb-campaign" aria-label={campaign.title}>
      <BookCover url={campaign.coverUrl} title={campaign.bookTitle} />
      <div className="zb-stack zb-grow">
        <strong>{campaign.title}</strong>
        <span className="zb-small zb-muted">
          {t('zubook.campaign.ends', '{{book}} · ends {{date}}', {
            book: campaign.bookTitle,
            date: formatDay(campaign.deadline, language),
          })}
        </span>
        <div
          className="zb-progress"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={progress}
          aria-label={t('zubook.campaign.progress', 'Funded')}
        >
          <div className="zb-progress-fill" style={{ width: `${progress}%` }} />
        </div>
        <span className="zb-small">
          {t('zubook.campaign.totals', '{{pledged}} of {{goal}} · {{backers}} backers · ', {
            pledged: money(campaign.pledged),
            goal: money(campaign.goal),
            backers: campaign.backers,
          })}
          <Badge>{campaign.status}</Badge>
        </span>
        {campaign.pitch ? <p className="zb-clamp-2 zb-small">{campaign.pitch}</p> : null}
        {canShowPurchases() ? (
          <div className="zb-row">
            <input
              type="number"
              aria-label={t('zubook.campaign.amount', 'Pledge (Zu$)')}
              value={amount}
              onChange={(event) => setAmount(Number(event.target.value))}
            />
            <button type="button" disabled={pledge.busy || backed} onClick={() => void handlePledge()}>
              {backed ? t('zubook.campaign.backed', 'Backed ✓') : t('zubook.campaign.back', 'Back it')}
            </button>
            <ErrorLine text={pledge.error} />
          </div>
        ) : (
          <PurchasesUnavailableNote />
        )}
      </div>
    </article>
  );
}
