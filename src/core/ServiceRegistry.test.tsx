/*
 * Checks the registry on its own, then the services the app registers with it, then the hooks
 * through which components look services up. The first and last groups use a small `Notes`
 * controller, so builds and renders can be counted without any real service. The middle group goes
 * through `createTestServices` and checks order, lazy building and which services are rebuilt.
 * Ownership runs through all three: the first lookup fixes which route owns an instance, and
 * `releaseOwner` for that route decides whether the next lookup gets the same one.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { AccountController } from '../account/AccountController';
import { AccountRepository } from '../account/AccountRepository';
import { ApiClient } from '../net/ApiClient';
import { storeKeys, LocalStore } from '../net/LocalStore';
import { FakeServer } from '../testing/FakeServer';
import { createTestServices } from '../testing/renderScreen';

import { Controller } from './Controller';
import { RegistryContext, RouteOwnerContext } from './registryContext';
import { ServiceRegistry, type ServiceType } from './ServiceRegistry';
import { StudentController } from './StudentController';
import { StudentRepository } from './StudentRepository';
import { useController, useService } from './useController';

/**
 * `items` is a plain array, so pushing to it tells observers nothing; they hear only of
 * `update()`.
 */
class Notes extends Controller {
  items: string[] = [];
}

function registryWithNotes(recreatable: boolean) {
  const registry = new ServiceRegistry();
  // A mock, so that tests can tell a rebuilt instance from a reused one by the number of calls.
  const factory = jest.fn(() => new Notes());
  registry.register(Notes, factory, recreatable);
  return { registry, factory };
}

