import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, Card } from '../../../kit';
import type { Capabilities, OrganizationMembership } from '../api/zudonateApi';
import { Button, Empty, ErrorBanner, messageOf, Spinner, SuccessBanner } from '../components/shared';
import { useZuDonateApi } from '../ZuDonateContext';
import { CertificationQueue, RegistrationReviewQueue } from './AdminQueues';
import { RegisterNonprofitDialog } from './RegisterNonprofitDialog';

export function CertStatusBadge({ status }: { status: string }) {
  const { t } = useTranslate();
  const tone = status === 'verified' ? 'success' : status === 'revoked' ? 'danger' : 'warning';
  return <Badge tone={tone}>{t(`zudonate.cert.${status}`, status.replace(/_/g, ' '))}</Badge>;
}

/** One nonprofit's management page: its profile and its certification request. */
export function NonprofitManagePage({ slug, onBack }: { slug: string; onBack: () => void }) {
  const { t } = useTranslate();
  const { zudonateApi } = useZuDonateApi();
  const [profile, setProfile] = useState<Awaited<ReturnType<typeof zudonateApi.profile>> | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const load = useCallback(
    () =>
      zudonateApi
        .profile(slug)
        .then(setProfile, (failure) =>
          setError(messageOf(failure, t('zudonate.manage.load_failed', 'Could not load this nonprofit.'))),
        ),
    [slug, t, zudonateApi],
  );
  useEffect(() => {
    void load();
  }, [load]);
  const requestCertification = async () => {
    setBusy(true);
    setError(null);
    try {
      await zudonateApi.requestCertification(slug);
      setNotice(t('zudonate.manage.cert_requested', 'Certification requested.'));
      await load();
    } catch (failure) {
      setError(messageOf(failure, t('zudonate.manage.cert_failed', 'Could not request certification.')));
    } finally {
      setBusy(false);
    }
  };
  return (
    <div className="zudonate-stack">
      <div className="zudonate-row">
        <Button onClick={onBack}>← {t('zudonate.common.back', 'Back')}</Button>
        <h2>{profile?.name ?? slug}</h2>
        {profile?.certStatus && <CertStatusBadge status={profile.certStatus} />}
      </div>
      <ErrorBanner msg={error} />
      <SuccessBanner msg={notice} />
      {!profile && !error && <Spinner />}
      {profile && (
        <>
          {profile.mission && <p>{profile.mission}</p>}
          <div className="zudonate-small">
            {[profile.city, profile.region, profile.country].filter(Boolean).join(', ')}
          </div>
          {profile.certStatus !== 'verified' && profile.certStatus !== 'pending' && (
            <div>
              <Button variant="primary" disabled={busy} onClick={() => void requestCertification()}>
                {t('zudonate.manage.request_cert', 'Ask for certification')}
              </Button>
            </div>
          )}
        </>
      )}
    </div>
  );
}

export function MyOrganizationsPage() {
  const { t } = useTranslate();
  const { zudonateApi } = useZuDonateApi();
  const [list, setList] = useState<OrganizationMembership[] | null>(null);
  const [caps, setCaps] = useState<Capabilities>({});
  const [error, setError] = useState<string | null>(null);
  const [registering, setRegistering] = useState(false);
  const [managing, setManaging] = useState<string | null>(null);
  const load = useCallback(() => {
    return Promise.all([
      zudonateApi.myOrganizations().then(
        (answer) => {
          setList(answer ?? []);
          setError(null);
        },
        (failure) => {
          setList([]);
          setError(messageOf(failure, t('zudonate.orgs.load_failed', 'Could not load your organisations.')));
        },
      ),
      zudonateApi.capabilities().then(
        (answer) => setCaps(answer ?? {}),
        () => setCaps({}),
      ),
    ]);
  }, [t, zudonateApi]);
  useEffect(() => {
    void load();
  }, [load]);

  if (managing)
    return (
      <NonprofitManagePage
        slug={managing}
        onBack={() => {
          setManaging(null);
          void load();
        }}
      />
    );
  return (
    <div className="zudonate-stack">
      <div className="zudonate-spread">
        <h2>{t('zudonate.orgs.title', 'Organisations')}</h2>
        <Button variant="primary" onClick={() => setRegistering(true)}>
          {t('zudonate.orgs.register', 'Register a nonprofit')}
        </Button>
      </div>
      {list === null ? (
        <Spinner />
      ) : error ? (
        <ErrorBanner msg={error} />
      ) : list.length === 0 ? (
        <Empty
          title={t('zudonate.orgs.none', 'You do not help run a nonprofit yet')}
          hint={t('zudonate.orgs.none_hint', 'Register one, or ask its administrator to add you.')}
        />
      ) : (
        list.map((org) => (
          <Card key={org.id} onOpen={() => setManaging(org.slug)} label={org.name}>
            <div className="zudonate-spread">
              <span className="zudonate-row">
                <strong>{org.name}</strong>
                <CertStatusBadge status={org.certStatus} />
              </span>
              <span className="zudonate-small">{org.role}</span>
            </div>
          </Card>
        ))
      )}
      {caps.globalAdmin && (
        <>
          <CertificationQueue />
          <RegistrationReviewQueue />
        </>
      )}
      {registering && (
        <RegisterNonprofitDialog
          onClose={() => setRegistering(false)}
          onDone={(slug) => {
            void load();
            setManaging(slug);
          }}
        />
      )}
    </div>
  );
}
