import { useState } from 'react';
import type { AppProps } from '../../../services/apps/appTypes';
import { ZuRecord } from './ZuRecord';

export default function ZuRecordApp({ launchContext }: AppProps) {
  // The context is acted on once; a later launch brings a new one.
  const [context, setContext] = useState(launchContext);
  const [seen, setSeen] = useState(launchContext);
  if (launchContext !== seen) {
    setSeen(launchContext);
    setContext(launchContext);
  }
  return <ZuRecord launchContext={context} onLaunchContextHandled={() => setContext(undefined)} />;
}
