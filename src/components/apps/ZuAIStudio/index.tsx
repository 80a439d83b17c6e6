import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/appRegistry';

export default function ZuAIStudio(_props: AppProps) {
  return <AppPlaceholder name="ZuAIStudio" />;
}
