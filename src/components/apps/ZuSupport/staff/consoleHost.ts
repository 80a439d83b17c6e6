import type { ButtonLabel, PromptOptions } from '../../../../utils/confirmPresets';
import type { StaffApi } from '../api/staffApi';
import type { Translate } from '../../../../utils/paneDrop';

/** The page's dialogs and clipboard, given so a test can answer them. */
export interface ConsoleDialogs {
  showToast(message: string, kind?: 'error'): void;
  confirm(message: string, label: ButtonLabel): Promise<boolean>;
  prompt(message: string, options: Omit<PromptOptions, 'type'>): Promise<string | null>;
  copy(text: string): Promise<boolean>;
  /** Waits `ms`; the canned draft's short pause, so it reads as being written. */
  wait(ms: number): Promise<void>;
  formatDate(iso: string): string;
}

export type ConsoleBusy = 'reward' | 'reversal' | 'merge' | 'pdf' | 'refine' | 'drafting' | 'update';

export interface RewardForm {
  amount: number;
  reason: string;
  isCriticalSecurity: boolean;
  isOverride: boolean;
}

/** What the console's groups of actions share: the client, the page's dialogs and the busy flags. */
export interface ConsoleHost {
  api: StaffApi;
  dialogs: ConsoleDialogs;
  t: Translate;
  mark: (name: ConsoleBusy, value: boolean) => void;
}

/** The server's own text of a failure, else its message. */
export const reasonOf = (error: unknown, fallback: string): string => {
  const record = error as { responseData?: { error?: unknown }; message?: unknown } | null;
  const server = record?.responseData?.error;
  if (typeof server === 'string' && server) return server;
  return typeof record?.message === 'string' && record.message ? record.message : fallback;
};
export const messageOf = (error: unknown, fallback: string): string => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : fallback;
};
