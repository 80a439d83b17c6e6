import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuRecognition(_props: AppProps) {
  return <AppPlaceholder name="ZuRecognition" />;
}
