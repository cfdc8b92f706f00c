import { ListController } from '../core/ListController';
import type { ListQueries, ListStatus } from '../core/ListQueries';
import { RemoteList } from '../core/RemoteList';
import type { City } from '../net/records';

import { citiesList, type CitiesRepository } from './CitiesRepository';

/** The governorates a student can register in. */
export class CitiesController extends ListController {
  private readonly citiesList: RemoteList<City[]>;

  constructor(
    private readonly repository: CitiesRepository,
    queries: ListQueries,
  ) {
    super(queries);
    this.citiesList = new RemoteList(
      queries,
      citiesList,
      () => this.update(),
      () => this.repository.fetchCities(),
    );
  }

  protected shownLists() {
    return [this.citiesList];
  }

  get cities(): City[] {
    return this.citiesList.value ?? [];
  }

  get citiesStatus(): ListStatus {
    return this.citiesList.status;
  }

  /**
   * Observers hear of the start too, so that the form shows the list coming, and of a failure, so
   * that it can offer the list again instead of an empty picker.
   */
  async fetchCities(): Promise<void> {
    const fetching = this.citiesList.fetchList();
    this.update();
    await fetching;
  }
}
