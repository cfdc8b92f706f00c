/**
 * Where a list the form offers stands: not asked yet, a fetch out, the last reply brought it, or the
 * last reply brought nothing usable (refused, unreachable, undecodable).
 */
export type ListStatus = 'idle' | 'loading' | 'loaded' | 'failed';
