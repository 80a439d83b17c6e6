/** The name fields of a person as the backend's records carry them, under either spelling. */
export interface PersonLike {
  name?: string | null;
  firstName?: string | null;
  first_name?: string | null;
  lastName?: string | null;
  last_name?: string | null;
  email?: string | null;
  primary_email?: string | null;
  user_email?: string | null;
  loginId?: string | number | null;
  login_id?: string | number | null;
  accountCategory?: string | null;
  account_type?: string | null;
}
