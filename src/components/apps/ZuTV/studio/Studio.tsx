import { useState } from 'react';
import { Notice, Tabs, tabPanelId } from '../../../kit';
import type { ZutvMe } from '../api/zutvApi';
import { TvLoading, TV_INPUT_CLASS } from '../ui';
import { ContentPanel } from './ContentPanel';
import { CopyrightPanel } from './CopyrightPanel';
import { CreateChannelForm } from './CreateChannelForm';
import { EarningsPanel } from './EarningsPanel';
import { TeamPanel } from './TeamPanel';
import { UploadPanel } from './UploadPanel';
import {
  effectiveRole,
  isOwnerOf,
  studioNotices,
  studioTabs,
  tabForFocus,
  type Notify,
  type StudioFocus,
  type StudioTab,
} from './studioModel';
import { useStudioText } from './studioTexts';

export interface StudioProps {
  /** The member record; missing while the app loads it. */
  me: ZutvMe | null | undefined;
  reloadMe: () => void;
  onOpen: (videoId: string) => void;
  notify: Notify;
  focus?: StudioFocus | null;
}

/** The creator studio: the member's channels, their videos, uploads, team, earnings and claims. */
export function Studio({ me, reloadMe, onOpen, notify, focus }: StudioProps) {
  const text = useStudioText();
  const [tab, setTab] = useState<StudioTab>(() => tabForFocus(focus));
  const [seenFocus, setSeenFocus] = useState(focus);
  if (seenFocus !== focus) {
    setSeenFocus(focus);
    setTab(tabForFocus(focus));
  }
  const [pickedId, setPickedId] = useState<string | null>(null);

  if (!me) return <TvLoading />;
  const channels = me.channels ?? [];
  const governance = me.governance ?? null;
  if (channels.length === 0)
    return <CreateChannelForm notify={notify} reloadMe={reloadMe} governance={governance} />;

  const channel = channels.find((entry) => entry.id === pickedId) ?? channels[0]!;
  const offered = studioTabs(channel);
  const owner = isOwnerOf(channel);
  // A launch may ask for a tab this member is not offered on the channel; the content tab stands in.
  const shown = offered.includes(tab) ? tab : 'content';
  const showUpload = () => setTab('upload');
  const showContent = () => setTab('content');

  const panel = (() => {
    switch (shown) {
      case 'content':
        return (
          <ContentPanel
            key={channel.id}
            channel={channel}
            onOpen={onOpen}
            notify={notify}
            onUpload={showUpload}
            focus={focus}
            governance={governance}
          />
        );
      case 'upload':
        return (
          <UploadPanel
            key={channel.id}
            channel={channel}
            notify={notify}
            onDone={showContent}
            onOpen={onOpen}
          />
        );
      case 'team':
        return (
          <TeamPanel
            key={channel.id}
            channel={channel}
            isOwner={owner}
            notify={notify}
            onChanged={reloadMe}
          />
        );
      case 'earnings':
        return <EarningsPanel key={channel.id} channel={channel} notify={notify} />;
      case 'copyright':
        return <CopyrightPanel notify={notify} />;
    }
  })();

  return (
    <div className="zutv-stack zutv-studio">
      {studioNotices(channel, governance).map((notice) => (
        <div key={notice.kind} data-testid={notice.testId}>
          <Notice tone={notice.kind === 'governance' ? 'neutral' : 'warning'}>
            {notice.text ?? text(notice.key!, notice.params)}
            {notice.reason ? ` ${text('zutv.studio.governance.reason', { reason: notice.reason })}` : ''}
          </Notice>
        </div>
      ))}
      <div className="zutv-row zutv-studio-bar">
        <Tabs
          label={text('zutv.studio.tabsLabel')}
          tabs={offered.map((id) => ({ id, label: text(`zutv.studio.tabs.${id}`) }))}
          selected={shown}
          onSelect={setTab}
          idPrefix="zutv-studio"
        />
        {channels.length > 1 && (
          <select
            className={TV_INPUT_CLASS}
            aria-label={text('zutv.studio.channel')}
            value={channel.id}
            onChange={(event) => setPickedId(event.target.value)}
          >
            {channels.map((entry) => {
              const role = effectiveRole(entry);
              return (
                <option key={entry.id} value={entry.id}>
                  {`@${entry.handle}`}
                  {role && role !== 'owner' ? ` · ${text(`zutv.team.roles.${role}`)}` : ''}
                </option>
              );
            })}
          </select>
        )}
      </div>
      <div role="tabpanel" id={tabPanelId('zutv-studio', shown)}>
        {panel}
      </div>
    </div>
  );
}
