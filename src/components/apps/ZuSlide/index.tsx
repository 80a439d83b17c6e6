import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuSlide(_props: AppProps) {
  return <AppPlaceholder name="ZuSlide" />;
}
