import type { AppProps } from '../../../services/apps/appTypes';
import { ZuOrgContactsApp } from './ZuOrgContactsApp';

export default function ZuOrgContacts(_props: AppProps) {
  return <ZuOrgContactsApp />;
}
