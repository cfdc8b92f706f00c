import { Observable } from '../core/Observable';

/**
 * What the snack messages at the top of the window must leave in view: each area's foot, in the
 * window's coordinates, by the area that asked. A run service; the host reads the lowest.
 */
export class SnackClearance extends Observable {
  private readonly feet = new Map<number, number>();
  private nextId = 1;

  /** A new area's id; it keeps nothing clear until placed. */
  reserve(): number {
    return this.nextId++;
  }

  place(id: number, foot: number): void {
    if (this.feet.get(id) === foot) return;
    this.feet.set(id, foot);
    this.notify();
  }

  release(id: number): void {
    if (this.feet.delete(id)) this.notify();
  }

  /** Where the messages may begin: below every area kept clear, 0 when none asks. */
  lowestFoot = (): number => Math.max(0, ...this.feet.values());
}
