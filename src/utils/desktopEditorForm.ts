import i18next from 'i18next';
import type { DesktopRecord } from '../services/desktopTypes';

export type IconMode = 'ICON_SET' | 'IMAGE';
export type VideoState = 'legacy' | 'uploaded' | null;

export interface EditorForm {
  name: string;
  icon: string;
  iconMode: IconMode;
  backgroundType: string;
  backgroundValue: string;
  showName: boolean;
  sensitivity: string;
  jurisdiction: string;
  residency: string;
  username: string;
  /** Never pre-filled: a stored password stays on the backend. */
  password: string;
  autoLogin: boolean;
  videoState: VideoState;
}

export const DEFAULT_ICON = 'Briefcase';
export const DEFAULT_BACKGROUND_COLOR = '#F8F9FA';

function isImageIcon(icon: string): boolean {
  return icon.startsWith('http') || icon.startsWith('data:') || icon.startsWith('/');
}

/** The form as the editor opens it: from the desktop being edited, or the defaults of a new one. */
export function initialEditorForm(desktop: DesktopRecord | null): EditorForm {
  const icon = desktop?.icon || DEFAULT_ICON;
  const backgroundType = desktop?.background?.type || 'COLOR';
  const backgroundValue = desktop?.background?.value || DEFAULT_BACKGROUND_COLOR;
  let videoState: VideoState = null;
  if (desktop?.background?.type === 'VIDEO') {
    videoState = desktop.background.value.startsWith('data:') ? 'legacy' : 'uploaded';
  }
  return {
    name: desktop?.name ?? '',
    icon,
    iconMode: isImageIcon(icon) ? 'IMAGE' : 'ICON_SET',
    backgroundType,
    backgroundValue,
    showName: desktop?.showName ?? true,
    sensitivity: desktop?.sensitivity || 'STANDARD',
    jurisdiction: desktop?.jurisdiction || 'US',
    residency: desktop?.residency || 'US_DOMESTIC',
    username: desktop?.credentials?.username ?? '',
    password: '',
    autoLogin: desktop?.credentials?.autoLogin ?? false,
    videoState,
  };
}

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const record = error as {
    code?: unknown;
    data?: { code?: unknown };
    response?: { data?: { code?: unknown } };
  };
  const code = record.code ?? record.data?.code ?? record.response?.data?.code;
  return typeof code === 'string' ? code : undefined;
}

export const NO_FILE_ID = 'NO_FILE_ID';

/** The fixed text of a failed picture or video upload, by the error's code. */
export function uploadErrorText(error: unknown): string {
  const code = codeOf(error);
  if (code === 'STORAGE_AUTH_FAILED') {
    return i18next.t(
      'zudesktop.editor.errors.storage_unavailable',
      'File storage is unavailable right now, so the image was not saved. Retrying will not help until storage access is restored.',
    );
  }
  if (code === NO_FILE_ID) {
    return i18next.t('zudesktop.editor.errors.no_file_id', 'No file ID returned from upload');
  }
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message
    ? message
    : i18next.t('zudesktop.editor.errors.upload_failed', 'Upload failed. The image was not saved.');
}

/** The error an upload without a stored file's id fails with. */
export function noFileIdError(): Error & { code: string } {
  return Object.assign(new Error('No file ID returned from upload'), { code: NO_FILE_ID });
}

export const ICON_CHOICES = [
  'Briefcase',
  'Home',
  'Rocket',
  'GraduationCap',
  'HeartPulse',
  'Building2',
  'Palette',
  'Code',
  'Music',
  'Star',
] as const;

export const COLOR_PRESETS = [
  '#F8F9FA',
  '#E0F2FE',
  '#DCFCE7',
  '#FEF3C7',
  '#FCE7F3',
  '#1E293B',
  '#0F172A',
] as const;

export const SENSITIVITY_CHOICES = ['STANDARD', 'CONFIDENTIAL', 'RESTRICTED', 'PHI'] as const;
export const JURISDICTION_CHOICES = ['US', 'EU', 'UK', 'CA'] as const;
export const RESIDENCY_CHOICES = ['US_DOMESTIC', 'EU_ONLY', 'GLOBAL'] as const;
