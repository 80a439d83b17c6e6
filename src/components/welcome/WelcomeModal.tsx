import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { registryRows } from '../../../shared/zuadmin/registryRoutes';
import { useApi } from '../../hooks/useApi';
import {
  createInvitationApi,
  type InvitationApi,
  type IncomingInvitation,
  type InvitationMedia,
} from '../../services/invitationService';
import { createProfileApi, type ProfileApi } from '../../services/profileApi';
import { Modal } from '../overlay/Modal';
import {
  buildWelcomeSteps,
  diagnosticText,
  FALLBACK_STEPS,
  mergeRequiredMedia,
  namesFromProfile,
  stepTitle,
  youtubeVideoId,
  type LoadedNames,
  type WelcomeStepKey,
} from './welcomeSteps';
import { WelcomeVideo } from './WelcomeVideo';
import './welcome.css';

export interface WelcomeModalProps {
  isOpen: boolean;
  required?: boolean;
  onCompleted?: () => void;
  onClose: () => void;
  userName?: string;
  onNavigate?: (app: string, launchContext?: Record<string, unknown>) => void;
  /** The invitation and profile calls; the root's client unless given. */
  api?: WelcomeApi;
}

/** What the welcome dialog reads and saves. */
export type WelcomeApi = Pick<InvitationApi, 'getMyIncomingInvitation' | 'getRequiredMedia'> &
  Pick<ProfileApi, 'getProfile' | 'uploadAvatar' | 'updateProfile' | 'markWelcomeCompleted'>;

interface MailProvider {
  id?: string;
  name?: string;
  provider?: string;
}

const EMPTY_NAMES: LoadedNames = { firstName: '', middleName: '', lastName: '' };

