import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/appRegistry';

export default function ZuSetting(_props: AppProps) {
  return <AppPlaceholder name="ZuSetting" />;
}
