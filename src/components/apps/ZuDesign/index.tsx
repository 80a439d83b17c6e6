import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuDesign(_props: AppProps) {
  return <AppPlaceholder name="ZuDesign" />;
}
