import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Card, Loading } from '../../../kit';
import type { PlayerPrefs } from '../api/zugApi';
import { failureText, type Notify } from '../notify';
import { useZugApi } from '../api/useZugApi';

type Flag = 'personalization' | 'purchasesEnabled' | 'highContrast';
type Amount = 'confirmAboveZu' | 'dailySpendLimitZu' | 'monthlySpendLimitZu';

const FLAGS: Array<{ field: Flag; key: string; en: string }> = [
  { field: 'personalization', key: 'zugame.prefs.personalization', en: 'Personalized recommendations' },
  { field: 'purchasesEnabled', key: 'zugame.prefs.purchases', en: 'Allow game purchases' },
  { field: 'highContrast', key: 'zugame.prefs.high_contrast', en: 'High-contrast game rendering' },
];
const AMOUNTS: Array<{ field: Amount; key: string; en: string }> = [
  { field: 'confirmAboveZu', key: 'zugame.prefs.confirm_above', en: 'Confirm purchases above (Zu$)' },
  { field: 'dailySpendLimitZu', key: 'zugame.prefs.daily_limit', en: 'Daily spend limit (Zu$)' },
  { field: 'monthlySpendLimitZu', key: 'zugame.prefs.monthly_limit', en: 'Monthly spend limit (Zu$)' },
];

const textOf = (value: number | null) => (value === null ? '' : String(value));

/** The player's privacy and spending settings, each saved on its own as it changes. */
export function PrivacySpendingCard({ notify }: { notify: Notify }) {
  const { t } = useTranslate();
  const api = useZugApi();
  const [prefs, setPrefs] = useState<PlayerPrefs | null>(null);
  const [drafts, setDrafts] = useState<Partial<Record<Amount, string>>>({});
  const [saving, setSaving] = useState(false);
  useEffect(() => {
    let current = true;
    api.me().then(
      (answer) => current && answer?.prefs && setPrefs(answer.prefs),
      // A failed load leaves the loading indicator.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [api]);

  if (!prefs) return <Loading label={t('zugame.common.loading', 'Loading…')} />;

  const save = async (change: Partial<PlayerPrefs>) => {
    setSaving(true);
    try {
      const saved = await api.updatePrefs(change);
      setPrefs(saved);
      notify(t('zugame.prefs.saved', 'Saved'), 'success');
    } catch (failure) {
      notify(failureText(failure, t('zugame.prefs.save_failed', 'Failed to save')), 'error');
    } finally {
      setSaving(false);
    }
  };

  const saveAmount = (field: Amount) => {
    const text = drafts[field];
    if (text === undefined) return;
    setDrafts(({ [field]: _done, ...rest }) => rest);
    const value = text.trim() === '' ? null : Number(text);
    if (value !== null && !Number.isFinite(value)) return;
    if (value === prefs[field]) return;
    void save({ [field]: value });
  };

  return (
    <Card title={t('zugame.prefs.title', 'Privacy & spending')}>
      <div className="zugame-form">
        {FLAGS.map(({ field, key, en }) => (
          <label key={field} className="zugame-check">
            <input
              type="checkbox"
              checked={prefs[field]}
              disabled={saving}
              onChange={(event) => void save({ [field]: event.target.checked })}
            />
            {t(key, en)}
          </label>
        ))}
        {AMOUNTS.map(({ field, key, en }) => (
          <label key={field} className="zugame-field">
            <span>{t(key, en)}</span>
            <input
              type="number"
              min={0}
              step={0.01}
              className="zugame-input"
              value={drafts[field] ?? textOf(prefs[field])}
              onChange={(event) => {
                const text = event.target.value;
                setDrafts((now) => ({ ...now, [field]: text }));
              }}
              onBlur={() => saveAmount(field)}
            />
          </label>
        ))}
      </div>
    </Card>
  );
}
