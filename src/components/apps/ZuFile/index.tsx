import type { AppProps } from '../../../services/apps/appTypes';
import { ZuFileApp } from './ZuFileApp';

export default function ZuFile(props: AppProps) {
  return <ZuFileApp {...props} />;
}
