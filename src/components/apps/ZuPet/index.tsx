import type { AppProps } from '../../../services/apps/appTypes';
import { ZuPetApp } from './ZuPetApp';

export default function ZuPet({ launchContext }: AppProps) {
  return <ZuPetApp launchContext={launchContext} />;
}
