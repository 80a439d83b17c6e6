import { useState } from 'react';
import { useE2eApi } from '../api/useMailApis';
import { platformName } from '../cache/mailServices';
import { MailKeyDirectory } from './mailKeyDirectory';

const PLATFORM_LABELS: Record<string, string> = {
  web: 'Web browser',
  mobile_web: 'Phone browser',
  ios: 'iPhone',
  android: 'Android',
  windows: 'Windows desktop',
  macos: 'Mac desktop',
};

/** The mail window's key directory over the page's client; one for the window's whole life. */
export function useMailKeyDirectory(): MailKeyDirectory {
  const api = useE2eApi();
  const [keys] = useState(
    () =>
      new MailKeyDirectory({
        api,
        deviceLabel: () => PLATFORM_LABELS[platformName()] ?? platformName(),
      }),
  );
  return keys;
}
