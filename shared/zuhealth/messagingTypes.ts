/** Secure messaging between a patient and their care team. */

/** Someone the user may start a secure conversation with. */
export interface MessagingContact {
  user_id: number;
  name: string;
  specialty: string;
}

export type ThreadPriority = 'LOW' | 'NORMAL' | 'HIGH' | 'URGENT';

export interface MessageThread {
  id: string;
  subject: string;
  priority: ThreadPriority;
  /** The other party of the conversation. */
  counterpart_name: string;
  provider_specialty: string;
  last_message_at: string;
  unread_count: number;
}

export interface ThreadMessage {
  id: string;
  body: string;
  sender_name: string;
  is_mine: boolean;
  created_at: string;
}

export interface NewThreadBody {
  provider_user_id: number;
  provider_specialty?: string;
  subject: string;
  priority: ThreadPriority;
  initial_message: string;
}

export interface NewThreadAnswer {
  thread?: MessageThread;
}
