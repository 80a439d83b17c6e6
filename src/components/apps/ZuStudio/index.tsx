import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuStudio(_props: AppProps) {
  return <AppPlaceholder name="ZuStudio" />;
}
