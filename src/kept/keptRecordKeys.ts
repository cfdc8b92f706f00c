import type { RecordKey } from '../net/LocalStore';

import { keptBookletsRecord } from './KeptBooklets';
import { keptExamRecord } from './KeptExam';
import { keptListsKey } from './KeptLists';
import type { RecordKind, StudentRecord } from './KeptRecord';
import { latestVideoRecord, videoPositionsRecord } from './VideoPositions';

const kinds: readonly RecordKind<StudentRecord>[] = [
  keptExamRecord,
  videoPositionsRecord,
  latestVideoRecord,
  keptBookletsRecord,
];

/**
 * Every key the app may find one of its records under, earlier versions' included: the store
 * reads them all when it opens, so each record is there at once and a later version can take over.
 */
export const keptRecordKeys: readonly RecordKey[] = [
  ...kinds.flatMap((kind) => [kind.key, ...(kind.earlier ?? []).map((earlier) => earlier.key)]),
  // The lists the student has seen, kept by the remote-data layer's persister.
  keptListsKey,
];
