import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useCertificationState } from '../../hooks/useCertificationState';
import { useDismissOnOutside } from '../../hooks/useDismissOnOutside';
import { useTheme } from '../../hooks/useTheme';
import { applyTheme } from '../../services/theme';
import type { UserRecord } from '../../utils/userRecord';
import { CertificationBadge } from '../certification/CertificationBadge';
import { BarMenuLayer } from './BarMenuLayer';

export interface ProfileMenuActions {
  /** Opens ZuSetting, on the given tab or its default one. */
  openSettings: (tab?: string) => void;
  openWelcomeGuide: () => void;
  switchToClassic: () => void;
  /** Present only while the user looks at a managed account. */
  switchBack?: () => void;
  signOut: () => void;
}

export interface ProfileMenuProps extends ProfileMenuActions {
  user: UserRecord;
  onClose: () => void;
}

function subtitleOf(user: UserRecord): string {
  return user.email || user.loginId || '';
}

/** The modern interface's account menu: who is signed in, the theme, settings and the ways out. */
export function ProfileMenu({
  user,
  onClose,
  openSettings,
  openWelcomeGuide,
  switchToClassic,
  switchBack,
  signOut,
}: ProfileMenuProps) {
  const { t } = useTranslation();
  const { state } = useCertificationState();
  const dark = useTheme().isDark;
  const name = `${user.firstName} ${user.lastName}`.trim() || user.loginId;
  const subtitle = subtitleOf(user);
  const item = (then: () => void) => () => {
    onClose();
    then();
  };

  return (
    <div role="menu" className="workspace-profile-menu" data-testid="profile-menu">
      <div className="workspace-profile-head">
        <strong>{name}</strong>
        {subtitle ? (
          <span className="workspace-profile-subtitle" title={subtitle}>
            {subtitle}
          </span>
        ) : null}
        <CertificationBadge status={state.status} size="sm" showCta onCtaClick={item(() => openSettings())} />
      </div>
      <button
        type="button"
        role="menuitem"
        onClick={item(() => {
          applyTheme(dark ? 'light' : 'dark');
        })}
      >
        {dark
          ? t('modern_shell.profile.light_mode', 'Light mode')
          : t('modern_shell.profile.dark_mode', 'Dark mode')}
      </button>
      <hr />
      <button type="button" role="menuitem" onClick={item(() => openSettings())}>
        {t('modern_shell.profile.settings', 'Settings')}
      </button>
      <button type="button" role="menuitem" onClick={item(() => openSettings('PRIVACY'))}>
        {t('modern_shell.profile.access_history', 'Account Access History')}
      </button>
      <button type="button" role="menuitem" onClick={item(openWelcomeGuide)}>
        {t('modern_shell.profile.welcome_guide', 'Welcome Guide')}
      </button>
      <button
        type="button"
        role="menuitem"
        data-testid="modern-switch-classic"
        onClick={item(switchToClassic)}
      >
        {t('modern_shell.profile.switch_classic', 'Switch to the Classic interface')}
      </button>
      <hr />
      {switchBack ? (
        <button type="button" role="menuitem" data-danger="" onClick={item(switchBack)}>
          {t('modern_shell.profile.exit_child_view', 'Exit Child View')}
        </button>
      ) : null}
      <button type="button" role="menuitem" data-danger="" onClick={item(signOut)}>
        {t('modern_shell.profile.sign_out', 'Sign out')}
      </button>
    </div>
  );
}

/** The profile button of the modern bar and the menu it opens; a click outside or Escape closes it. */
export function ProfileMenuButton(props: ProfileMenuActions & { user: UserRecord }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const name = `${props.user.firstName} ${props.user.lastName}`.trim() || props.user.loginId;

  useDismissOnOutside([ref, menu], open, () => setOpen(false));

  return (
    <div className="workspace-profile" ref={ref}>
      <button
        ref={button}
        type="button"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={t('modern_shell.profile.open', 'Account menu for {{name}}', {
          name: '\u2068' + name + '\u2069',
        })}
        onClick={() => setOpen((value) => !value)}
      >
        <span className="m-profile-name">{name}</span>
      </button>
      {open ? (
        <BarMenuLayer anchor={button} layerRef={menu}>
          <ProfileMenu {...props} onClose={() => setOpen(false)} />
        </BarMenuLayer>
      ) : null}
    </div>
  );
}
