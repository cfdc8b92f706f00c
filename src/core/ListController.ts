import { Controller } from './Controller';
import type { ListQueries } from './ListQueries';
import type { RemoteList } from './RemoteList';

/**
 * A controller whose lists live in the remote-data layer: its observers hear of every change to a
 * list it shows, whoever's request brought it, until its route goes.
 */
export abstract class ListController extends Controller {
  private readonly stopWatching: () => void;

  constructor(protected readonly queries: ListQueries) {
    super();
    this.stopWatching = queries.watch((hash) => {
      if (this.shownLists().some((list) => list.shows(hash))) this.update();
    });
  }

  /** The lists the controller's observers see. */
  protected abstract shownLists(): readonly RemoteList<unknown>[];

  dispose(): void {
    this.stopWatching();
  }
}
