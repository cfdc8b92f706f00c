import { Controller } from '../core/Controller';
import { silentFetch } from '../core/controllerActions';
import type { ListStatus } from '../core/ListStatus';
import { decodeList } from '../net/decodeReply';
import { citySchema, type City } from '../net/records';

import type { CitiesRepository } from './CitiesRepository';

/** The governorates a student can register in. */
export class CitiesController extends Controller {
  status: ListStatus = 'idle';
  cities: City[] = [];

  constructor(private readonly repository: CitiesRepository) {
    super();
  }

  /**
   * Observers hear of the start and of a failure too, so that the form can offer the list again
   * instead of an empty picker.
   */
  async fetchCities(): Promise<void> {
    this.status = 'loading';
    this.update();
    // The last reply decides, as for the list itself.
    let arrived = false;
    await silentFetch(
      this,
      this.repository.fetchCities(),
      (body) => decodeList('City', citySchema, body),
      (cities) => {
        this.cities = cities;
        arrived = true;
        this.status = 'loaded';
      },
    );
    if (!arrived) {
      this.status = 'failed';
      this.update();
    }
  }
}
