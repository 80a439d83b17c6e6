import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuAIStudio(_props: AppProps) {
  return <AppPlaceholder name="ZuAIStudio" />;
}
