import { Controller } from '../core/Controller';
import { silentFetch } from '../core/controllerActions';
import { decodeList } from '../net/decodeReply';
import { citySchema, type City } from '../net/records';

import type { CitiesRepository } from './CitiesRepository';

/** The governorates a student can register in. */
export class CitiesController extends Controller {
  cities: City[] = [];

  constructor(private readonly repository: CitiesRepository) {
    super();
  }

  fetchCities(): Promise<void> {
    return silentFetch(
      this,
      this.repository.fetchCities(),
      (body) => decodeList('City', citySchema, body),
      (cities) => {
        this.cities = cities;
      },
    );
  }
}
