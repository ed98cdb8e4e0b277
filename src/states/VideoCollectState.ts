import { DecodeError, shownValue } from '../models/fields';

/** Whether the logged-in user has collected a video, by the backend's "collect". */
export enum VideoCollectState {
  NoCollect = 0,
  HadCollect = 1,
}

/** Maps "collect" 0 and 1 by position; anything else is not a collect state. */
export function videoCollectStateOf(value: unknown): VideoCollectState {
  if (value === 0 || value === 1) return value as VideoCollectState;
  throw new DecodeError(`"collect": expected 0 or 1, got ${shownValue(value)}`);
}
