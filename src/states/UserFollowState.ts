import { DecodeError, shownValue } from '../models/fields';

/** The relation between the logged-in user and another user, by the backend's "follow_status". */
export enum UserFollowState {
  /** Neither follows the other. */
  NoFollow = 0,
  /** The user follows the other. */
  HadFollow = 1,
  /** Only the other follows the user. */
  HadBeFollow = 2,
  /** Both follow each other. */
  EachFollow = 3,
}

/** Maps "follow_status" 0 to 3 by position; anything else is not a follow state. */
export function userFollowStateOf(value: unknown): UserFollowState {
  if (value === 0 || value === 1 || value === 2 || value === 3) return value as UserFollowState;
  throw new DecodeError(`"follow_status": expected 0, 1, 2 or 3, got ${shownValue(value)}`);
}
