import { useCallback, useEffect, useState } from 'react';
import { androidReleaseBase, isNewerVersionCode, readVersionCode } from '../utils/androidVersion';
import { publicRows } from '../../shared/public/routes';
import type { PublishedAndroidRelease } from '../../shared/public/types';
import { routePaths } from '../services/api/routeClient';
export type { PublishedAndroidRelease } from '../../shared/public/types';

export const ANDROID_DISMISSED_KEY = 'zumeri_android_update_dismissed_vc';
/** The published record is asked for at most this long; a slow answer counts as none. */
export const ANDROID_CHECK_TIMEOUT_MS = 20_000;
export const ANDROID_RELEASE_PATH = routePaths(publicRows).androidRelease();
export const DEFAULT_API_BASE = '/api';

export interface AndroidUpdateCheck {
  updateAvailable: boolean;
  published: PublishedAndroidRelease | null;
  installedVersionCode: number | null;
  dismiss: () => void;
}

interface ShellWindow {
  Capacitor?: {
    isNativePlatform?: () => boolean;
    getPlatform?: () => string;
    Plugins?: { App?: { getInfo?: () => Promise<{ build?: unknown }> } };
  };
  ZUMERI_API_BASE_URL?: unknown;
}

/** True only inside the phone shell on its Android platform. */
export function isAndroidShell(win: object = window): boolean {
  try {
    const shell = (win as ShellWindow).Capacitor;
    return shell?.isNativePlatform?.() === true && shell.getPlatform?.() === 'android';
  } catch {
    return false;
  }
}

export interface AndroidUpdateOptions {
  win?: object;
  fetchRecord?: typeof fetch;
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
}

function readDismissed(storage: Pick<Storage, 'getItem'> | undefined): number | null {
  try {
    return readVersionCode(storage?.getItem(ANDROID_DISMISSED_KEY));
  } catch {
    return null;
  }
}

/** Whether the store has a newer build than the installed Android app. */
export function useAndroidUpdateCheck(options: AndroidUpdateOptions = {}): AndroidUpdateCheck {
  const { win = window, fetchRecord = fetch } = options;
  const storage = options.storage ?? (typeof localStorage !== 'undefined' ? localStorage : undefined);
  const [published, setPublished] = useState<PublishedAndroidRelease | null>(null);
  const [installed, setInstalled] = useState<number | null>(null);
  const [dismissed, setDismissed] = useState<number | null>(() => readDismissed(storage));

  useEffect(() => {
    if (!isAndroidShell(win)) return;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), ANDROID_CHECK_TIMEOUT_MS);
    const shell = win as ShellWindow;
    void (async () => {
      try {
        const info = await shell.Capacitor?.Plugins?.App?.getInfo?.();
        const code = readVersionCode(info?.build);
        const base = androidReleaseBase(shell.ZUMERI_API_BASE_URL, DEFAULT_API_BASE);
        const response = await fetchRecord(`${base}${ANDROID_RELEASE_PATH}`, { signal: controller.signal });
        if (!response.ok) return;
        const record = (await response.json()) as PublishedAndroidRelease;
        if (controller.signal.aborted) return;
        setInstalled(code);
        setPublished(record);
      } catch {
        // no banner: the store still offers the update by itself
      } finally {
        clearTimeout(timer);
      }
    })();
    return () => {
      clearTimeout(timer);
      controller.abort();
    };
  }, [win, fetchRecord]);

  const dismiss = useCallback(() => {
    const code = readVersionCode(published?.versionCode);
    setDismissed(code);
    try {
      if (code !== null) storage?.setItem(ANDROID_DISMISSED_KEY, String(code));
    } catch {
      // the banner returns at the next start
    }
  }, [published, storage]);

  const publishedCode = readVersionCode(published?.versionCode);
  const updateAvailable =
    published !== null && isNewerVersionCode(publishedCode, installed) && dismissed !== publishedCode;
  return { updateAvailable, published, installedVersionCode: installed, dismiss };
}
