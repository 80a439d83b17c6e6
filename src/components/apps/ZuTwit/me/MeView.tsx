import { Bookmark, FilePen, Scale, Shield, ShieldCheck, User, type LucideIcon } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Tabs, tabPanelId } from '../../../kit';
import { useZuTwit } from '../state/ZuTwitContext';
import { ModerationRecord } from '../moderation/ModerationRecord';
import { TwitButton, TwitSpinner } from '../widgets/TwitKit';
import { BookmarksList } from './BookmarksList';
import { DraftsList } from './DraftsList';
import { PrivacySettings } from './PrivacySettings';
import { ProfileEditor } from './ProfileEditor';
import { keyedRows } from '../../../../utils/keyedText';

export const ME_TABS = ['profile', 'settings', 'drafts', 'bookmarks', 'moderation'] as const;
export type MeTab = (typeof ME_TABS)[number];

const TAB_LABELS: Record<MeTab, { label: string; labelKey?: string; Icon: LucideIcon }> = {
  profile: { label: 'Profile', labelKey: 'zutwit.me_view.profile', Icon: User },
  settings: { label: 'Privacy & safety', labelKey: 'zutwit.me_view.privacy_and_safety', Icon: Shield },
  drafts: { label: 'Drafts & scheduled', labelKey: 'zutwit.me_view.drafts_and_scheduled', Icon: FilePen },
  bookmarks: { label: 'Bookmarks', labelKey: 'zutwit.me_view.bookmarks', Icon: Bookmark },
  moderation: {
    label: 'Moderation & appeals',
    labelKey: 'zutwit.me_view.moderation_and_appeals',
    Icon: Scale,
  },
};

const isMeTab = (value: string): value is MeTab => (ME_TABS as readonly string[]).includes(value);

/** The viewer's own area: public profile, privacy, drafts, bookmarks and the moderation record. */
export function MeView({ initialTab = 'profile' }: { initialTab?: string }) {
  const { t } = useTranslate();
  const { me, reloadMe, navigate, refreshKey } = useZuTwit();
  const start: MeTab = isMeTab(initialTab) ? initialTab : 'profile';
  const [tab, setTab] = useState<MeTab>(start);
  const [followed, setFollowed] = useState(start);
  if (followed !== start) {
    setFollowed(start);
    setTab(start);
  }

  if (!me) return <TwitSpinner />;
  return (
    <div className="zutwit-stack">
      <div className="zutwit-me-bar">
        <Tabs
          label={t('zutwit.your_area', 'Your area')}
          idPrefix="zutwit-me"
          variant="pill"
          className="zutwit-me-tabs"
          tabs={ME_TABS.map((id) => {
            const { label, Icon } = keyedRows(t, TAB_LABELS)[id];
            return {
              id,
              label: (
                <>
                  <Icon size={14} aria-hidden /> {label}
                </>
              ),
            };
          })}
          selected={tab}
          onSelect={setTab}
        />
        <div className="zutwit-me-links">
          <TwitButton
            variant="ghost"
            size="sm"
            onClick={() => navigate({ kind: 'PROFILE', userId: me.userId })}
          >
            {t('zutwit.view_public_profile', 'View public profile')}
          </TwitButton>
          <TwitButton variant="ghost" size="sm" onClick={() => navigate({ kind: 'TRANSPARENCY' })}>
            <ShieldCheck size={14} aria-hidden />
            {t('zutwit.transparency_center', ' Transparency Center')}
          </TwitButton>
        </div>
      </div>
      <div role="tabpanel" id={tabPanelId('zutwit-me', tab)} aria-labelledby={`zutwit-me-tab-${tab}`}>
        {tab === 'profile' && <ProfileEditor me={me} onSaved={reloadMe} />}
        {tab === 'settings' && <PrivacySettings me={me} onSaved={reloadMe} />}
        {tab === 'drafts' && <DraftsList key={refreshKey} />}
        {tab === 'bookmarks' && <BookmarksList key={refreshKey} />}
        {tab === 'moderation' && <ModerationRecord key={refreshKey} />}
      </div>
    </div>
  );
}
