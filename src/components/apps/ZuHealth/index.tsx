import type { AppProps } from '../../../services/apps/appTypes';
import { ZuHealthShell } from './shell/ZuHealthShell';
import { sectionFromLaunchContext } from './shell/healthSections';
import './zuhealth.css';

/** The app's entry: the shell, on the section the launch names (a link, a push, another app). */
export default function ZuHealth({ user, launchContext }: AppProps) {
  // Deep links carry the section as `icSection`; launch events as `section` or `view`.
  const initialSection = sectionFromLaunchContext({
    section: launchContext?.section ?? launchContext?.icSection,
    view: launchContext?.view,
  });
  return <ZuHealthShell user={user} initialSection={initialSection} />;
}
