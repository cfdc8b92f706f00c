import { Controller } from '../core/Controller';
import { command, type ActionResult } from '../core/controllerActions';
import type { Session } from '../core/Session';

import { cleanPrepaidCode } from './cleanPrepaidCode';
import type { ItemKind } from './itemKinds';
import type { PurchaseRepository } from './PurchaseRepository';

/**
 * Buys a course, a chapter or a lecture from the balance, or with a prepaid code typed or scanned;
 * the server does the accounting and decides whether a code fits.
 */
export class PurchaseController extends Controller {
  constructor(
    private readonly repository: PurchaseRepository,
    private readonly session: Session,
  ) {
    super();
  }

  buy(kind: ItemKind, itemId: string): Promise<ActionResult> {
    return command(this, this.repository.buy(kind, this.session.studentId(), itemId));
  }

  /** Typed and scanned codes alike go cleaned of what a card or a message put around them. */
  activate(kind: ItemKind, code: string, itemId: string): Promise<ActionResult> {
    return command(
      this,
      this.repository.activate(kind, cleanPrepaidCode(code), this.session.studentId(), itemId),
    );
  }
}
