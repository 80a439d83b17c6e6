import type { AppProps } from '../../../services/apps/appTypes';
import { WorkbookScreen } from './WorkbookScreen';

export default function ZuSheet(_props: AppProps) {
  return <WorkbookScreen />;
}
