import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { providerAccessApi } from '../../api/sharingAccessApi';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { useUiNotices } from '../../../../../hooks/useUiNotices';
import { describeError } from '../../../../../utils/describeError';
import { FamilyMemberSharingRow } from './FamilyMemberSharingRow';
import { OutgoingGrantsList } from './OutgoingGrantsList';
import { ProviderRegistrySearch } from './ProviderRegistrySearch';
import { SharedWithYouViewer } from './SharedWithYouViewer';
import { sharingApi, type FamilyMember, type SharedSummary } from './sharingApi';
import { RENDERED_CATEGORIES, SHARING_CATEGORIES } from './sharingCategories';

type Viewing =
  | { id: string; name: string; phase: 'loading' }
  | { id: string; name: string; phase: 'shown'; summary: SharedSummary }
  | { id: string; name: string; phase: 'failed'; message: string };

/** Who may see the patient's health data, and what family members share back. */
export default function SharingSection() {
  const { t } = useTranslation();
  const sharing = useZuHealthApi(sharingApi);
  const providerAccess = useZuHealthApi(providerAccessApi);
  const notices = useUiNotices();
  const [members, setMembers] = useState<FamilyMember[] | null>(null);
  const [viewing, setViewing] = useState<Viewing | null>(null);
  const [sharingWith, setSharingWith] = useState<FamilyMember | null>(null);
  const viewerRef = useRef<HTMLElement>(null);
  const viewingId = viewing?.id;
  // The viewer opens below the family list: bring it into sight.
  useEffect(() => {
    if (viewingId) viewerRef.current?.scrollIntoView?.({ block: 'nearest' });
  }, [viewingId]);

  const loadMembers = useCallback(
    () =>
      sharing
        .familyMembers()
        .then(setMembers)
        .catch(() => setMembers([])),
    [sharing],
  );
  useEffect(() => {
    void loadMembers();
  }, [loadMembers]);

  const view = useCallback(
    (member: { id: string; name: string }) => {
      setViewing({ ...member, phase: 'loading' });
      sharing
        .sharedSummary(member.id)
        .then((summary) => setViewing({ ...member, phase: 'shown', summary }))
        .catch((error: unknown) => setViewing({ ...member, phase: 'failed', message: describeError(error) }));
    },
    [sharing],
  );

  return (
    <div className="zuhealth-sharing">
      <section className="zu-card zuhealth-card" aria-labelledby="zuhealth-sharing-grants">
        <h3 id="zuhealth-sharing-grants">{t('zuhealth.sharing.grantsTitle', 'Who can see my records')}</h3>
        <OutgoingGrantsList />
      </section>
      <section className="zu-card zuhealth-card" aria-labelledby="zuhealth-sharing-registry">
        <h3 id="zuhealth-sharing-registry">
          {t('zuhealth.sharing.registryTitle', 'Give a provider access')}
        </h3>
        <ProviderRegistrySearch onSelect={(provider) => void providerAccess.grant(provider, notices, t)} />
      </section>
      <section className="zu-card zuhealth-card" aria-labelledby="zuhealth-sharing-family">
        <h3 id="zuhealth-sharing-family">{t('zuhealth.sharing.familyTitle', 'Family sharing')}</h3>
        {members === null ? (
          <span
            className="zuhealth-spinner"
            role="status"
            aria-label={t('zuhealth.sharing.loading', 'Loading…')}
          />
        ) : members.length === 0 ? (
          <p className="zuhealth-muted">{t('zuhealth.sharing.noFamily', 'No family members yet.')}</p>
        ) : (
          <ul className="zuhealth-family" aria-label={t('zuhealth.sharing.familyTitle', 'Family sharing')}>
            {members.map((member) => (
              <FamilyMemberSharingRow
                key={member.user_id}
                member={member}
                onView={view}
                onShare={setSharingWith}
              />
            ))}
          </ul>
        )}
        {sharingWith ? (
          <ShareWithMemberForm
            member={sharingWith}
            onClose={() => setSharingWith(null)}
            onShared={() => {
              setSharingWith(null);
              void loadMembers();
            }}
          />
        ) : null}
      </section>
      {viewing ? (
        <section
          ref={viewerRef}
          className="zu-card zuhealth-card"
          aria-label={t('zuhealth.sharing.viewer.title', 'Shared by {{name}}', { name: viewing.name })}
        >
          <h3>
            <bdi>{t('zuhealth.sharing.viewer.title', 'Shared by {{name}}', { name: viewing.name })}</bdi>
          </h3>
          {viewing.phase === 'loading' ? (
            <span
              className="zuhealth-spinner"
              role="status"
              aria-label={t('zuhealth.sharing.loading', 'Loading…')}
            />
          ) : viewing.phase === 'failed' ? (
            <p role="alert" className="zuhealth-error">
              {viewing.message}
            </p>
          ) : (
            <SharedWithYouViewer summary={viewing.summary} onRetry={() => view(viewing)} />
          )}
          <button type="button" className="zuhealth-link" onClick={() => setViewing(null)}>
            {t('zuhealth.sharing.viewer.close', 'Close')}
          </button>
        </section>
      ) : null}
    </div>
  );
}

/** Picks the categories to share with one family member; nothing is shared until it is sent. */
function ShareWithMemberForm({
  member,
  onClose,
  onShared,
}: {
  member: FamilyMember;
  onClose: () => void;
  onShared: () => void;
}) {
  const { t } = useTranslation();
  const api = useZuHealthApi(sharingApi);
  const notices = useUiNotices();
  const offered = SHARING_CATEGORIES.filter((category) => RENDERED_CATEGORIES.has(category.code));
  const [chosen, setChosen] = useState<string[]>([]);
  const [busy, setBusy] = useState(false);
  const send = async () => {
    setBusy(true);
    try {
      await api.shareWithMember(member.user_id, chosen);
      notices.showToast(t('zuhealth.sharing.shared', 'Now sharing with {{name}}', { name: member.name }));
      onShared();
    } catch (error) {
      notices.showToast(describeError(error), 'error');
      setBusy(false);
    }
  };
  return (
    <form
      className="zuhealth-share-form"
      aria-label={t('zuhealth.sharing.shareAria', 'Share health data with {{name}}', { name: member.name })}
      onSubmit={(event) => {
        event.preventDefault();
        void send();
      }}
    >
      <fieldset>
        <legend>{t('zuhealth.sharing.chooseCategories', 'What to share')}</legend>
        {offered.map((category) => (
          <label key={category.code}>
            <input
              type="checkbox"
              checked={chosen.includes(category.code)}
              onChange={(event) =>
                setChosen((current) =>
                  event.target.checked
                    ? [...current, category.code]
                    : current.filter((code) => code !== category.code),
                )
              }
            />
            {t(category.labelKey, category.label)}
          </label>
        ))}
      </fieldset>
      <button
        type="submit"
        className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
        disabled={busy || chosen.length === 0}
      >
        {t('zuhealth.sharing.startSharing', 'Start sharing')}
      </button>
      <button type="button" className="zuhealth-link" onClick={onClose}>
        {t('zuhealth.sharing.cancel', 'Cancel')}
      </button>
    </form>
  );
}
