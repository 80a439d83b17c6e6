import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuPet(_props: AppProps) {
  return <AppPlaceholder name="ZuPet" />;
}
