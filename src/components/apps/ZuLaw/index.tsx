import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuLaw(_props: AppProps) {
  return <AppPlaceholder name="ZuLaw" />;
}