/** The guided first-run dialog; also opened on demand as the welcome guide. */
export function WelcomeModal({
  isOpen,
  required = false,
  onCompleted,
  onClose,
  userName = '',
  onNavigate,
  api: givenApi,
}: WelcomeModalProps) {
  const { t } = useTranslation();
  const client = useApi();
  const welcomeApi = useMemo<WelcomeApi>(
    () => givenApi ?? { ...createInvitationApi(client), ...createProfileApi(client) },
    [client, givenApi],
  );
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [steps, setSteps] = useState<WelcomeStepKey[]>([]);
  const [index, setIndex] = useState(0);
  const [mediaIndex, setMediaIndex] = useState(0);
  const [invitation, setInvitation] = useState<IncomingInvitation | null>(null);
  const [media, setMedia] = useState<InvitationMedia[]>([]);
  const [providers, setProviders] = useState<MailProvider[]>([]);
  const [names, setNames] = useState<LoadedNames>(EMPTY_NAMES);
  const [loaded, setLoaded] = useState<LoadedNames>(EMPTY_NAMES);
  const [avatar, setAvatar] = useState('');
  const [photo, setPhoto] = useState<File | null>(null);
  const [diagnostic, setDiagnostic] = useState('');
  const userNameRef = useRef(userName);

  useEffect(() => {
    let live = true;
    console.info('[WelcomeModal] Starting init fetch...');
    void (async () => {
      const [invited, required, profile, offered] = await Promise.allSettled([
        welcomeApi.getMyIncomingInvitation(),
        welcomeApi.getRequiredMedia(),
        welcomeApi.getProfile(),
        client.get<unknown>(registryRows.mailProviders.path),
      ]);
      if (!live) return;
      try {
        if (invited.status === 'rejected')
          console.info(
            '[WelcomeModal] Invitation fetch failed (normal for many users). Reason:',
            invited.reason,
          );
        if (required.status === 'rejected')
          console.error('[WelcomeModal] Global media fetch failed:', required.reason);
        const invitationValue = invited.status === 'fulfilled' ? invited.value : null;
        setInvitation(invitationValue);
        const offeredValue = offered.status === 'fulfilled' ? offered.value : [];
        const providerList = Array.isArray(offeredValue)
          ? offeredValue
          : ((offeredValue as { providers?: unknown } | null)?.providers ?? []);
        // Only the providers the operators approved can be connected.
        const connectable = (Array.isArray(providerList) ? providerList : []).filter(
          (entry: { status?: unknown }) => entry?.status === undefined || entry.status === 'approved',
        );
        setProviders(connectable as MailProvider[]);
        const merged = mergeRequiredMedia(
          required.status === 'fulfilled' ? required.value : [],
          invitationValue,
        );
        console.info('[WelcomeModal] Total Required Media:', merged.length);
        setMedia(merged);
        if (profile.status === 'fulfilled' && profile.value) {
          const from = namesFromProfile(profile.value, userNameRef.current);
          setNames(from);
          setLoaded(from);
          const photoUrl = profile.value.photoUrl ?? profile.value.avatar_url;
          setAvatar(client.resolveAvatarUrl(typeof photoUrl === 'string' ? photoUrl : null, from.firstName));
        }
        const built = buildWelcomeSteps(invitationValue, merged);
        if (built.includes('required')) console.info('[WelcomeModal] Adding required viewing step');
        console.info('[WelcomeModal] Step Keys:', built);
        setSteps(built);
        setIndex(0);
        setDiagnostic(diagnosticText(built, merged.length));
      } catch (error) {
        console.error('[WelcomeModal] Fatal Welcome init error:', error);
        setSteps([...FALLBACK_STEPS]);
        setIndex(0);
        setDiagnostic(`Init Error: ${(error as Error | null)?.message ?? String(error)}`);
      } finally {
        setLoading(false);
      }
    })();
    return () => {
      live = false;
    };
  }, [client, welcomeApi]);

  const key = steps[index];
  const last = index >= steps.length - 1;

  const finish = () => {
    if (required) {
      // The completion must reach the server, or the dialog returns at the next sign-in.
      void welcomeApi
        .markWelcomeCompleted()
        .catch((error) => console.warn('[WelcomeModal] completion not saved', error));
      onCompleted?.();
    } else onClose();
  };

  const next = async () => {
    if (key === 'required' && mediaIndex < media.length - 1) {
      setMediaIndex(mediaIndex + 1);
      return;
    }
    if (key === 'profile') {
      const changed =
        names.firstName !== loaded.firstName ||
        names.middleName !== loaded.middleName ||
        names.lastName !== loaded.lastName;
      if (photo || changed) {
        setSaving(true);
        try {
          if (photo) {
            const answer = await welcomeApi.uploadAvatar(photo);
            if (answer?.photoUrl) setAvatar(client.resolveAvatarUrl(answer.photoUrl, names.firstName));
            setPhoto(null);
          }
          if (changed) {
            await welcomeApi.updateProfile(names);
            setLoaded(names);
          }
        } catch (error) {
          console.error('Failed to save profile', error);
        } finally {
          setSaving(false);
        }
      }
    }
    if (last) finish();
    else setIndex(index + 1);
  };

  const [titleKey, titleText] = stepTitle(key ?? '');
  const navigate = (app: string, context?: Record<string, unknown>) => onNavigate?.(app, context);

  return (
    <Modal isOpen={isOpen} onClose={onClose} title={titleKey ? t(titleKey, titleText) : ''} size="2xl">
      <div className="welcome-body" data-step={key ?? ''} aria-busy={loading}>
        {loading ? (
          <p role="status">{t('welcome.loading', 'Getting things ready…')}</p>
        ) : (
          <>
            <ol className="welcome-progress" aria-label={t('welcome.progress', 'Steps')}>
              {steps.map((step, position) => (
                <li key={step} data-current={position === index ? 'true' : 'false'}>
                  {t(...stepTitle(step))}
                </li>
              ))}
            </ol>
            <StepContent
              stepKey={key}
              userName={names.firstName || userName}
              invitation={invitation}
              media={media}
              mediaIndex={mediaIndex}
              providers={providers}
              names={names}
              setNames={setNames}
              avatar={avatar}
              onPhoto={setPhoto}
              onNavigate={navigate}
            />
            <div className="welcome-actions">
              {index > 0 ? (
                <button type="button" onClick={() => setIndex(index - 1)} disabled={saving}>
                  {t('welcome.back', 'Back')}
                </button>
              ) : (
                <span />
              )}
              <button type="button" className="welcome-next" onClick={() => void next()} disabled={saving}>
                {saving
                  ? t('welcome.saving', 'Saving…')
                  : last
                    ? t('welcome.finish', 'Get started')
                    : t('welcome.next', 'Next')}
              </button>
            </div>
            <p className="welcome-diagnostic" hidden>
              {diagnostic}
            </p>
          </>
        )}
      </div>
    </Modal>
  );
}

interface StepContentProps {
  stepKey: WelcomeStepKey | undefined;
  userName: string;
  invitation: IncomingInvitation | null;
  media: InvitationMedia[];
  mediaIndex: number;
  providers: MailProvider[];
  names: LoadedNames;
  setNames: (names: LoadedNames) => void;
  avatar: string;
  onPhoto: (file: File | null) => void;
  onNavigate: (app: string, context?: Record<string, unknown>) => void;
}

