import { showToast as showAppToast } from '../components/dialogs/appDialogs';
import { navigateToActionLink } from './navigateToActionLink';

/**
 * The shared services the notification centre, push and sign-out reach through one door: toasts,
 * the action-link opener and the step-up channel. Tests replace them with `setShellServices`.
 */

export type ToastKind = 'success' | 'error' | 'info' | 'warning';

/** One request on the step-up channel: prove the user again, then run `retryFn`. */
export interface StepUpRequest {
  action: string;
  moduleLabel?: string;
  module?: string;
  reasons?: string[];
  retryFn: () => Promise<unknown>;
  onCancel?: () => void;
}

export interface ShellServices {
  showToast(message: string, kind?: ToastKind): void;
  /** Opens what an action link names; true when the workspace handled it. */
  navigateToActionLink(link: string): boolean;
  emitStepUp(request: StepUpRequest): void;
}

/** The window event the default step-up channel raises. */
export const SHELL_STEP_UP_EVENT = 'zumeri-shell-step-up';

const defaults: ShellServices = {
  showToast(message, kind = 'success') {
    showAppToast(message, kind === 'info' ? 'success' : kind);
  },
  navigateToActionLink,
  emitStepUp(request) {
    if (typeof window === 'undefined') {
      request.onCancel?.();
      return;
    }
    const event = new CustomEvent(SHELL_STEP_UP_EVENT, { detail: request, cancelable: true });
    // Nobody to prove the user again: the caller hears a cancel rather than waiting for ever.
    if (window.dispatchEvent(event)) request.onCancel?.();
  },
};

let current: ShellServices = defaults;

export function setShellServices(services: Partial<ShellServices> | null): void {
  current = services ? { ...defaults, ...services } : defaults;
}

export const shellServices: ShellServices = {
  showToast: (message, kind) => current.showToast(message, kind),
  navigateToActionLink: (link) => current.navigateToActionLink(link),
  emitStepUp: (request) => current.emitStepUp(request),
};