describe('ServiceRegistry', () => {
  test('builds nothing on register, then builds once on the first find', () => {
    const { registry, factory } = registryWithNotes(true);
    expect(factory).not.toHaveBeenCalled();
    expect(registry.isLive(Notes)).toBe(false);
    const first = registry.find(Notes, 'route-1');
    // Once built, the instance is shared whoever asks: neither a lookup without an owner nor one
    // from another route builds a second.
    expect(registry.find(Notes)).toBe(first);
    expect(registry.find(Notes, 'route-2')).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  // `lookups` lists the owners asking, in order. Only the first counts, because the owner is set
  // when the instance is built: with `[undefined, 'route-1']` the instance has no owner, and
  // releasing route-1 leaves it alone.
  test.each([
    {
      what: 'a re-creatable instance owned by the released route',
      recreatable: true,
      lookups: ['route-1'],
      dropped: true,
    },
    {
      what: 'a re-creatable instance owned by another route',
      recreatable: true,
      lookups: ['route-2'],
      dropped: false,
    },
    { what: 'a root lookup', recreatable: true, lookups: [undefined], dropped: false },
    {
      what: 'a root lookup later found by the route',
      recreatable: true,
      lookups: [undefined, 'route-1'],
      dropped: false,
    },
    {
      what: 'a non-re-creatable instance',
      recreatable: false,
      lookups: ['route-1'],
      dropped: false,
    },
  ])('releasing route-1: $what is dropped: $dropped', ({ recreatable, lookups, dropped }) => {
    const { registry, factory } = registryWithNotes(recreatable);
    let first: Notes | undefined;
    for (const owner of lookups) first = registry.find(Notes, owner);
    // A mark on the first instance: if it was dropped, the next lookup must come back with empty
    // items.
    first!.items.push('from the first screen');
    registry.releaseOwner('route-1');
    expect(registry.isLive(Notes)).toBe(!dropped);
    const next = registry.find(Notes, 'route-3');
    expect(next === first).toBe(!dropped);
    expect(next.items).toEqual(dropped ? [] : ['from the first screen']);
    // The lookup for route-3 builds again only after a drop, which makes two builds; otherwise the
    // first build is still the only one.
    expect(factory).toHaveBeenCalledTimes(dropped ? 2 : 1);
  });

  test('refuses an unregistered type and a second registration, naming the type', () => {
    const { registry } = registryWithNotes(true);
    expect(() => registry.find(StudentController)).toThrow('StudentController');
    expect(() => registry.register(Notes, () => new Notes(), false)).toThrow('Notes');
  });
});

describe('the registered services', () => {
  // The order in which the types are expected to be registered. A new type missing from this list
  // is passed over by the test below, so add it here to have its place checked.
  const order = [
    'LocalStore',
    'ApiClient',
    'AccountRepository',
    'AccountController',
    'StudentRepository',
    'StudentController',
    'AppVersionRepository',
    'AppVersionController',
    'UpdateController',
    'SubjectsRepository',
    'SubjectsController',
    'ClassesRepository',
    'ClassesController',
    'CoursesRepository',
    'CoursesController',
    'ExamsRepository',
    'ExamsController',
    'ExamQuestionsRepository',
    'ExamQuestionsController',
    'CitiesRepository',
    'CitiesController',
    'ExamRunRepository',
    'ExamRunController',
    'ChaptersRepository',
    'ChaptersController',
    'LecturesRepository',
    'LecturesController',
    'BooksRepository',
    'BooksController',
    'PurchaseRepository',
    'PurchaseController',
  ];

  // Each type with whether it is re-creatable, that is, whether it goes away with the route that
  // first looked it up.
  const foundation: [ServiceType<unknown>, boolean][] = [
    [LocalStore, false],
    [ApiClient, false],
    [AccountRepository, false],
    [AccountController, false],
    [StudentRepository, true],
    [StudentController, true],
  ];

  test('come in the fixed order, the first six always there', async () => {
    const { registry } = await createTestServices();
    const registered = registry.registeredTypes();
    expect(registered.slice(0, 6)).toEqual(order.slice(0, 6));
    // Both sides are cut down to the names they share, so this checks relative order only. A
    // listed name that is not registered does not fail here, except among the first six, which are
    // compared exactly above.
    const known = registered.filter((name) => order.includes(name));
    expect(known).toEqual(order.filter((name) => registered.includes(name)));
  });

  test('are built only when first looked up', async () => {
    const { registry } = await createTestServices();
    // This must come before the first `find`, since a lookup is what builds an instance.
    for (const [type] of foundation) expect(registry.isLive(type)).toBe(false);
    registry.find(StudentController);
    expect(registry.isLive(StudentController)).toBe(true);
    expect(registry.isLive(AccountController)).toBe(false);
  });

  test.each(foundation.map(([type, recreatable]) => ({ name: type.name, type, recreatable })))(
    '$name re-creatable: $recreatable',
    async ({ type, recreatable }) => {
      const { registry } = await createTestServices();
      const first = registry.find(type, 'route-1');
      registry.releaseOwner('route-1');
      // The second lookup names no owner, which makes no difference to the result: a released
      // instance is built anew, and one that was never owned is returned as it was.
      expect(registry.find(type) === first).toBe(!recreatable);
    },
  );

  // What a StudentController holds before any fetch. Two tests share it: the first lookup of a
  // run, and the lookup after a release.
  const initialProfile = {
    students: [],
    token: '',
    studentClass: '',
    studentClassId: '14',
    firstName: '',
    phone: '',
    bucket: '',
  };

  test('the first StudentController has class "14" and empty profile texts', async () => {
    const { registry } = await createTestServices();
    expect(registry.find(StudentController)).toMatchObject(initialProfile);
  });

  test('a StudentController looked up after its route closed starts fresh', async () => {
    // The reply's id matches the stored user id of 7. Its class and bucket are numbers, while the
    // controller holds them as text: 12 becomes '12' and 40 becomes '40'.
    const server = new FakeServer().on('/api/customstudent', {
      body: [{ id: 7, token: 'signed', student_class_id: 12, first_name: 'سارة', bucket: 40 }],
    });
    const { registry } = await createTestServices({
      server,
      stored: { [storeKeys.currentUserId]: '7' },
    });
    const first = registry.find(StudentController, 'route-1');
    await first.fetchStudent();
    expect(first).toMatchObject({ studentClassId: '12', firstName: 'سارة', bucket: '40' });
    registry.releaseOwner('route-1');
    const fresh = registry.find(StudentController, 'route-2');
    expect(fresh).not.toBe(first);
    // The fetched profile lived on the dropped instance alone, so the new one is back at class
    // '14' with empty texts until it fetches for itself.
    expect(fresh).toMatchObject(initialProfile);
  });
});

describe('useController', () => {
  // Counted by both components below and shared by the tests, hence the reset before each one.
  let renders = 0;

  function NotesView() {
    const notes = useController(Notes);
    renders += 1;
    return <Text>{notes.items.join('، ') || 'لا شيء'}</Text>;
  }

  // Reads the same controller through `useService`, which does not subscribe, as a contrast to
  // `NotesView`.
  function LookupOnly() {
    const notes = useService(Notes);
    renders += 1;
    return <Text>{notes.items.length}</Text>;
  }

  function show(element: ReactElement, owner?: string) {
    const { registry } = registryWithNotes(true);
    const view = render(
      <RegistryContext.Provider value={registry}>
        <RouteOwnerContext.Provider value={owner}>{element}</RouteOwnerContext.Provider>
      </RegistryContext.Provider>,
    );
    // Looked up after the render, so the component's own lookup is the one that builds the
    // instance and sets its owner. Asking earlier, without an owner, would leave it unowned, and
    // the release in the last test would drop nothing.
    return { registry, notes: registry.find(Notes), ...view };
  }

  beforeEach(() => {
    renders = 0;
  });

  test('re-renders once per update() and not for a change without one', () => {
    const { notes } = show(<NotesView />);
    expect(renders).toBe(1);
    notes.items.push('أولى');
    // The push has changed the data but not the observable's version, so the screen still shows
    // the old text until `update()` runs.
    expect(renders).toBe(1);
    act(() => notes.update());
    expect(renders).toBe(2);
    expect(screen.getByText('أولى')).toBeTruthy();
    // One `update()` gives one render, so the count goes from 2 to 3, and the text then holds both
    // items.
    act(() => {
      notes.items.push('ثانية');
      notes.update();
    });
    expect(renders).toBe(3);
    expect(screen.getByText('أولى، ثانية')).toBeTruthy();
  });

  test('a lookup without observing does not re-render on update()', () => {
    const { notes } = show(<LookupOnly />);
    act(() => notes.update());
    expect(renders).toBe(1);
  });

  test('stops observing once unmounted', () => {
    const { notes, unmount } = show(<NotesView />);
    unmount();
    // The controller outlives the view, as nothing has released it, so it can still notify; the
    // count stays at 1 because the component no longer listens.
    act(() => notes.update());
    expect(renders).toBe(1);
  });

  test('looks up on behalf of the route it renders in', () => {
    const { registry, notes } = show(<NotesView />, 'route-1');
    // Releasing directly stands in for the route closing. The instance is dropped only if the hook
    // passed on the owner from the context; without it the instance would be unowned and stay
    // live.
    registry.releaseOwner('route-1');
    expect(registry.isLive(Notes)).toBe(false);
    expect(registry.find(Notes)).not.toBe(notes);
  });
});
