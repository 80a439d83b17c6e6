/**
 * The shared services the notification centre, push and sign-out reach through one door: toasts,
 * the action-link opener and the step-up channel. Each starts with a small default so these parts
 * work on their own; the shell installs the full services with `setShellServices`.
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

/** The window event the default toast raises, for a toast host to draw. */
export const SHELL_TOAST_EVENT = 'zumeri-shell-toast';
/** The window event the default step-up channel raises. */
export const SHELL_STEP_UP_EVENT = 'zumeri-shell-step-up';

const defaults: ShellServices = {
  showToast(message, kind = 'info') {
    if (typeof window === 'undefined') return;
    window.dispatchEvent(new CustomEvent(SHELL_TOAST_EVENT, { detail: { message, kind } }));
  },
  navigateToActionLink(link) {
    if (typeof window === 'undefined' || !link) return false;
    try {
      const url = new URL(link, window.location.origin);
      const app = url.origin === window.location.origin ? url.searchParams.get('app') : null;
      if (!app) return false;
      window.dispatchEvent(new CustomEvent('zumeri-open-app', { detail: { appId: app.toUpperCase() } }));
      return true;
    } catch {
      return false;
    }
  },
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
