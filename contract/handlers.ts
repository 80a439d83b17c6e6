import { desktopRecoveryRoutes } from './families/desktopRecovery';
import { desktopRoutes } from './families/desktops';
import { deviceKeyRoutes } from './families/deviceKeys';
import { faceVerificationRoutes } from './families/faceVerification';
import { profileRoutes } from './families/profile';
import { preferenceRoutes } from './families/preferences';
import { weatherRoutes } from './families/weather';
import { homeRoutes } from './families/home';
import { authRoutes } from './families/auth';
import { certificationRoutes } from './families/certification';
import { classUploadRoutes } from './families/classUploads';
import { controlRoutes } from './families/control';
import { familyRoutes } from './families/family';
import { filesRoutes } from './families/files';
import { loginBackgroundRoutes } from './families/loginBackground';
import { mailRoutes } from './families/mail';
import { notificationRoutes } from './families/notifications';
import { mfaRoutes } from './families/mfa';
import { publicRoutes } from './families/public';
import { recoveryRoutes } from './families/recovery';
import { releaseRoutes } from './families/releases';
import { sessionRoutes } from './families/session';
import { streamRoutes } from './families/streams';
import { stepUpRoutes } from './families/stepUp';
import { systemRoutes } from './families/system';
import { usersRoutes } from './families/users';
import { settingsRoutes } from './families/settings';
import { notificationSettingsRoutes } from './families/notificationSettings';
import { appleRoutes } from './families/apple';
import { diagnosticsRoutes } from './families/diagnostics';
import { webauthnRoutes } from './families/webauthn';
import { visionRoutes } from './families/vision';
import { walletRoutes } from './families/wallet';
import type { Route } from './types';

/** Every path family of the contract backend. Each family adds its routes here. */
export const allRoutes: Route[] = [
  ...systemRoutes,
  ...authRoutes,
  ...sessionRoutes,
  ...usersRoutes,
  ...loginBackgroundRoutes,
  ...recoveryRoutes,
  ...stepUpRoutes,
  ...mailRoutes,
  ...filesRoutes,
  ...classUploadRoutes,
  ...controlRoutes,
  ...profileRoutes,
  ...preferenceRoutes,
  ...weatherRoutes,
  ...homeRoutes,
  ...desktopRecoveryRoutes,
  ...desktopRoutes,
  ...releaseRoutes,
  ...publicRoutes,
  ...streamRoutes,
  ...notificationRoutes,
  ...familyRoutes,
  ...settingsRoutes,
  ...notificationSettingsRoutes,
  ...appleRoutes,
  ...diagnosticsRoutes,
  ...webauthnRoutes,
  ...deviceKeyRoutes,
  ...mfaRoutes,
  ...faceVerificationRoutes,
  ...certificationRoutes,
  ...walletRoutes,
  ...visionRoutes,
];
