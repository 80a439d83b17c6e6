import type { AppProps } from '../../../services/apps/appTypes';
import { appRoute } from '../../../utils/appRoute';
import { ZuHealthShell } from './shell/ZuHealthShell';
import { sectionFromLaunchContext } from './shell/healthSections';
// The kit's button look, which the app's main actions take.
import '../../widgets/widgets.css';
import './zuhealth.css';

/** The app's entry: the shell, on the section the launch names (a link, a push, another app). */
export default function ZuHealth({ user, launchContext }: AppProps) {
  // The workspace's reading of a launch (a link, a push, another app's event) names the section.
  const initialSection = sectionFromLaunchContext({
    section: appRoute('ZUHEALTH', launchContext).zuhealthSection,
  });
  return <ZuHealthShell user={user} initialSection={initialSection} />;
}
