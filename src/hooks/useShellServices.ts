import type { ShellServices } from '../services/shellServices';
import { useAppServices } from './useAppServices';

/** The root's toasts, action-link opener and step-up channel. */
export function useShellServices(): ShellServices {
  return useAppServices().shell;
}
