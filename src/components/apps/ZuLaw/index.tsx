import { useMemo } from 'react';
import type { AppProps } from '../../../services/apps/appTypes';
import { appRoute } from '../../../utils/appRoute';
import { ZuLawShell } from './ZuLawShell';
// The kit's button look, which the app's main actions take.
import '../../widgets/widgets.css';

/** The app's entry: the shell, on the section and record the launch names (another app, a link). */
export default function ZuLaw({ launchContext }: AppProps) {
  // Each launch is a new context object, so the same case asked for twice still comes to the front.
  const route = useMemo(() => appRoute('ZULAW', launchContext).zulaw, [launchContext]);
  return <ZuLawShell route={route} />;
}
