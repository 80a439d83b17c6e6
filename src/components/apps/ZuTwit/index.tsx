import type { AppProps } from '../../../services/apps/appTypes';
import { ZuTwitApp } from './ZuTwitApp';

/** The launch context of the window opens its view: a post, a profile, a hashtag, the composer. */
export default function ZuTwit({ launchContext }: AppProps) {
  return <ZuTwitApp launchContext={launchContext} />;
}
