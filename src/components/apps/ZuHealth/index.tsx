import type { AppProps } from '../../../services/apps/appTypes';
import { ZuHealthShell } from './shell/ZuHealthShell';
import './zuhealth.css';

export default function ZuHealth(_props: AppProps) {
  return <ZuHealthShell />;
}
