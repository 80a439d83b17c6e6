import type { Community, MyOrg, VerifiedDocument } from '../api/zutwitCommunitiesApi';
import { TwitField, TwitInput, TwitSelect, TwitToggle } from '../widgets/TwitKit';
import { AI_ATTRIBUTIONS, AUDIENCES, PROVENANCES, REPLY_POLICIES } from './composerChoices';
import type { ComposerDraft } from './publishing';
import { useTranslate } from '../../../../hooks/useTranslate';
import { keyedRows } from '../../../../utils/keyedText';

interface ComposerOptionsProps {
  draft: ComposerDraft;
  onChange: (patch: Partial<ComposerDraft>) => void;
  myCommunities: Community[];
  myOrgs: MyOrg[];
  docs: VerifiedDocument[];
}

/** Audience, replies, AI attribution, schedule, community, organisation and document choices. */
export function ComposerOptions({
  draft,
  onChange: change,
  myCommunities,
  myOrgs,
  docs,
}: ComposerOptionsProps) {
  const { t } = useTranslate();
  return (
    <div className="zutwit-options">
      <TwitField label={t('zutwit.who_can_see_it', 'Who can see it')}>
        {(control) => (
          <TwitSelect
            {...control}
            value={draft.audience}
            options={keyedRows(t, AUDIENCES)}
            onChange={(event) => change({ audience: event.target.value })}
          />
        )}
      </TwitField>
      <TwitField label={t('zutwit.who_can_reply', 'Who can reply')}>
        {(control) => (
          <TwitSelect
            {...control}
            value={draft.replyPolicy}
            options={keyedRows(t, REPLY_POLICIES)}
            onChange={(event) => change({ replyPolicy: event.target.value })}
          />
        )}
      </TwitField>
      <TwitField label={t('zutwit.ai_help', 'AI help')}>
        {(control) => (
          <TwitSelect
            {...control}
            value={draft.aiAttribution}
            options={keyedRows(t, AI_ATTRIBUTIONS)}
            onChange={(event) => change({ aiAttribution: event.target.value })}
          />
        )}
      </TwitField>
      <TwitField label={t('zutwit.how_it_was_made', 'How it was made')}>
        {(control) => (
          <TwitSelect
            {...control}
            value={draft.provenance}
            options={keyedRows(t, PROVENANCES)}
            onChange={(event) => change({ provenance: event.target.value })}
          />
        )}
      </TwitField>
      <TwitField
        label={t('zutwit.schedule_for', 'Schedule for')}
        hint={t('zutwit.leave_empty_to_post_now', 'Leave empty to post now')}
      >
        {(control) => (
          <TwitInput
            {...control}
            type="datetime-local"
            value={draft.scheduledAt}
            onChange={(event) => change({ scheduledAt: event.target.value })}
          />
        )}
      </TwitField>
      {myCommunities.length > 0 && (
        <TwitField label={t('zutwit.post_in_a_community', 'Post in a community')}>
          {(control) => (
            <TwitSelect
              {...control}
              value={draft.communityId ?? ''}
              options={[
                { value: '', label: t('zutwit.composer_options.my_timeline', 'My timeline') },
                ...myCommunities.map((entry) => ({ value: entry.id, label: entry.name })),
              ]}
              onChange={(event) => change({ communityId: event.target.value || null })}
            />
          )}
        </TwitField>
      )}
      {myOrgs.length > 0 && (
        <TwitField label={t('zutwit.post_for', 'Post for')}>
          {(control) => (
            <TwitSelect
              {...control}
              value={draft.orgId === null ? '' : String(draft.orgId)}
              options={[
                { value: '', label: t('zutwit.composer_options.myself', 'Myself') },
                ...myOrgs.map((org) => ({ value: String(org.orgId), label: org.displayName })),
              ]}
              onChange={(event) => change({ orgId: event.target.value ? Number(event.target.value) : null })}
            />
          )}
        </TwitField>
      )}
      {draft.orgId !== null && (
        <>
          <TwitToggle
            checked={draft.isAnnouncement}
            onChange={(isAnnouncement) => change({ isAnnouncement })}
            label={t('zutwit.announcement', 'Announcement')}
          />
          {myOrgs.find((org) => org.orgId === draft.orgId)?.emergencyPublisher && (
            <TwitToggle
              checked={draft.emergency}
              onChange={(emergency) => change({ emergency })}
              label={t('zutwit.emergency', 'Emergency')}
              hint={t('zutwit.sent_to_every_follower_at', 'Sent to every follower at once')}
            />
          )}
        </>
      )}
      {docs.length > 0 && (
        <TwitField label={t('zutwit.attach_a_verified_document', 'Attach a verified document')}>
          {(control) => (
            <TwitSelect
              {...control}
              value={draft.verifiedDocToken ?? ''}
              options={[
                { value: '', label: t('zutwit.composer_options.none', 'None') },
                ...docs.map((doc) => ({ value: doc.token, label: doc.title })),
              ]}
              onChange={(event) => change({ verifiedDocToken: event.target.value || null })}
            />
          )}
        </TwitField>
      )}
      <TwitToggle
        checked={draft.isSensitive}
        onChange={(isSensitive) => change({ isSensitive })}
        label={t('zutwit.sensitive_content', 'Sensitive content')}
        hint={t('zutwit.viewers_see_a_warning_first', 'Viewers see a warning first')}
      />
    </div>
  );
}