function StepContent(props: StepContentProps) {
  const { t } = useTranslation();
  const client = useApi();
  const { stepKey, invitation, media, mediaIndex, names, setNames } = props;
  switch (stepKey) {
    case 'welcome':
      return (
        <p>
          {t(
            'welcome.greeting',
            'Hello {{name}}, your secure workspace is ready. Let us set up a few things together.',
            {
              name: '\u2068' + props.userName + '\u2069',
            },
          )}
        </p>
      );
    case 'video': {
      const id = youtubeVideoId(invitation?.video?.video_url);
      return id ? (
        <WelcomeVideo videoId={id} title={t('welcome.step.video', 'Personal Message')} />
      ) : (
        <p>{t('welcome.video.unavailable', 'This video cannot be played here.')}</p>
      );
    }
    case 'photos':
      return (
        <ul className="welcome-photos">
          {(invitation?.personal_photos ?? []).map((photo, position) => {
            const url = typeof photo === 'string' ? photo : (photo.url ?? '');
            return (
              <li key={`${url}-${position}`}>
                <img
                  src={client.resolveMediaUrl(url)}
                  alt={typeof photo === 'string' ? '' : (photo.caption ?? '')}
                />
              </li>
            );
          })}
        </ul>
      );
    case 'required': {
      const item = media[mediaIndex];
      return (
        <div className="welcome-required">
          <p>
            {t('welcome.required.position', 'Item {{current}} of {{total}}', {
              current: mediaIndex + 1,
              total: media.length,
            })}
          </p>
          <h3>
            {typeof item?.title === 'string' ? item.title : t('welcome.required.untitled', 'Required item')}
          </h3>
          {typeof item?.url === 'string' && item.url ? (
            item.media_type === 'VIDEO' ? (
              <video src={client.resolveMediaUrl(item.url)} controls />
            ) : (
              <img src={client.resolveMediaUrl(item.url)} alt="" />
            )
          ) : null}
        </div>
      );
    }
    case 'profile':
      return (
        <div className="welcome-profile">
          {props.avatar ? <img src={props.avatar} alt="" className="welcome-avatar" /> : null}
          <label>
            {t('welcome.profile.photo', 'Profile photo')}
            <input
              type="file"
              accept="image/*"
              onChange={(event) => props.onPhoto(event.target.files?.[0] ?? null)}
            />
          </label>
          <label>
            {t('welcome.profile.first_name', 'First name')}
            <input
              value={names.firstName}
              onChange={(event) => setNames({ ...names, firstName: event.target.value })}
            />
          </label>
          <label>
            {t('welcome.profile.middle_name', 'Middle name')}
            <input
              value={names.middleName}
              onChange={(event) => setNames({ ...names, middleName: event.target.value })}
            />
          </label>
          <label>
            {t('welcome.profile.last_name', 'Last name')}
            <input
              value={names.lastName}
              onChange={(event) => setNames({ ...names, lastName: event.target.value })}
            />
          </label>
        </div>
      );
    case 'import':
      return (
        <div className="welcome-links">
          <p>{t('welcome.import.intro', 'Bring your files and calendars along.')}</p>
          <button type="button" onClick={() => props.onNavigate('zufile')}>
            {t('welcome.import.files', 'Upload files to ZuFile')}
          </button>
          <button type="button" onClick={() => props.onNavigate('zucalendar')}>
            {t('welcome.import.calendar', 'Import a calendar')}
          </button>
        </div>
      );
    case 'connect':
      return (
        <div className="welcome-links">
          <p>{t('welcome.connect.intro', 'Connect an outside mailbox to read it in ZuMail.')}</p>
          {props.providers.map((provider, position) => (
            <button
              key={provider.id ?? provider.provider ?? position}
              type="button"
              onClick={() =>
                props.onNavigate('zumail', {
                  action: 'CONNECT_PROVIDER',
                  resourceId: provider.id ?? provider.provider,
                })
              }
            >
              {provider.name ?? provider.provider ?? provider.id}
            </button>
          ))}
          <button type="button" onClick={() => props.onNavigate('zusetting', { tab: 'CONNECTIONS' })}>
            {t('welcome.connect.settings', 'More connections in Settings')}
          </button>
        </div>
      );
    case 'agreements':
      return (
        <p>
          {t(
            'welcome.agreements.text',
            'By continuing you accept the Terms of Service and the Privacy Policy of your workspace.',
          )}{' '}
          <a href="/terms" target="_blank" rel="noreferrer">
            {t('welcome.agreements.terms', 'Read the terms')}
          </a>
        </p>
      );
    case 'done':
      return <p>{t('welcome.done.text', 'You are all set. Your desktops, dock and apps are waiting.')}</p>;
    default:
      return null;
  }
}
