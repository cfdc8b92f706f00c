import { Observable } from './Observable';

/** Base of every controller: screens observe it and rebuild when it calls update(). */
export abstract class Controller extends Observable {
  update(): void {
    this.notify();
  }
}
