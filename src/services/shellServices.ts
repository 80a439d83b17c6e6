import { showToast as showAppToast } from '../components/dialogs/appDialogs';
import { navigateToActionLink } from './navigateToActionLink';
import { stepUpBus, type StepUpRequest } from './stepUpBus';

/**
 * The shared services the notification centre, push and sign-out reach through one door: toasts,
 * the action-link opener and the step-up channel. Tests replace them with `setShellServices`.
 */
export type ToastKind = 'success' | 'error' | 'info' | 'warning';

export type { StepUpRequest };

export interface ShellServices {
  showToast(message: string, kind?: ToastKind): void;
  /** Opens what an action link names; true when the workspace handled it. */
  navigateToActionLink(link: string): boolean;
  emitStepUp(request: StepUpRequest): void;
}

const defaults: ShellServices = {
  showToast(message, kind = 'success') {
    showAppToast(message, kind === 'info' ? 'success' : kind);
  },
  navigateToActionLink,
  emitStepUp: (request) => stepUpBus.emit(request),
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
