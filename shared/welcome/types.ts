/** A photo or video an invitation (or the welcome itself) asks a new user to see. */
export interface InvitationMedia {
  id?: string | number;
  media_id?: string | number;
  is_required?: boolean;
  title?: string;
  url?: string;
  media_type?: string;
  [field: string]: unknown;
}

/** The invitation that brought the signed-in user in, as the welcome dialog shows it. */
export interface IncomingInvitation {
  video?: { video_url?: string | null } | null;
  personal_photos?: Array<{ url?: string; caption?: string } | string>;
  attachments?: InvitationMedia[];
  inviter_name?: string;
  [field: string]: unknown;
}

/** The answer of `POST /users/profile/avatar`. */
export interface AvatarAnswer {
  success?: boolean;
  photoUrl?: string;
}

/** The answer of `POST /users/profile/welcome-completed`. */
export interface WelcomeCompletedAnswer {
  welcomeCompleted: boolean;
}
