import { ListController } from '../core/ListController';
import type { ListQueries, ListStatus } from '../core/ListQueries';
import { RemoteList } from '../core/RemoteList';
import type { SchoolClass } from '../net/records';

import { classesList, type ClassesRepository } from './ClassesRepository';

/** The school classes a student can register in. */
export class ClassesController extends ListController {
  private readonly classesList: RemoteList<SchoolClass[]>;

  constructor(
    private readonly repository: ClassesRepository,
    queries: ListQueries,
  ) {
    super(queries);
    this.classesList = new RemoteList(
      queries,
      classesList,
      () => this.update(),
      () => this.repository.fetchClasses(),
    );
  }

  protected shownLists() {
    return [this.classesList];
  }

  get classes(): SchoolClass[] {
    return this.classesList.value ?? [];
  }

  get classesStatus(): ListStatus {
    return this.classesList.status;
  }

  /**
   * Observers hear of the start too, so that the form shows the list coming, and of a failure, so
   * that it can offer the list again instead of an empty picker.
   */
  async fetchClasses(): Promise<void> {
    const fetching = this.classesList.fetchList();
    this.update();
    await fetching;
  }
}
