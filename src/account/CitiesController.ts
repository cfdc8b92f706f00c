import { Controller } from '../core/Controller';
import { listFetch } from '../core/controllerActions';
import { ListState } from '../core/ListStatus';
import { decodeList } from '../net/decodeReply';
import { citySchema, type City } from '../net/records';

import type { CitiesRepository } from './CitiesRepository';

/** The governorates a student can register in. */
export class CitiesController extends Controller {
  cities: City[] = [];
  readonly citiesList = new ListState();

  constructor(private readonly repository: CitiesRepository) {
    super();
  }

  /**
   * Observers hear of the start too, so that the form shows the list coming, and of a failure, so
   * that it can offer the list again instead of an empty picker.
   */
  async fetchCities(): Promise<void> {
    const fetching = listFetch(
      this,
      this.repository.fetchCities(),
      (body) => decodeList('City', citySchema, body),
      (cities) => {
        this.cities = cities;
      },
      { state: this.citiesList },
    );
    this.update();
    await fetching;
  }
}
