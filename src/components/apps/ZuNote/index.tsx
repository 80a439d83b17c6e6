import type { AppProps } from '../../../services/apps/appTypes';
import { ZuNoteApp } from './ZuNoteApp';

export default function ZuNote(_props: AppProps) {
  return <ZuNoteApp />;
}
