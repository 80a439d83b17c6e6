import { Gift } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Redemption, Reward, ZuRecognitionApi } from '../api/zurecognitionApi';
import {
  Button,
  Empty,
  ErrorBanner,
  RecognitionCard,
  RecognitionPill,
  Spinner,
  SuccessBanner,
  messageOf,
  type PillTone,
} from '../components/shared';
import { canRedeem } from '../recognitionModel';
import { displayLocale } from '../../../../utils/displayLocale';

const formatDate = (iso: string) => new Date(iso).toLocaleDateString(displayLocale());

const REDEMPTION_PILLS: Record<string, { key: string; text: string; tone: PillTone }> = {
  pending: { key: 'zurecognition.pending', text: 'Pending', tone: 'amber' },
  fulfilled: { key: 'zurecognition.fulfilled', text: 'Fulfilled', tone: 'emerald' },
  rejected: { key: 'zurecognition.rejectedRefunded', text: 'Rejected · refunded', tone: 'red' },
};

export function RewardCatalog({ api }: { api: ZuRecognitionApi }) {
  const { t } = useTranslate();
  const [rewards, setRewards] = useState<Reward[] | null>(null);
  const [redemptions, setRedemptions] = useState<Redemption[]>([]);
  // Unknown until the dashboard answers: no balance is shown, and nothing can be redeemed, before then.
  const [balance, setBalance] = useState<number | null>(null);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [busy, setBusy] = useState<string | null>(null);
  const load = useCallback(() => {
    Promise.all([api.rewards(), api.myRedemptions(), api.myDashboard()]).then(
      ([found, mine, dashboard]) => {
        setRewards(found);
        setRedemptions(mine);
        setBalance(dashboard.pointsBalance);
      },
      (failure) => {
        setRewards([]);
        setRedemptions([]);
        setError(messageOf(failure, t('zurecognition.rewardsFailed', 'Could not load rewards.')));
      },
    );
  }, [api, t]);
  useEffect(load, [load]);

  const redeem = async (reward: Reward) => {
    setError('');
    setSuccess('');
    setBusy(reward.id);
    try {
      await api.redeem(reward.id);
      setSuccess(
        t('zurecognition.redeemed', 'Redeemed “{{name}}” — an organization administrator will fulfil it.', {
          name: reward.name,
        }),
      );
      load();
    } catch (failure) {
      setError(messageOf(failure, t('zurecognition.redeemFailed', 'Could not redeem the reward.')));
    } finally {
      setBusy(null);
    }
  };

  return (
    <section className="zurec-stack" aria-labelledby="zurec-rewards">
      <div className="zurec-row">
        <h2 id="zurec-rewards">{t('zurecognition.rewardCatalog', 'Reward catalog')}</h2>
        {balance !== null && (
          <RecognitionPill>
            {t('zurecognition.balance', 'Your balance: {{points}} pts', { points: balance })}
          </RecognitionPill>
        )}
      </div>
      <ErrorBanner msg={error} />
      <SuccessBanner msg={success} />
      {rewards === null ? (
        <Spinner />
      ) : rewards.length === 0 ? (
        <Empty
          title={t('zurecognition.noRewards', 'No rewards yet')}
          hint={t(
            'zurecognition.noRewardsHint',
            'Your organization has not published rewards. Administrators add them in the Admin tab.',
          )}
        />
      ) : (
        <div className="zurec-grid">
          {rewards.map((reward) => {
            const out = reward.stock !== null && reward.stock <= 0;
            return (
              <RecognitionCard key={reward.id}>
                <Gift size={20} aria-hidden />
                <span className="zurec-grow">
                  <strong>{reward.name}</strong>
                  {reward.description && <small className="zurec-muted">{reward.description}</small>}
                  <small>
                    {t('zurecognition.cost', '{{points}} pts', { points: reward.costPoints })}
                    {reward.stock !== null &&
                      t('zurecognition.stockLeft', ' · {{count}} left', {
                        defaultValue_one: ' · {{count}} left',
                        count: reward.stock,
                      })}
                  </small>
                </span>
                <Button
                  variant="primary"
                  aria-label={
                    out
                      ? t('zurecognition.outOfStockNamed', 'Out of stock: {{name}}', { name: reward.name })
                      : t('zurecognition.redeemNamed', 'Redeem {{name}}', { name: reward.name })
                  }
                  disabled={busy === reward.id || !canRedeem(balance ?? 0, reward) || out}
                  onClick={() => void redeem(reward)}
                >
                  {out ? t('zurecognition.outOfStock', 'Out of stock') : t('zurecognition.redeem', 'Redeem')}
                </Button>
              </RecognitionCard>
            );
          })}
        </div>
      )}
      {redemptions.length > 0 && (
        <>
          <h3>{t('zurecognition.myRedemptions', 'My redemptions')}</h3>
          <ul className="zurec-posts" aria-label={t('zurecognition.myRedemptions', 'My redemptions')}>
            {redemptions.map((entry) => {
              const pill = REDEMPTION_PILLS[entry.status];
              return (
                <li key={entry.id} className="zurec-card">
                  <span className="zurec-grow">
                    <strong>{entry.rewardName}</strong>
                    <small className="zurec-muted">
                      {t('zurecognition.redemptionLine', '{{date}} · {{points}} pts', {
                        date: formatDate(entry.createdAt),
                        points: entry.costPoints,
                      })}
                    </small>
                    {entry.decisionNote && <small>{entry.decisionNote}</small>}
                  </span>
                  <RecognitionPill tone={pill?.tone ?? 'slate'}>
                    {pill ? t(pill.key, pill.text) : entry.status}
                  </RecognitionPill>
                </li>
              );
            })}
          </ul>
        </>
      )}
    </section>
  );
}
