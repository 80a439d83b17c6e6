import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { formatMinorUnits, minorUnitsOf } from '../../../../utils/currency';
import type { Donation, StoredHours } from '../api/zudonateApi';
import { Button, Empty, ErrorBanner, messageOf, Spinner, SuccessBanner } from '../components/shared';
import { CreateGoalDialog } from '../giving/CreateGoalDialog';
import { useDisplayCurrency } from '../giving/DisplayCurrency';
import { ReceiptButton } from '../giving/ReceiptButton';
import { LogHoursDialog } from '../volunteer/LogHoursDialog';
import { useZuDonateApi } from '../ZuDonateContext';

export function MyGivingTab() {
  const { t, language } = useTranslate();
  const { zudonateApi } = useZuDonateApi();
  const { fmt, catalog } = useDisplayCurrency();
  const [donations, setDonations] = useState<Donation[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [goal, setGoal] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const load = useCallback(
    () =>
      zudonateApi
        .myDonations()
        .then(setDonations, (failure) =>
          setError(messageOf(failure, t('zudonate.giving.load_failed', 'Could not load your donations.'))),
        ),
    [t, zudonateApi],
  );
  useEffect(() => {
    void load();
  }, [load]);
  const amountText = (donation: Donation) => {
    if (typeof donation.amountMinor === 'number') {
      const digits = minorUnitsOf(
        donation.currency,
        catalog?.currencies.find((entry) => entry.code === donation.currency)?.minorUnits,
      );
      return formatMinorUnits(donation.amountMinor, donation.currency, digits, language);
    }
    return fmt(donation.amount ?? 0);
  };
  return (
    <div className="zudonate-stack">
      <div className="zudonate-spread">
        <h2>{t('zudonate.giving.title', 'My giving')}</h2>
        <Button onClick={() => setGoal(true)}>{t('zudonate.goal.title', 'New giving goal')}</Button>
      </div>
      <SuccessBanner msg={notice} />
      <ErrorBanner msg={error} />
      {!donations && !error && <Spinner />}
      {donations?.length === 0 && <Empty title={t('zudonate.giving.none', 'No donations yet')} />}
      {donations?.map((donation) => (
        <div key={donation.id} className="zu-card zudonate-spread">
          <span>
            <strong>{donation.nonprofitName}</strong> · {amountText(donation)} ·{' '}
            {new Date(donation.createdAt).toLocaleDateString()}
          </span>
          <ReceiptButton donationId={donation.id} />
        </div>
      ))}
      {goal && (
        <CreateGoalDialog
          onClose={() => setGoal(false)}
          onDone={() => setNotice(t('zudonate.goal.created', 'Goal created.'))}
        />
      )}
    </div>
  );
}

export function VolunteerTab() {
  const { t } = useTranslate();
  const { zudonateApi } = useZuDonateApi();
  const [hours, setHours] = useState<StoredHours[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [logging, setLogging] = useState(false);
  const load = useCallback(
    () =>
      zudonateApi
        .myHours()
        .then(setHours, (failure) =>
          setError(messageOf(failure, t('zudonate.volunteer.load_failed', 'Could not load your hours.'))),
        ),
    [t, zudonateApi],
  );
  useEffect(() => {
    void load();
  }, [load]);
  return (
    <div className="zudonate-stack">
      <div className="zudonate-spread">
        <h2>{t('zudonate.volunteer.my_hours', 'My volunteer hours')}</h2>
        <Button variant="primary" onClick={() => setLogging(true)}>
          {t('zudonate.volunteer.log_title', 'Log volunteer hours')}
        </Button>
      </div>
      <ErrorBanner msg={error} />
      {!hours && !error && <Spinner />}
      {hours?.length === 0 && <Empty title={t('zudonate.volunteer.none', 'No hours logged yet')} />}
      {hours?.map((entry) => (
        <div key={entry.id} className="zu-card">
          {`${entry.hours}h · ${entry.nonprofitName} · ${entry.activityDate} · `}
          {t(`zudonate.volunteer.status_${entry.status}`, entry.status)}
        </div>
      ))}
      {logging && <LogHoursDialog onClose={() => setLogging(false)} onDone={() => void load()} />}
    </div>
  );
}
