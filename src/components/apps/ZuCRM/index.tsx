import type { AppProps } from '../../../services/apps/appTypes';
import { ZuCRM } from './ZuCRM';

export { ZuCRM };

export default function ZuCRMApp(_props: AppProps) {
  return <ZuCRM />;
}
