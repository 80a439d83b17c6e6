import { keyedText } from '../../../../utils/keyedText';
import { SPACE_STATUS_TEXTS } from './spaceText';
import { Hand, LogOut, Play, Square } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { pageSpeechRecognition } from '../../../../services/dictation';
import {
  browserRecorderPlatform,
  canUseServerCaptions,
  startCaptions,
} from '../../../../services/transcriptionEngines';
import { errorCode, errorText } from '../api/zutwitApi';
import type { SpaceDetail } from '../api/zutwitCommunitiesApi';
import { section } from '../state/views';
import { useZuTwit } from '../state/ZuTwitContext';
import { TwitButton, TwitCard, TwitEmptyState, TwitNotice, TwitPill, TwitSpinner } from '../widgets/TwitKit';
import { CaptionEngine, type CaptionPlatform } from './captionEngine';
import type { SpaceAction } from './ParticipantRow';
import { LiveCaptionsCard, SpacePeopleCard, SpaceTranscriptCard } from './SpaceRoomCards';
import { CAPTION_LANGUAGES } from './spaceText';
import { useSpaceTranscription } from '../api/zutwitCommunitiesApi';

/** The page's recogniser and the server's captions over the workspace client. */
export function useBrowserCaptionPlatform(): CaptionPlatform {
  const transcribe = useSpaceTranscription();
  return useMemo(() => {
    const recorder = browserRecorderPlatform(transcribe);
    return {
      recognition: pageSpeechRecognition,
      canUseServerCaptions,
      startCaptions: (options) => startCaptions(options, recorder),
    };
  }, [transcribe]);
}

function BrowserSpaceRoom({ spaceId }: { spaceId: string }) {
  const platform = useBrowserCaptionPlatform();
  return <SpaceRoomView spaceId={spaceId} platform={platform} />;
}

export { BrowserSpaceRoom as SpaceRoom };

