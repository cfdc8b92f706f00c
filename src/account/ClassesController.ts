import { Controller } from '../core/Controller';
import { silentFetch } from '../core/controllerActions';
import { decodeList } from '../net/decodeReply';
import { schoolClassSchema, type SchoolClass } from '../net/records';

import type { ClassesRepository } from './ClassesRepository';

/** The school classes a student can register in. */
export class ClassesController extends Controller {
  classes: SchoolClass[] = [];

  constructor(private readonly repository: ClassesRepository) {
    super();
  }

  fetchClasses(): Promise<void> {
    return silentFetch(
      this,
      this.repository.fetchClasses(),
      (body) => decodeList('SchoolClass', schoolClassSchema, body),
      (classes) => {
        this.classes = classes;
      },
    );
  }
}
