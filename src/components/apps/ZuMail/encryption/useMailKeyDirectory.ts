import { useState } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { platformName } from '../cache/mailServices';
import { e2eApi } from './e2eApi';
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
  const client = useApi();
  const [keys] = useState(
    () =>
      new MailKeyDirectory({
        api: e2eApi(client),
        deviceLabel: () => PLATFORM_LABELS[platformName()] ?? platformName(),
      }),
  );
  return keys;
}
