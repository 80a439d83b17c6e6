import { AppPlaceholder } from '../../AppPlaceholder';
import type { AppProps } from '../../../services/apps/appTypes';

export default function ZuVote(_props: AppProps) {
  return <AppPlaceholder name="ZuVote" />;
}
