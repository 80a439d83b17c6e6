import {
  BarChart3,
  Cable,
  Megaphone,
  PenLine,
  Target,
  HeartPulse,
  MessageSquareHeart,
  Trophy,
  Bot,
  FileSignature,
  Inbox,
  Workflow,
  CheckSquare,
  Columns3,
  Compass,
  History,
  LayoutDashboard,
  Users,
  UsersRound,
} from 'lucide-react';
import type { CrmTabItem } from '../components/CrmKit';
import type { Translate } from '../../../../utils/paneDrop';

/** Where a screen asks the main screen to go: a view, and for "customer360" the contact to show. */
export interface NavigationTarget {
  name: string;
  contactId?: string;
}

export type CrmView =
  | 'dashboard'
  | 'pipeline'
  | 'forecast'
  | 'contacts'
  | 'customer360'
  | 'tasks'
  | 'market'
  | 'agreements'
  | 'audiences'
  | 'campaigns'
  | 'writer'
  | 'integrations'
  | 'automations'
  | 'approvals'
  | 'agents'
  | 'members'
  | 'audit'
  | 'success'
  | 'feedback'
  | 'teams';

/** The views in the order the tabs show them; the first four sit in the phone bar's primary row. */
export function crmTabItems(t: Translate): { primary: CrmTabItem[]; more: CrmTabItem[] } {
  const item = (id: CrmView, icon: CrmTabItem['icon'], label: string, extra: Partial<CrmTabItem> = {}) => ({
    id,
    view: id,
    icon,
    label,
    ...extra,
  });
  return {
    primary: [
      item('pipeline', Columns3, t('zucrm.nav.pipeline', 'Pipeline')),
      item('contacts', Users, t('zucrm.nav.contacts', 'Contacts'), { alsoViews: ['customer360'] }),
      item('tasks', CheckSquare, t('zucrm.nav.tasks', 'Tasks'), { badge: 'overdueTasks' }),
      item('dashboard', LayoutDashboard, t('zucrm.nav.dashboard', 'Dashboard'), {
        mobileLabel: t('zucrm.nav.dashboard_short', 'Home'),
      }),
    ],
    more: [
      item('forecast', BarChart3, t('zucrm.nav.forecast', 'Forecast')),
      item('market', Compass, t('zucrm.nav.market', 'Market')),
      item('agreements', FileSignature, t('zucrm.nav.agreements', 'Agreements')),
      item('audiences', Target, t('zucrm.nav.audiences', 'Audiences')),
      item('campaigns', Megaphone, t('zucrm.nav.campaigns', 'Campaigns')),
      item('writer', PenLine, t('zucrm.nav.writer', 'Zuzu writer')),
      item('automations', Workflow, t('zucrm.nav.automations', 'Automations')),
      item('approvals', Inbox, t('zucrm.nav.approvals', 'Approvals'), { badge: 'approvals' }),
      item('agents', Bot, t('zucrm.nav.agents', 'Agents')),
      item('integrations', Cable, t('zucrm.nav.integrations', 'Integrations')),
      item('success', HeartPulse, t('zucrm_success.nav.success', 'Customer success')),
      item('feedback', MessageSquareHeart, t('zucrm_success.nav.feedback', 'Feedback')),
      item('teams', Trophy, t('zucrm_success.nav.teams', 'Teams')),
      item('members', UsersRound, t('zucrm.nav.members', 'Members')),
      item('audit', History, t('zucrm.nav.audit', 'Audit log')),
    ],
  };
}

const VIEWS = new Set<string>([
  'dashboard',
  'pipeline',
  'forecast',
  'contacts',
  'customer360',
  'tasks',
  'market',
  'agreements',
  'audiences',
  'campaigns',
  'writer',
  'integrations',
  'automations',
  'approvals',
  'agents',
  'members',
  'audit',
  'success',
  'feedback',
  'teams',
]);

/** A view name from outside (Zuzu's answer, a launch context) when it is one of ours. */
export const knownView = (name: string | null | undefined): CrmView | null =>
  name && VIEWS.has(name) ? (name as CrmView) : null;
