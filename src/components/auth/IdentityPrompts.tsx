import { lazy, Suspense, useState, useSyncExternalStore } from 'react';
import { useAppServices } from '../../hooks/useAppServices';
import { isDesktopHost, isNativeShell } from '../../utils/platform';
import { SecurityWarningToast } from '../SecurityWarningToast';

const NewDeviceTrustPrompt = lazy(() =>
  import('./NewDeviceTrustPrompt').then((module) => ({ default: module.NewDeviceTrustPrompt })),
);
const BiometricSignInOffer = lazy(() =>
  import('./BiometricSignInOffer').then((module) => ({ default: module.BiometricSignInOffer })),
);
const AccountAccessHistoryDialog = lazy(() =>
  import('./AccountAccessHistoryDialog').then((module) => ({ default: module.AccountAccessHistoryDialog })),
);

/** User ids offered biometric sign-in in this page's life. */
const offeredUsers = new Set<string>();

export interface IdentityPromptsProps {
  userId: string;
  /** The shell's security warning: a sign-in from a new, unrecognised device was seen. */
  securityWarning?: boolean;
  onSecurityWarningDismiss?: () => void;
  /** Where the biometric offer applies; the desktop host and the phone shell by default. */
  canOfferBiometrics?: () => boolean;
}

/** The identity prompts of the app phase: device trust, the biometric offer and the access history. */
export function IdentityPrompts({
  userId,
  securityWarning = false,
  onSecurityWarningDismiss,
  canOfferBiometrics = () => isNativeShell() || isDesktopHost(),
}: IdentityPromptsProps) {
  const { newDevice } = useAppServices();
  const isNewDevice = useSyncExternalStore(newDevice.subscribe, newDevice.get, () => false);
  const [, setOfferedVersion] = useState(0);
  const [accessHistoryOpen, setAccessHistoryOpen] = useState(false);
  const showOffer = !isNewDevice && !offeredUsers.has(userId) && canOfferBiometrics();

  return (
    <>
      <Suspense fallback={null}>
        {isNewDevice && <NewDeviceTrustPrompt isNewDevice onDismiss={() => newDevice.set(false)} />}
        {showOffer && (
          <BiometricSignInOffer
            userId={userId}
            onDone={() => {
              offeredUsers.add(userId);
              setOfferedVersion((version) => version + 1);
            }}
          />
        )}
        {accessHistoryOpen && (
          <AccountAccessHistoryDialog isOpen onClose={() => setAccessHistoryOpen(false)} />
        )}
      </Suspense>
      <SecurityWarningToast
        isVisible={securityWarning}
        onDismiss={() => onSecurityWarningDismiss?.()}
        onClick={() => {
          setAccessHistoryOpen(true);
          onSecurityWarningDismiss?.();
        }}
      />
    </>
  );
}
