import type { ApiClient, ApiResponse } from '../net/ApiClient';

import { itemKindPaths, type ItemKind } from './itemKinds';

/** Purchases from the balance and prepaid code activations; these bodies carry no application key. */
export class PurchaseRepository {
  constructor(private readonly api: ApiClient) {}

  buy(kind: ItemKind, studentId: string, itemId: string): Promise<ApiResponse> {
    const paths = itemKindPaths[kind];
    return this.api.post(paths.buy, { student_id: studentId, [paths.idMember]: itemId });
  }

  /** The code goes out exactly as typed or scanned. */
  activate(kind: ItemKind, code: string, studentId: string, itemId: string): Promise<ApiResponse> {
    const paths = itemKindPaths[kind];
    return this.api.post(paths.activate, {
      code,
      student_id: studentId,
      [paths.idMember]: itemId,
    });
  }
}
