import { keyedText } from '../../../../utils/keyedText';
import { LANGUAGE_TEXTS } from './spaceText';
import { Captions, CaptionsOff, Sparkles, UserPlus } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { SpaceDetail } from '../api/zutwitCommunitiesApi';
import { useZuTwit } from '../state/ZuTwitContext';
import { TwitButton, TwitCard, TwitInput, TwitSectionLabel, TwitSelect } from '../widgets/TwitKit';
import { ParticipantRow, type SpaceAction } from './ParticipantRow';
import { CAPTION_LANGUAGES } from './spaceText';

interface LiveCaptionsCardProps {
  captionsOn: boolean;
  language: string;
  onLanguage: (language: string) => void;
  typed: string;
  onTyped: (typed: string) => void;
  onToggle: () => void;
  onSend: () => void;
}

/** A speaker's live captions: the language, start and stop, and a line typed by hand. */
export function LiveCaptionsCard({
  captionsOn,
  language,
  onLanguage,
  typed,
  onTyped,
  onToggle,
  onSend,
}: LiveCaptionsCardProps) {
  const { t } = useTranslate();
  return (
    <TwitCard>
      <TwitSectionLabel>{t('zutwit.spaces.live_captions', 'Live captions')}</TwitSectionLabel>
      <div className="zutwit-row">
        <TwitSelect
          aria-label={t('zutwit.spaces.caption_language', 'Caption language')}
          disabled={captionsOn}
          value={language}
          onChange={(event) => onLanguage(event.target.value)}
          options={CAPTION_LANGUAGES.map(({ code, name }) => ({
            value: code,
            label: keyedText(t, LANGUAGE_TEXTS, name.toLowerCase(), name),
          }))}
        />
        <TwitButton
          variant={captionsOn ? 'secondary' : 'primary'}
          aria-pressed={captionsOn}
          onClick={onToggle}
        >
          {captionsOn ? <CaptionsOff size={14} aria-hidden /> : <Captions size={14} aria-hidden />}{' '}
          {captionsOn
            ? t('zutwit.spaces.captions_stop', 'Stop captions')
            : t('zutwit.spaces.captions_start', 'Start captions')}
        </TwitButton>
      </div>
      <form
        className="zutwit-row"
        onSubmit={(event) => {
          event.preventDefault();
          onSend();
        }}
      >
        <TwitInput
          aria-label={t('zutwit.spaces.type_caption', 'Type a caption line')}
          placeholder={t('zutwit.spaces.type_caption', 'Type a caption line')}
          maxLength={500}
          value={typed}
          onChange={(event) => onTyped(event.target.value)}
        />
        <TwitButton type="submit" disabled={!typed.trim()}>
          {t('zutwit.spaces.send_line', 'Add line')}
        </TwitButton>
      </form>
    </TwitCard>
  );
}

interface SpaceTranscriptCardProps {
  space: SpaceDetail;
  lines: Array<{ text: string; lang: string }>;
  busy: string | null;
  summary: string | null;
  onSummarize: () => void;
}

/** The Space's transcript so far, and Zuzu's summary of it where transcription is on. */
export function SpaceTranscriptCard({ space, lines, busy, summary, onSummarize }: SpaceTranscriptCardProps) {
  const { t } = useTranslate();
  return (
    <TwitCard>
      <TwitSectionLabel>
        {t('zutwit.spaces.transcript_title', 'Transcript')}
        {space.languages?.length
          ? t('zutwit.spaces.translated_into', ' (translated into {{languages}})', {
              languages: space.languages.join(', '),
            })
          : ''}
      </TwitSectionLabel>
      <ol className="zutwit-captions zutwit-list" aria-live="polite">
        {lines.length === 0 && (
          <li className="zutwit-muted">{t('zutwit.spaces.no_lines', 'Nothing said yet.')}</li>
        )}
        {lines.map((line, index) => (
          <li key={index}>
            <span className="zutwit-muted zutwit-small">{line.lang}</span> {line.text}
          </li>
        ))}
      </ol>
      {space.transcriptionEnabled && (
        <TwitButton size="sm" busy={busy === 'summary'} onClick={onSummarize}>
          <Sparkles size={14} aria-hidden /> {t('zutwit.spaces.summarize', 'Summarize with Zuzu')}
        </TwitButton>
      )}
      {summary && <p className="zutwit-text zutwit-zuzu-answer">{summary}</p>}
    </TwitCard>
  );
}

interface SpacePeopleCardProps {
  space: SpaceDetail;
  isHost: boolean;
  act: SpaceAction;
  inviteId: string;
  onInviteId: (inviteId: string) => void;
}

/** Who is in the room, with the hosts' controls on each and their invitation by member number. */
export function SpacePeopleCard({ space, isHost, act, inviteId, onInviteId }: SpacePeopleCardProps) {
  const { t } = useTranslate();
  const { communities } = useZuTwit();
  return (
    <TwitCard>
      <TwitSectionLabel>
        {t('zutwit.spaces.people', 'In the room ({{n}})', { n: space.participants.length })}
      </TwitSectionLabel>
      <ul className="zutwit-list">
        {space.participants.map((participant) => (
          <ParticipantRow
            key={participant.userId}
            participant={participant}
            space={space}
            isHost={isHost}
            act={act}
          />
        ))}
      </ul>
      {isHost && space.status !== 'ended' && (
        <form
          className="zutwit-row"
          onSubmit={(event) => {
            event.preventDefault();
            const userId = Number(inviteId);
            if (!Number.isInteger(userId) || userId <= 0) return;
            act(
              'invite',
              () => communities.inviteToSpace(space.id, userId),
              t('zutwit.spaces.invited', 'Invitation sent.'),
            );
            onInviteId('');
          }}
        >
          <TwitInput
            aria-label={t('zutwit.spaces.invite_label', 'Invite by member number')}
            placeholder={t('zutwit.spaces.invite_placeholder', 'Member number')}
            value={inviteId}
            onChange={(event) => onInviteId(event.target.value.replace(/\D/g, ''))}
          />
          <TwitButton type="submit" disabled={!inviteId}>
            <UserPlus size={14} aria-hidden /> {t('zutwit.spaces.invite', 'Invite')}
          </TwitButton>
        </form>
      )}
    </TwitCard>
  );
}
