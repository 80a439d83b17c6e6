import { createContext } from 'react';

/** An app running in a window of the classic desktop. */
export interface RunningApp {
  winId: string;
  appId: string;
  title: string;
  minimized: boolean;
}

/** The desktop's windows as the task manager shows them, with what it may do to them. */
export interface RunningApps {
  apps: readonly RunningApp[];
  focus(winId: string): void;
  end(winId: string): void;
}

export const RunningAppsContext = createContext<RunningApps | null>(null);