/** One Space: who is in it, joining with consent, the host's controls, live captions and the summary. */
export function SpaceRoomView({ spaceId, platform }: { spaceId: string; platform: CaptionPlatform }) {
  const { t } = useTranslate();
  const { communities, navigate, notify, askConfirm, me } = useZuTwit();
  const [space, setSpace] = useState<SpaceDetail | null | 'missing'>(null);
  const [serial, setSerial] = useState(0);
  const [captionsOn, setCaptionsOn] = useState(false);
  const [language, setLanguage] = useState<string>(CAPTION_LANGUAGES[0].code);
  const [typed, setTyped] = useState('');
  const [lines, setLines] = useState<Array<{ text: string; lang: string }>>([]);
  const [summary, setSummary] = useState<string | null>(null);
  const [inviteId, setInviteId] = useState('');
  const [busy, setBusy] = useState<string | null>(null);
  const reload = useCallback(() => setSerial((count) => count + 1), []);

  useEffect(() => {
    let live = true;
    communities.space(spaceId).then(
      (found) => {
        if (!live) return;
        setSpace(found);
        setLines(found.transcript ?? []);
      },
      () => live && setSpace('missing'),
    );
    return () => {
      live = false;
    };
  }, [communities, spaceId, serial]);

  const sendLine = useCallback(
    (text: string, lang: string) => {
      const line = text.trim();
      if (!line) return;
      setLines((current) => [...current, { text: line, lang }]);
      communities
        .addTranscriptLine(spaceId, line, lang)
        .catch((error: unknown) => notify(errorText(error), 'error'));
    },
    [communities, spaceId, notify],
  );

  const engine = useMemo(
    () =>
      new CaptionEngine(platform, {
        onFinal: sendLine,
        onRunning: setCaptionsOn,
        onWarning: (text, kind) => notify(t(text.key, text.en), kind),
        onServerError: (message) => notify(message, 'error'),
      }),
    [platform, sendLine, notify, t],
  );
  useEffect(() => () => engine.stop(), [engine]);

  const act: SpaceAction = useCallback(
    (kind, operation, successText) => {
      setBusy(kind);
      operation()
        .then(
          () => {
            notify(successText);
            reload();
          },
          (error: unknown) => notify(errorText(error), 'error'),
        )
        .finally(() => setBusy(null));
    },
    [notify, reload],
  );

  if (space === null) return <TwitSpinner />;
  if (space === 'missing')
    return <TwitEmptyState title={t('zutwit.spaces.missing', 'This Space is not available')} />;

  const mine = space.participants.find((entry) => entry.userId === me?.userId);
  const isHost = mine?.role === 'host' || mine?.role === 'cohost';
  const canSpeak = isHost || mine?.role === 'speaker';
  const consentNeeded = space.transcriptionEnabled || space.recordingEnabled;

  const join = () => {
    const send = (acknowledge: boolean) =>
      communities.joinSpace(space.id, acknowledge).then(
        (joined) => {
          setSpace(joined);
          notify(t('zutwit.spaces.joined', 'You joined the Space.'));
        },
        (error: unknown) => notify(errorText(error), 'error'),
      );
    if (!consentNeeded) {
      void send(false);
      return;
    }
    askConfirm(
      space.transcriptionEnabled
        ? t(
            'zutwit.spaces.consent_transcript',
            "Zuzu keeps a transcript of this Space from the speakers' live captions and may summarize it. Join and acknowledge?",
          )
        : t(
            'zutwit.spaces.consent_recording',
            'The audio of this Space may be recorded in its ZuMeet room. Join and acknowledge?',
          ),
      () => void send(true),
      t('zutwit.spaces.acknowledge', 'Acknowledge and join'),
    );
  };

  const leave = () => {
    engine.stop();
    communities.leaveSpace(space.id).then(
      () => navigate(section('SPACES')),
      (error: unknown) => notify(errorText(error), 'error'),
    );
  };

  const summarize = () => {
    setBusy('summary');
    communities
      .summarizeSpace(space.id)
      .then(
        (answer) => setSummary(answer.summary),
        (error: unknown) =>
          notify(
            errorCode(error) === 'AI_UNAVAILABLE'
              ? t('zutwit.spaces.no_zuzu', 'Zuzu is not available in this environment.')
              : errorText(error),
            'error',
          ),
      )
      .finally(() => setBusy(null));
  };

  return (
    <div className="zutwit-stack">
      <TwitCard>
        <div className="zutwit-row">
          <div className="zutwit-row-main">
            <h3 className="zutwit-card-title">{space.title}</h3>
            <p className="zutwit-muted zutwit-small">
              @{space.host?.handle} · {keyedText(t, SPACE_STATUS_TEXTS, space.status)}
            </p>
          </div>
          <TwitPill tone={space.status === 'live' ? 'red' : space.status === 'scheduled' ? 'amber' : 'slate'}>
            {keyedText(t, SPACE_STATUS_TEXTS, space.status)}
          </TwitPill>
        </div>
        {space.description && <p className="zutwit-text">{space.description}</p>}
        {space.recordingEnabled && (
          <TwitNotice>
            {t(
              'zutwit.spaces.recorded',
              'This Space may be recorded: recording starts from its ZuMeet room with your consent.',
            )}
          </TwitNotice>
        )}
        {space.transcriptionEnabled && (
          <TwitNotice tone="violet">
            {t('zutwit.spaces.transcribed', "Zuzu keeps a transcript from the speakers' live captions.")}
          </TwitNotice>
        )}
        <div className="zutwit-row">
          {!mine && space.status !== 'ended' && (
            <TwitButton variant="primary" onClick={join}>
              {t('zutwit.spaces.join', 'Join')}
            </TwitButton>
          )}
          {mine && mine.role === 'listener' && space.status === 'live' && (
            <TwitButton
              onClick={() =>
                act(
                  'hand',
                  () => communities.raiseHand(space.id, !mine.handRaised),
                  mine.handRaised
                    ? t('zutwit.spaces.hand_lowered', 'Hand lowered.')
                    : t('zutwit.spaces.hand_raised_toast', 'The hosts see your raised hand.'),
                )
              }
            >
              <Hand size={14} aria-hidden />{' '}
              {mine.handRaised
                ? t('zutwit.spaces.lower_hand', 'Lower hand')
                : t('zutwit.spaces.raise_hand', 'Ask to speak')}
            </TwitButton>
          )}
          {isHost && space.status === 'scheduled' && (
            <TwitButton
              variant="primary"
              onClick={() =>
                act(
                  'start',
                  () => communities.startSpace(space.id),
                  t('zutwit.spaces.started', 'The Space is live.'),
                )
              }
            >
              <Play size={14} aria-hidden /> {t('zutwit.spaces.start_now', 'Start now')}
            </TwitButton>
          )}
          {isHost && space.status === 'live' && (
            <TwitButton
              variant="danger"
              onClick={() =>
                askConfirm(
                  t('zutwit.spaces.end_confirm', 'End the Space for everyone?'),
                  () => {
                    engine.stop();
                    act(
                      'end',
                      () => communities.endSpace(space.id),
                      t('zutwit.spaces.ended', 'The Space has ended.'),
                    );
                  },
                  t('zutwit.spaces.end', 'End Space'),
                )
              }
            >
              <Square size={14} aria-hidden /> {t('zutwit.spaces.end', 'End Space')}
            </TwitButton>
          )}
          {mine && mine.role !== 'host' && (
            <TwitButton variant="ghost" onClick={leave}>
              <LogOut size={14} aria-hidden /> {t('zutwit.spaces.leave', 'Leave')}
            </TwitButton>
          )}
        </div>
      </TwitCard>

      {canSpeak && space.status === 'live' && space.captionsEnabled && (
        <LiveCaptionsCard
          captionsOn={captionsOn}
          language={language}
          onLanguage={setLanguage}
          typed={typed}
          onTyped={setTyped}
          onToggle={() => (captionsOn ? engine.stop() : engine.startLiveCaptions(language))}
          onSend={() => {
            sendLine(typed, language);
            setTyped('');
          }}
        />
      )}

      <SpaceTranscriptCard
        space={space}
        lines={lines}
        busy={busy}
        summary={summary}
        onSummarize={summarize}
      />

      <SpacePeopleCard space={space} isHost={isHost} act={act} inviteId={inviteId} onInviteId={setInviteId} />
    </div>
  );
}
