import { keyedText } from '../../../../utils/keyedText';
import { STATUS_WORDS } from '../components/StatePill';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Card, ErrorLine, Loading } from '../../../kit';
import type { Category, ProviderProfile } from '../api/zuserviceApi';
import { RatingStars } from '../components/RatingStars';
import { StatePill } from '../components/StatePill';
import { useBusyAction } from '../state/useBusyAction';
import { useZuservice } from '../state/zuserviceContext';
import { OpenRequestsCard } from './OpenRequestsCard';
import { errorMessage } from '../utils/errors';
import { moneyText } from '../utils/format';
import { AddServiceForm, BecomeProviderForm, CredentialForm } from './ProviderForms';

/** The provider's side: becoming one, then the profile with its services and credentials. */
export function ProviderScreen({ categories }: { categories: Category[] }) {
  const { t, language } = useTranslate();
  const { api, notify } = useZuservice();
  const [profile, setProfile] = useState<ProviderProfile | null | undefined>(undefined);
  const { isBusy, error, setError, run } = useBusyAction(t('zuservice.common.failed', 'That did not work.'));
  const loadFailed = t('zuservice.common.load_failed', 'This could not be loaded.');

  const load = useCallback(
    () =>
      api.myProvider().then(
        (answer) => setProfile(answer.profile),
        (caught: unknown) => setError(errorMessage(caught, loadFailed)),
      ),
    [api, loadFailed, setError],
  );
  useEffect(() => {
    void load();
  }, [load]);

  if (profile === undefined) return error ? <ErrorLine text={error} /> : <Loading />;
  if (profile === null)
    return (
      <Card>
        <BecomeProviderForm
          isBusy={isBusy}
          error={error}
          onSubmit={(application) =>
            void run(
              () => api.becomeProvider(application),
              async () => {
                await load();
                notify(t('zuservice.provider.created', 'Your provider profile is ready.'));
              },
            )
          }
        />
      </Card>
    );

  /** The price as customers read it: "$85.00 per hour", "from $150.00", "$60.00 per visit". */
  const priceOf = (offering: ProviderProfile['offerings'][number]) => {
    const cents = offering.rateUnit === 'FIXED' ? offering.fixedFromCents : offering.rateCents;
    if (cents === null) return '';
    const amount = moneyText(cents, language);
    if (offering.rateUnit === 'FIXED')
      return t('zuservice.provider.price_from', 'from {{amount}}', { amount });
    if (offering.rateUnit === 'VISIT')
      return t('zuservice.provider.price_per_visit', '{{amount}} per visit', { amount });
    return t('zuservice.provider.price_per_hour', '{{amount}} per hour', { amount });
  };

  return (
    <div className="zuservice-stack">
      <Card
        title={profile.displayName}
        actions={
          <>
            <RatingStars rating={profile.rating} />
            <StatePill kind="provider" word={profile.status} />
          </>
        }
        className="zuservice-profile"
      >
        {profile.bio && <p>{profile.bio}</p>}
        {profile.languages.length > 0 && <p className="zuservice-muted">{profile.languages.join(', ')}</p>}
      </Card>
      <Card title={t('zuservice.provider.services', 'Your services')}>
        {profile.offerings.length === 0 ? (
          <p className="zuservice-muted">
            {t('zuservice.provider.no_services', 'No services yet: add your first one.')}
          </p>
        ) : (
          <ul className="zuservice-list">
            {profile.offerings.map((offering) => (
              <li key={offering.id}>
                <strong>{offering.categoryName}</strong> · {priceOf(offering)}
                {offering.skills.length > 0 && ` · ${offering.skills.join(', ')}`}
              </li>
            ))}
          </ul>
        )}
        <AddServiceForm
          categories={categories}
          isBusy={isBusy}
          onAdd={(offering) =>
            void run(
              () => api.addOffering(offering),
              async () => {
                await load();
                notify(t('zuservice.provider.service_added', 'Service added.'));
              },
            )
          }
        />
      </Card>
      {profile.offerings.length > 0 && <OpenRequestsCard />}
      <Card title={t('zuservice.provider.credentials', 'Credentials')}>
        {profile.attestations.length > 0 && (
          <ul className="zuservice-list">
            {profile.attestations.map((attestation) => (
              <li key={attestation.id} className="zuservice-row">
                <span>
                  <strong>{keyedText(t, STATUS_WORDS, attestation.kind)}</strong> · {attestation.issuer}
                </span>
                <StatePill kind="provider" word={attestation.status} />
              </li>
            ))}
          </ul>
        )}
        <CredentialForm
          isBusy={isBusy}
          onSubmit={(form) =>
            void run(
              () => api.submitAttestation(form),
              async () => {
                await load();
                notify(t('zuservice.provider.submitted', 'Submitted for verification.'));
              },
            )
          }
        />
      </Card>
      <ErrorLine text={error} />
    </div>
  );
}
