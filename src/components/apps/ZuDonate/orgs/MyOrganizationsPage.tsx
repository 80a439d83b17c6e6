import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Card } from '../../../kit';
import type { Capabilities, OrganizationMembership } from '../api/zudonateApi';
import { Button, Empty, ErrorBanner, messageOf, Spinner } from '../components/shared';
import { useZuDonateApi } from '../ZuDonateContext';
import { CertificationQueue, RegistrationReviewQueue } from './AdminQueues';
import { EmployerProgramsSection, PayrollRunsSection } from './EmployerSections';
import { CertStatusBadge, NonprofitManagePage } from './NonprofitManagePage';
import { RegisterNonprofitDialog } from './RegisterNonprofitDialog';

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
      {caps.employerAdmin && (
        <>
          <EmployerProgramsSection />
          <PayrollRunsSection />
        </>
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
