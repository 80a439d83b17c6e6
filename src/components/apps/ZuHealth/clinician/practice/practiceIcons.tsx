/** The icons of the practice pages that the workspace's own icon set lacks. */
import { Bell, CalendarDays, CircleCheck, ClipboardList, FileText, ListTodo, Users } from 'lucide-react';
import { Icon } from '../components/Icon';

const PRACTICE_ICONS = {
  bell: Bell,
  check: CircleCheck,
  tasks: ListTodo,
  patients: Users,
  schedule: CalendarDays,
  report: ClipboardList,
  file: FileText,
} as const;

export function PracticeIcon({ name }: { name: string }) {
  const Found = PRACTICE_ICONS[name as keyof typeof PRACTICE_ICONS];
  return Found ? <Found size={16} aria-hidden="true" /> : <Icon name={name} />;
}
