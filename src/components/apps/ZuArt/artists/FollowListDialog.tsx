import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Tabs, tabPanelId, type TabEntry } from '../../../kit';
import { ArtEmptyState, ArtLoading, ArtModal } from '../../../zuart/ArtKit';
import { listOf, useArtLoad } from '../../../zuart/useArtLoad';
import { useZuArt, useZuArtApi } from '../../../zuart/useZuArt';
import type { ArtPerson } from '../../../zuart/zuartApi';
import { PersonRow } from './PersonRow';

type FollowTab = 'followers' | 'following';

/** The people who follow an artist and the artists they follow, in two tabs. */
export function FollowListDialog({
  artistId,
  initial,
  onClose,
}: {
  artistId: string;
  initial: FollowTab;
  onClose: () => void;
}) {
  const { t } = useTranslate();
  const [tab, setTab] = useState<FollowTab>(initial);
  const names: Record<FollowTab, string> = {
    followers: t('zuart.follow.followers', 'Followers'),
    following: t('zuart.follow.followingTab', 'Following'),
  };
  const tabs: ReadonlyArray<TabEntry<FollowTab>> = [
    { id: 'followers', label: names.followers },
    { id: 'following', label: names.following },
  ];
  const title = names[tab];
  return (
    <ArtModal title={title} onClose={onClose}>
      <Tabs tabs={tabs} selected={tab} onSelect={setTab} label={title} idPrefix="zuart-follow" />
      <div role="tabpanel" id={tabPanelId('zuart-follow', tab)}>
        <PeopleList key={tab} artistId={artistId} tab={tab} />
      </div>
    </ArtModal>
  );
}

const NONE: ArtPerson[] = [];

function PeopleList({ artistId, tab }: { artistId: string; tab: FollowTab }) {
  const { t } = useTranslate();
  const api = useZuArtApi();
  const { notify } = useZuArt();
  const people = useArtLoad(
    async () => {
      try {
        return listOf<ArtPerson>(
          await (tab === 'followers' ? api.followers(artistId) : api.following(artistId)),
        );
      } catch {
        notify(t('zuart.follow.loadFailed', 'Could not load people.'), 'error');
        return NONE;
      }
    },
    NONE,
    [api, artistId, tab],
  );
  if (!people.loaded) return <ArtLoading />;
  if (people.value.length === 0)
    return tab === 'followers' ? (
      <ArtEmptyState
        title={t('zuart.follow.noFollowers', 'No followers yet')}
        body={t('zuart.follow.noFollowersBody', 'Publish work and people who follow you appear here.')}
      />
    ) : (
      <ArtEmptyState
        title={t('zuart.follow.noFollowing', 'Not following any artists yet')}
        body={t('zuart.follow.noFollowingBody', 'Open an artist and follow them to build this list.')}
      />
    );
  return (
    <ul className="zuart-stack">
      {people.value.map((person) => (
        <PersonRow key={person.userId} person={person} onChanged={people.reload} />
      ))}
    </ul>
  );
}
