/** An organisation's mail campaigns to a group of its contacts, as both ends read them. */

export interface MailSchedule {
  id?: string;
  name: string;
  group_id: string;
  subject: string;
  body: string;
  frequency: 'ONCE' | 'WEEKLY' | 'MONTHLY';
  max_occurrences?: number;
  start_date?: string;
  end_date?: string;
  activate: boolean;
}

export interface StoredMailSchedule extends Omit<MailSchedule, 'activate'> {
  id: string;
  status: 'DRAFT' | 'SCHEDULED';
}
