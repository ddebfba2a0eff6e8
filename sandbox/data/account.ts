/** "individual" and "corporate" sign in as clients; a booker signs in for its corporate account. */
export type AccountKind = 'individual' | 'corporate' | 'booker';

export interface Account {
  /** The platform's integer id; a booker's own id, apart from its corporate account's. */
  id: number;
  kind: AccountKind;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  /** The empty text for an individual. */
  companyName: string;
  /** E.164. */
  phone: string;
  /** For a booker: the corporate account it books for; null otherwise. */
  corporateAccountId: number | null;
  /** For a booker: may manage the account's other bookers. */
  isManager: boolean;
}
