/**
 * Brings the main window forward right before a native prompt or dialog, so the prompt does not
 * open behind it or behind another application.
 */
import type { HostRuntime, HostWindow } from './runtime/runtime.js';

export function activateForNativePrompt(
  runtime: HostRuntime,
  mainWindow: HostWindow | undefined | null,
): void {
  const { platform } = runtime.info;
  if (platform !== 'darwin' && platform !== 'win32') return;
  if (!mainWindow || mainWindow.isDestroyed()) return;
  if (mainWindow.isMinimized()) mainWindow.restore();
  if (!mainWindow.isVisible()) mainWindow.show();
  mainWindow.focus();
  // A native panel is ordered against the app's key window; without taking the focus it can open
  // behind the main window while another app is active.
  if (platform === 'darwin') runtime.focusApplication({ steal: true });
}
