import { navigateToActionLink } from './navigateToActionLink';
import type { StepUpRequest } from './stepUpBus';

/**
 * The shared services the notification centre, push and sign-out reach through one door: toasts,
 * the action-link opener and the step-up channel. The page's root builds them; a test builds its own.
 */
export type ToastKind = 'success' | 'error' | 'info' | 'warning';

export type { StepUpRequest };

export interface ShellServices {
  showToast(message: string, kind?: ToastKind): void;
  /** Opens what an action link names; true when the workspace handled it. */
  navigateToActionLink(link: string): boolean;
  emitStepUp(request: StepUpRequest): void;
}

export function createShellServices(
  parts: Pick<ShellServices, 'showToast' | 'emitStepUp'> & Partial<ShellServices>,
): ShellServices {
  return { navigateToActionLink, ...parts };
}
