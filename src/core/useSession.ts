import { Session } from './Session';
import { useService } from './useController';

/** The run's session; review mode and the student id are read afresh at every call. */
export function useSession(): Session {
  return useService(Session);
}
