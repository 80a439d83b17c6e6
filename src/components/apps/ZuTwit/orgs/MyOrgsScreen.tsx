import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import { errorText } from '../api/zutwitApi';
import type { MyOrg } from '../api/zutwitCommunitiesApi';
import { useZuTwit } from '../state/ZuTwitContext';
import {
  TwitButton,
  TwitCard,
  TwitEmptyState,
  TwitField,
  TwitInput,
  TwitSelect,
  TwitSpinner,
  TwitTextArea,
} from '../widgets/TwitKit';
import { OrgCard } from './OrgCard';

function ManagedOrg({ org, onSaved }: { org: MyOrg; onSaved: () => void }) {
  const { t } = useTranslate();
  const { communities, notify, askConfirm } = useZuTwit();
  const [displayName, setDisplayName] = useState(org.displayName);
  const [description, setDescription] = useState(org.description ?? '');
  const [memberNumber, setMemberNumber] = useState('');
  const [role, setRole] = useState<'publisher' | 'admin'>('publisher');
  const [busy, setBusy] = useState<string | null>(null);

  const run = (key: string, operation: () => Promise<unknown>, success: string) => {
    setBusy(key);
    operation()
      .then(
        () => {
          notify(success);
          onSaved();
        },
        (error: unknown) => notify(errorText(error), 'error'),
      )
      .finally(() => setBusy(null));
  };
  const userId = Number(memberNumber);
  const hasMember = Number.isInteger(userId) && userId > 0;

  return (
    <TwitCard>
      <OrgCard org={org} />
      <div className="zutwit-form-grid">
        <TwitField label={t('zutwit.orgs.display_name', 'Display name')}>
          {({ id }) => (
            <TwitInput
              id={id}
              maxLength={120}
              value={displayName}
              onChange={(event) => setDisplayName(event.target.value)}
            />
          )}
        </TwitField>
        <div className="zutwit-form-wide">
          <TwitField label={t('zutwit.orgs.description', 'Description')}>
            {({ id }) => (
              <TwitTextArea
                id={id}
                rows={3}
                maxLength={1000}
                value={description}
                onChange={(event) => setDescription(event.target.value)}
              />
            )}
          </TwitField>
        </div>
      </div>
      <TwitButton
        variant="primary"
        size="sm"
        busy={busy === 'profile'}
        disabled={!displayName.trim()}
        onClick={() =>
          run(
            'profile',
            () =>
              communities.updateOrgProfile(org.orgId, {
                displayName: displayName.trim(),
                description: description || null,
              }),
            t('zutwit.orgs.saved', 'Profile saved.'),
          )
        }
      >
        {t('zutwit.orgs.save', 'Save profile')}
      </TwitButton>
      <div className="zutwit-form-grid">
        <TwitField
          label={t('zutwit.orgs.member_number', 'Member number')}
          hint={t(
            'zutwit.orgs.member_number_hint',
            'Publishers post for the organization from the composer.',
          )}
        >
          {({ id }) => (
            <TwitInput
              id={id}
              value={memberNumber}
              onChange={(event) => setMemberNumber(event.target.value.replace(/\D/g, ''))}
            />
          )}
        </TwitField>
        <TwitField label={t('zutwit.orgs.role', 'Role')}>
          {({ id }) => (
            <TwitSelect
              id={id}
              value={role}
              onChange={(event) => setRole(event.target.value as 'publisher' | 'admin')}
              options={[
                { value: 'publisher', label: t('zutwit.orgs.publisher', 'Publisher') },
                { value: 'admin', label: t('zutwit.orgs.admin', 'Admin') },
              ]}
            />
          )}
        </TwitField>
      </div>
      <div className="zutwit-row">
        <TwitButton
          size="sm"
          busy={busy === 'grant'}
          disabled={!hasMember}
          onClick={() =>
            run(
              'grant',
              () => communities.grantPublisher(org.orgId, userId, role),
              t('zutwit.orgs.granted', 'Publisher added.'),
            )
          }
        >
          {t('zutwit.orgs.grant', 'Grant')}
        </TwitButton>
        <TwitButton
          size="sm"
          variant="danger"
          busy={busy === 'revoke'}
          disabled={!hasMember}
          onClick={() =>
            askConfirm(
              t('zutwit.orgs.revoke_confirm', 'Revoke member {{n}} as a publisher of @{{handle}}?', {
                n: userId,
                handle: org.handle,
              }),
              () =>
                run(
                  'revoke',
                  () => communities.revokePublisher(org.orgId, userId),
                  t('zutwit.orgs.revoked', 'Publisher revoked.'),
                ),
              ConfirmPresets.revoke,
            )
          }
        >
          {t('zutwit.orgs.revoke', 'Revoke')}
        </TwitButton>
      </div>
    </TwitCard>
  );
}

/** The organisations the viewer administers: their ZuTwit profile and their publishers. */
export function MyOrgsScreen() {
  const { t } = useTranslate();
  const { communities } = useZuTwit();
  const [orgs, setOrgs] = useState<MyOrg[] | null>(null);
  const load = useCallback(() => {
    communities.myOrgs().then(
      (list) => setOrgs(Array.isArray(list) ? list.filter((org) => org.isAdmin) : []),
      () => setOrgs([]),
    );
  }, [communities]);
  useEffect(() => load(), [load]);

  if (orgs === null) return <TwitSpinner />;
  if (orgs.length === 0)
    return (
      <TwitEmptyState
        title={t('zutwit.orgs.none_managed', 'You do not administer an organization')}
        body={t(
          'zutwit.orgs.none_managed_body',
          'An organization’s admins in Zumeri manage its ZuTwit profile here.',
        )}
      />
    );
  return (
    <div className="zutwit-stack">
      {orgs.map((org) => (
        <ManagedOrg key={org.orgId} org={org} onSaved={load} />
      ))}
    </div>
  );
}
