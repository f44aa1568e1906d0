import type { UserRecord, WireRecord } from '../../api/types';

/** The signed-in user: the login or user-details record as the server sent it, plus the token. */
export interface UserState extends UserRecord {
  token: string | null | undefined;
  /** The report menu record once it has answered; an empty list while it loads. */
  generalReportList?: WireRecord | readonly never[];
  /** Left behind by sign-out; nothing reads it. */
  dashboard?: Record<string, never>;
}

export const initialUserState: UserState = { token: null, generalReportList: [] };

/** Whether a user is signed in: the store holds a user record with its id. */
export function isSignedIn(user: Pick<UserState, 'userID'>): boolean {
  const id: unknown = user.userID;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}
