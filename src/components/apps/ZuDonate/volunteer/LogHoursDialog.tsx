import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Nonprofit } from '../api/zudonateApi';
import { Button, ErrorBanner, messageOf, ZuDonateSheet } from '../components/shared';
import { useZuDonateApi } from '../ZuDonateContext';

export function LogHoursDialog({ onClose, onDone }: { onClose: () => void; onDone: () => void }) {
  const { t } = useTranslate();
  const { zudonateApi } = useZuDonateApi();
  const [nonprofits, setNonprofits] = useState<Nonprofit[]>([]);
  const [slug, setSlug] = useState('');
  const [date, setDate] = useState(() => new Date().toISOString().slice(0, 10));
  const [hours, setHours] = useState('2');
  const [what, setWhat] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    zudonateApi.searchNonprofits({ verifiedOnly: true }).then(
      (answer) => {
        if (!live) return;
        setNonprofits(answer ?? []);
        setSlug((current) => current || answer?.[0]?.slug || '');
      },
      () => live && setNonprofits([]),
    );
    return () => {
      live = false;
    };
  }, [zudonateApi]);

  const amount = Number(hours);
  const submit = async () => {
    setBusy(true);
    setError(null);
    try {
      const description = what.trim();
      await zudonateApi.submitHours({
        nonprofitId: slug,
        activityDate: date,
        hours: amount,
        ...(description ? { description } : {}),
      });
      onDone();
      onClose();
    } catch (failure) {
      setError(messageOf(failure, t('zudonate.volunteer.submit_failed', 'Could not log these hours.')));
    } finally {
      setBusy(false);
    }
  };

  return (
    <ZuDonateSheet title={t('zudonate.volunteer.log_title', 'Log volunteer hours')} onClose={onClose}>
      <p className="zudonate-small">
        {t('zudonate.volunteer.log_hint', 'The nonprofit approves your hours before they count.')}
      </p>
      <ErrorBanner msg={error} />
      <label className="zu-field">
        <span className="zu-field-label">{t('zudonate.volunteer.nonprofit', 'Nonprofit')}</span>
        <select value={slug} onChange={(event) => setSlug(event.target.value)}>
          {nonprofits.map((nonprofit) => (
            <option key={nonprofit.slug} value={nonprofit.slug}>
              {nonprofit.name}
            </option>
          ))}
        </select>
      </label>
      <label className="zu-field">
        <span className="zu-field-label">{t('zudonate.volunteer.date', 'Date')}</span>
        <input type="date" value={date} onChange={(event) => setDate(event.target.value)} />
      </label>
      <label className="zu-field">
        <span className="zu-field-label">{t('zudonate.volunteer.hours', 'Hours')}</span>
        <input
          type="number"
          min={0.25}
          max={24}
          step={0.25}
          value={hours}
          onChange={(event) => setHours(event.target.value)}
        />
      </label>
      <label className="zu-field">
        <span className="zu-field-label">{t('zudonate.volunteer.what', 'What you did')}</span>
        <input maxLength={500} value={what} onChange={(event) => setWhat(event.target.value)} />
      </label>
      <Button
        variant="primary"
        disabled={busy || !slug || !date || !(amount > 0)}
        onClick={() => void submit()}
      >
        {t('zudonate.volunteer.submit', 'Log hours')}
      </Button>
    </ZuDonateSheet>
  );
}
