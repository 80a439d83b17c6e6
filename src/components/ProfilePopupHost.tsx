import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { profileRows, type PublicProfile } from '../../shared/profile/routes';
import { useApi } from '../hooks/useApi';
import { routePaths } from '../services/api/routeClient';
import { DEFAULT_AVATAR_URL } from '../utils/userRecord';

/** The window event through which any screen asks to show a person's profile. */
export const PROFILE_POPUP_EVENT = 'zumeri-open-profile-popup';

export interface ProfilePopupRequest {
  targetUserId: number;
}

/** Asks the workspace to show the profile popup of a user. */
export function requestProfilePopup(targetUserId: number): void {
  window.dispatchEvent(
    new CustomEvent<ProfilePopupRequest>(PROFILE_POPUP_EVENT, { detail: { targetUserId } }),
  );
}

export type { PublicProfile };

const profilePaths = routePaths(profileRows);

type Loaded = { userId: number; profile: PublicProfile | null };

function UserProfilePopup({ userId, onClose }: { userId: number; onClose: () => void }) {
  const { t } = useTranslation();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const api = useApi();

  useEffect(() => {
    let isCurrent = true;
    api
      .get<PublicProfile>(profilePaths.publicProfile({ id: String(userId) }))
      .then((profile) => isCurrent && setLoaded({ userId, profile }))
      .catch(() => isCurrent && setLoaded({ userId, profile: null }));
    return () => {
      isCurrent = false;
    };
  }, [api, userId]);

  useEffect(() => {
    const handleKey = (event: KeyboardEvent) => event.key === 'Escape' && onClose();
    window.addEventListener('keydown', handleKey);
    return () => window.removeEventListener('keydown', handleKey);
  }, [onClose]);

  const current = loaded?.userId === userId ? loaded : null;
  const profile = current?.profile;
  const name = profile
    ? `${profile.firstName ?? ''} ${profile.lastName ?? ''}`.trim() || profile.loginId
    : '';
  return (
    <div className="profile-popup-backdrop" onClick={onClose}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={t('profile_popup.title', 'Profile')}
        className="profile-popup"
        onClick={(event) => event.stopPropagation()}
      >
        {!current && <p role="status">{t('profile_popup.loading', 'Loading profile…')}</p>}
        {current && !profile && <p>{t('profile_popup.unavailable', 'This profile is not available.')}</p>}
        {profile && (
          <>
            <img src={profile.photoUrl || DEFAULT_AVATAR_URL} alt="" width={64} height={64} />
            <h2>{name}</h2>
            {profile.loginId && <p>@{profile.loginId}</p>}
          </>
        )}
        <button type="button" onClick={onClose}>
          {t('profile_popup.close', 'Close')}
        </button>
      </div>
    </div>
  );
}

/** Shows the profile popup of the user a screen asked for; a new request replaces the shown user. */
export function ProfilePopupHost() {
  const [userId, setUserId] = useState<number | null>(null);

  useEffect(() => {
    const handleRequest = (event: Event) => {
      const target = (event as CustomEvent<Partial<ProfilePopupRequest> | null>).detail?.targetUserId;
      if (typeof target === 'number' && Number.isFinite(target) && target > 0) setUserId(target);
    };
    window.addEventListener(PROFILE_POPUP_EVENT, handleRequest);
    return () => window.removeEventListener(PROFILE_POPUP_EVENT, handleRequest);
  }, []);

  if (userId === null) return null;
  return <UserProfilePopup userId={userId} onClose={() => setUserId(null)} />;
}
