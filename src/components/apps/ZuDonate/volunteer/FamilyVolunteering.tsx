/* eslint-disable zumeri-text/no-bare-text -- the service-learning and family screens carry fixed English texts */
import { useCallback, useEffect, useState } from 'react';
import { Badge } from '../../../kit';
import type { Consent, FamilyView } from '../api/zudonateApi';
import { Button, Empty, ErrorBanner, messageOf, Spinner, SuccessBanner } from '../components/shared';
import { useZuDonateApi } from '../ZuDonateContext';
import { approvalText, waitingCount } from './volunteerTexts';

const STATUS_TEXT: Readonly<Record<string, string>> = {
  requested: 'waiting for you',
  approved: 'approved',
  declined: 'declined',
  withdrawn: 'withdrawn',
};

function ConsentRow({
  consent,
  busy,
  onDecide,
  onWithdraw,
}: {
  consent: Consent;
  busy: boolean;
  onDecide?: (approve: boolean) => void;
  onWithdraw?: () => void;
}) {
  const what = [consent.opportunityTitle, consent.nonprofitName].filter(Boolean).join(' · ');
  return (
    <div className="zudonate-spread">
      <span>
        {what || consent.id}{' '}
        <span className="zudonate-small">· {STATUS_TEXT[consent.status] ?? consent.status}</span>
      </span>
      <span className="zudonate-row">
        {onDecide && consent.status === 'requested' && (
          <>
            <Button variant="primary" disabled={busy} onClick={() => onDecide(true)}>
              Approve
            </Button>
            <Button disabled={busy} onClick={() => onDecide(false)}>
              Decline
            </Button>
          </>
        )}
        {onWithdraw && consent.status === 'approved' && (
          <Button variant="danger" disabled={busy} onClick={onWithdraw}>
            Withdraw consent
          </Button>
        )}
      </span>
    </div>
  );
}

export function FamilyVolunteering() {
  const { zudonateServiceApi } = useZuDonateApi();
  const [family, setFamily] = useState<FamilyView | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const [busyId, setBusyId] = useState<string | null>(null);

  const load = useCallback(
    () =>
      zudonateServiceApi.family().then(
        (answer) => {
          setFamily(answer);
          setLoadError(null);
        },
        () => setLoadError('Could not load your family volunteering.'),
      ),
    [zudonateServiceApi],
  );
  useEffect(() => {
    void load();
  }, [load]);

  const act = async (consent: Consent, work: () => Promise<string>, fallback: string) => {
    setError(null);
    setSuccess(null);
    setBusyId(consent.id);
    try {
      setSuccess(await work());
      await load();
    } catch (failure) {
      setError(messageOf(failure, fallback));
    } finally {
      setBusyId(null);
    }
  };
  const decide = (consent: Consent, approve: boolean) =>
    act(
      consent,
      async () => {
        const answer = await zudonateServiceApi.decideConsent(consent.id, approve);
        return approve ? approvalText(answer) : 'Declined.';
      },
      'Could not record the decision.',
    );
  const withdraw = (consent: Consent) =>
    act(
      consent,
      async () => {
        await zudonateServiceApi.revokeConsent(consent.id);
        return 'Consent withdrawn and the registration cancelled.';
      },
      'Could not withdraw consent.',
    );

  if (loadError) return <ErrorBanner msg={loadError} />;
  if (!family) return <Spinner />;
  const waiting = waitingCount(family);
  const guardians = family.guardians ?? [];
  const mine = family.myConsents ?? [];
  return (
    <div className="zudonate-stack">
      <ErrorBanner msg={error} />
      <SuccessBanner msg={success} />
      <section className="zudonate-stack" aria-label="Volunteers I look after">
        <h3 className="zudonate-row">
          Volunteers I look after
          {waiting > 0 && <Badge tone="warning">{`${waiting} waiting`}</Badge>}
        </h3>
        {family.minors.length === 0 ? (
          <Empty
            title="No linked family members"
            hint="A verified family link (ZuMe → Family, or a ZuClass parent link) lets you approve a child's volunteer registrations here."
          />
        ) : (
          family.minors.map((minor) => (
            <div key={minor.id} className="zu-card zudonate-stack">
              <strong>{minor.name}</strong>
              {(minor.consents ?? []).length === 0 ? (
                <span className="zudonate-small">No registrations waiting on you.</span>
              ) : (
                minor.consents.map((consent) => (
                  <ConsentRow
                    key={consent.id}
                    consent={consent}
                    busy={busyId === consent.id}
                    onDecide={(approve) => void decide(consent, approve)}
                    onWithdraw={() => void withdraw(consent)}
                  />
                ))
              )}
            </div>
          ))
        )}
        <p className="zudonate-small">
          Approving registers them for the opportunity (it may still be full or closed). Withdrawing consent
          cancels the registration.
        </p>
      </section>
      {(mine.length > 0 || guardians.length > 0) && (
        <section className="zudonate-stack" aria-label="My guardian approvals">
          <h3>My guardian approvals</h3>
          {guardians.length > 0 && (
            <div>Your guardians: {guardians.map((guardian) => guardian.name).join(', ')}</div>
          )}
          {mine.length === 0 ? (
            <span className="zudonate-small">Nothing requested yet.</span>
          ) : (
            mine.map((consent) => <ConsentRow key={consent.id} consent={consent} busy={false} />)
          )}
        </section>
      )}
    </div>
  );
}
