import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import { useUiNotices } from '../../../hooks/useUiNotices';
import type { LaunchContext } from '../../../services/apps/appTypes';
import { KitButton } from '../../widgets/KitButton';
import type { Meeting } from './api/meetTypes';
import { connectMeetingProvider, type ProviderConnectDeps } from './connectMeetingProvider';
import { useMeetApi, useProviderDeps } from './api/useMeetApi';
import { MeetingList } from './screens/MeetingList';
import { MeetingView } from './screens/MeetingView';
import { NewMeetingForm } from './screens/NewMeetingForm';
import { PROVIDER_NAMES } from './meetingRules';
import { textOf } from '../../../utils/textRef';
import { AppFrame } from '../../kit';
import './zumeet.css';

const CONNECTABLE = ['ZOOM', 'TEAMS', 'MEET'];

type Screen =
  | { kind: 'list' }
  | { kind: 'new' }
  | { kind: 'meeting'; id: string; autoJoin: { joinCode?: string } | null };

/** The screen a launch asks for: a JOIN opens and joins that meeting, an OPEN opens it (joining on `autoJoin`). */
export function screenForLaunch(context: LaunchContext | null | undefined): Screen | null {
  if (!context) return null;
  const action = String(context.action ?? 'OPEN').toUpperCase();
  const text = (value: unknown) => (typeof value === 'string' && value ? value : undefined);
  if (action === 'JOIN') {
    const id = text(context.meetingId) ?? text(context.resourceId);
    const joinCode = text(context.joinCode);
    return id ? { kind: 'meeting', id, autoJoin: joinCode ? { joinCode } : {} } : null;
  }
  const id = text(context.resourceId);
  return id ? { kind: 'meeting', id, autoJoin: context.autoJoin === true ? {} : null } : null;
}

export function ZuMeetApp({
  launchContext,
  username,
  providerDeps,
}: {
  launchContext?: LaunchContext | null;
  username?: string;
  providerDeps?: ProviderConnectDeps;
}) {
  const { t } = useTranslate();
  const notices = useUiNotices();
  const meet = useMeetApi();
  const [meetings, setMeetings] = useState<Meeting[] | null>(null);
  const [screen, setScreen] = useState<Screen>(() => screenForLaunch(launchContext) ?? { kind: 'list' });
  const [provider, setProvider] = useState(CONNECTABLE[0]!);
  const [connecting, setConnecting] = useState(false);
  const deps = useProviderDeps(providerDeps);

  // Each new launch (another meeting link, another app's open) is taken once.
  const [launchTaken, setLaunchTaken] = useState(launchContext ?? null);
  if (launchContext && launchContext !== launchTaken) {
    setLaunchTaken(launchContext);
    const next = screenForLaunch(launchContext);
    if (next) setScreen(next);
  }

  const reload = useCallback(
    () => meet.list().then(setMeetings, () => setMeetings((current) => current ?? [])),
    [meet],
  );
  useEffect(() => {
    if (screen.kind === 'list') void reload();
  }, [screen.kind, reload]);

  const connect = async () => {
    setConnecting(true);
    try {
      const { email } = await connectMeetingProvider(provider, deps);
      notices.showToast(
        t('zumeet.providers.connected', '{{provider}} connected as {{email}}.', {
          provider: textOf(t, PROVIDER_NAMES[provider]!),
          email,
        }),
        'success',
      );
    } catch (error) {
      notices.showToast(String((error as Error).message), 'error');
    } finally {
      setConnecting(false);
    }
  };

  return (
    <AppFrame className="zumeet-app">
      {screen.kind === 'meeting' ? (
        <MeetingView
          key={screen.id}
          meetingId={screen.id}
          autoJoin={screen.autoJoin}
          {...(username ? { username } : {})}
          onBack={() => setScreen({ kind: 'list' })}
        />
      ) : screen.kind === 'new' ? (
        <NewMeetingForm
          onCreated={(meeting) =>
            setScreen({ kind: 'meeting', id: meeting.id, autoJoin: meeting.status === 'ACTIVE' ? {} : null })
          }
          onCancel={() => setScreen({ kind: 'list' })}
        />
      ) : (
        <MeetingList
          meetings={meetings}
          onOpen={(id) => setScreen({ kind: 'meeting', id, autoJoin: null })}
          onNew={() => setScreen({ kind: 'new' })}
        >
          <div className="zumeet-inline">
            <label>
              {t('zumeet.providers.label', 'Meeting provider')}
              <select value={provider} onChange={(event) => setProvider(event.target.value)}>
                {CONNECTABLE.map((code) => (
                  <option key={code} value={code}>
                    {textOf(t, PROVIDER_NAMES[code]!)}
                  </option>
                ))}
              </select>
            </label>
            <KitButton busy={connecting} onClick={() => void connect()}>
              {t('zumeet.providers.connect', 'Connect account')}
            </KitButton>
          </div>
        </MeetingList>
      )}
    </AppFrame>
  );
}
