import { keyedText } from '../../../../utils/keyedText';
import { COMMUNITY_CATEGORY_TEXTS } from './communityText';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { errorText } from '../api/zutwitApi';
import type { Community, NewCommunity } from '../api/zutwitCommunitiesApi';
import { useZuTwit } from '../state/ZuTwitContext';
import { TwitButton, TwitField, TwitInput, TwitModal, TwitSelect, TwitTextArea } from '../widgets/TwitKit';
import { COMMUNITY_CATEGORIES } from './communityText';

const EMPTY: NewCommunity = {
  slug: '',
  name: '',
  description: null,
  category: 'interest',
  visibility: 'public',
  joinPolicy: 'open',
  rules: null,
};

/** Creates a community; the server checks the handle's form and length. */
export function CreateCommunityDialog({
  onClose,
  onCreated,
}: {
  onClose: () => void;
  onCreated: (community: Community) => void;
}) {
  const { t } = useTranslate();
  const { communities, notify } = useZuTwit();
  const [form, setForm] = useState(EMPTY);
  const [description, setDescription] = useState('');
  const [rules, setRules] = useState('');
  const [busy, setBusy] = useState(false);
  const change = (patch: Partial<NewCommunity>) => setForm((current) => ({ ...current, ...patch }));

  const create = () => {
    setBusy(true);
    communities.createCommunity({ ...form, description: description || null, rules: rules || null }).then(
      (community) => {
        notify(t('zutwit.communities.created', 'Community @{{slug}} created.', { slug: community.slug }));
        onCreated(community);
        onClose();
      },
      (error: unknown) => {
        setBusy(false);
        notify(errorText(error), 'error');
      },
    );
  };

  return (
    <TwitModal
      title={t('zutwit.communities.create_title', 'Create a community')}
      onClose={onClose}
      wide
      footer={
        <>
          <TwitButton onClick={onClose}>{t('zutwit.cancel', 'Cancel')}</TwitButton>
          <TwitButton variant="primary" busy={busy} disabled={!form.slug || !form.name} onClick={create}>
            {t('zutwit.communities.create', 'Create')}
          </TwitButton>
        </>
      }
    >
      <div className="zutwit-form-grid">
        <TwitField
          label={t('zutwit.communities.handle', 'Handle')}
          hint={t('zutwit.communities.handle_hint', '3–24 letters, numbers, underscores')}
        >
          {({ id }) => (
            <TwitInput
              id={id}
              maxLength={24}
              value={form.slug}
              onChange={(event) => change({ slug: event.target.value.toLowerCase() })}
            />
          )}
        </TwitField>
        <TwitField label={t('zutwit.communities.name', 'Name')}>
          {({ id }) => (
            <TwitInput
              id={id}
              maxLength={120}
              value={form.name}
              onChange={(event) => change({ name: event.target.value })}
            />
          )}
        </TwitField>
        <TwitField label={t('zutwit.communities.category', 'Category')}>
          {({ id }) => (
            <TwitSelect
              id={id}
              value={form.category}
              onChange={(event) => change({ category: event.target.value })}
              options={COMMUNITY_CATEGORIES.map((value) => ({
                value,
                label: keyedText(
                  t,
                  COMMUNITY_CATEGORY_TEXTS,
                  value,
                  value.charAt(0).toUpperCase() + value.slice(1),
                ),
              }))}
            />
          )}
        </TwitField>
        <TwitField label={t('zutwit.communities.visibility', 'Visibility')}>
          {({ id }) => (
            <TwitSelect
              id={id}
              value={form.visibility}
              onChange={(event) =>
                change({ visibility: event.target.value === 'private' ? 'private' : 'public' })
              }
              options={[
                { value: 'public', label: t('zutwit.communities.public_option', 'Public — anyone can read') },
                { value: 'private', label: t('zutwit.communities.private_option', 'Private — members only') },
              ]}
            />
          )}
        </TwitField>
        <TwitField label={t('zutwit.communities.joining', 'Joining')}>
          {({ id }) => (
            <TwitSelect
              id={id}
              value={form.joinPolicy}
              onChange={(event) => change({ joinPolicy: event.target.value as NewCommunity['joinPolicy'] })}
              options={[
                { value: 'open', label: t('zutwit.communities.open', 'Open') },
                { value: 'approval', label: t('zutwit.communities.approval', 'Needs approval') },
                { value: 'invite', label: t('zutwit.communities.invite_only', 'Invite only') },
              ]}
            />
          )}
        </TwitField>
        <div className="zutwit-form-wide">
          <TwitField label={t('zutwit.communities.description', 'Description')}>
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
        <div className="zutwit-form-wide">
          <TwitField
            label={t('zutwit.communities.rules', 'Rules')}
            hint={t(
              'zutwit.communities.rules_hint',
              "May be stricter than ZuTwit's global policy; never weaker than Zumeri security.",
            )}
          >
            {({ id }) => (
              <TwitTextArea
                id={id}
                rows={3}
                maxLength={4000}
                value={rules}
                onChange={(event) => setRules(event.target.value)}
              />
            )}
          </TwitField>
        </div>
      </div>
    </TwitModal>
  );
}
