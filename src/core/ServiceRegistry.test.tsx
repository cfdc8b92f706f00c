/*
 * Checks how services are looked up, owned and released: first the registry alone with a small
 * controller, then the services that createTestServices registers, then the hooks that look up
 * through context. The path that recurs is a find on behalf of a route, releaseOwner for that
 * route, and another find, whose identity tells whether the instance survived. Every test builds
 * its own registry, so no instance carries over; the hook tests share just a render counter, which
 * is reset before each.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { AccountController } from '../account/AccountController';
import { AccountRepository } from '../account/AccountRepository';
import { ChaptersController } from '../catalogue/ChaptersController';
import { CoursesController } from '../catalogue/CoursesController';
import { ApiClient } from '../net/ApiClient';
import { storeKeys, LocalStore } from '../net/LocalStore';
import { FakeServer } from '../testing/FakeServer';
import { createTestServices } from '../testing/renderScreen';

import { Controller } from './Controller';
import { RegistryContext, RouteOwnerContext } from './registryContext';
import { ServiceRegistry, type Lifetime } from './ServiceRegistry';
import { ServiceToken } from './ServiceToken';
import { Session } from './Session';
import { StudentController } from './StudentController';
import { useController, useService } from './useController';

/**
 * Its list is the state that tells a kept instance from a fresh one: whatever a test pushes is
 * gone once the factory runs again.
 */
class Notes extends Controller {
  items: string[] = [];
}

function registryWithNotes(lifetime: Lifetime) {
  const registry = new ServiceRegistry();
  // A mock, so that tests can count the builds as well as compare instances.
  const factory = jest.fn(() => new Notes());
  registry.register(Notes, factory, lifetime);
  return { registry, factory };
}

describe('ServiceRegistry', () => {
  test('builds nothing on register, then builds once on the first find', () => {
    const { registry, factory } = registryWithNotes('route');
    expect(factory).not.toHaveBeenCalled();
    expect(registry.isLive(Notes)).toBe(false);
    const first = registry.find(Notes, 'route-1');
    // No owner is needed here, because the instance is already live; the same call before the
    // first find would throw for a route's service.
    expect(registry.find(Notes)).toBe(first);
    // A second route gets the shared instance but does not take it over: the owner is set only
    // when the factory runs, so it stays route-1.
    expect(registry.find(Notes, 'route-2')).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  // Ownership needs both a route lifetime and the matching key. In the third case route-1 does the
  // lookup, yet the registry records no owner for a run's service, so releasing route-1 finds
  // nothing to drop.
  test.each([
    {
      what: "a route's instance owned by the released route",
      lifetime: 'route',
      owner: 'route-1',
      dropped: true,
    },
    {
      what: "a route's instance owned by another route",
      lifetime: 'route',
      owner: 'route-2',
      dropped: false,
    },
    {
      what: "the run's instance looked up by the route",
      lifetime: 'run',
      owner: 'route-1',
      dropped: false,
    },
    {
      what: "the run's instance looked up from the root",
      lifetime: 'run',
      owner: undefined,
      dropped: false,
    },
  ] as const)('releasing route-1: $what is dropped: $dropped', ({ lifetime, owner, dropped }) => {
    const { registry, factory } = registryWithNotes(lifetime);
    const first = registry.find(Notes, owner);
    first.items.push('from the first screen');
    registry.releaseOwner('route-1');
    expect(registry.isLive(Notes)).toBe(!dropped);
    // Looked up for a third route, since a dropped route's service can be rebuilt only with an
    // owner. With owner route-1 this is the second build and its list is empty; with owner route-2
    // it is still the first instance, holding the pushed text after a single build.
    const next = registry.find(Notes, 'route-3');
    expect(next === first).toBe(!dropped);
    expect(next.items).toEqual(dropped ? [] : ['from the first screen']);
    expect(factory).toHaveBeenCalledTimes(dropped ? 2 : 1);
  });

  test("a route's service is never built from outside a route, so no lookup stretches it over the run", () => {
    const { registry, factory } = registryWithNotes('route');
    // The throw comes before the factory is called, so the failed lookup leaves nothing live, as
    // the next two expectations confirm.
    expect(() => registry.find(Notes)).toThrow('Notes lives with a route');
    expect(registry.findLive(Notes)).toBeUndefined();
    expect(factory).not.toHaveBeenCalled();
    // Once a screen holds one, code outside any route reaches that one, and owns nothing.
    const held = registry.find(Notes, 'route-1');
    expect([registry.find(Notes), registry.findLive(Notes)]).toEqual([held, held]);
    // The lookup made without an owner has not changed who owns the instance, so releasing route-1
    // still drops it.
    registry.releaseOwner('route-1');
    expect(registry.findLive(Notes)).toBeUndefined();
  });

  test('a token names a service that has no class of its own', () => {
    const registry = new ServiceRegistry();
    const chime = new ServiceToken<{ ring(): string }>('chime');
    registry.register(chime, () => ({ ring: () => 'دينغ' }), 'run');
    expect(registry.find(chime).ring()).toBe('دينغ');
    // Registering the same key again throws with the token's name in the message. Tokens are
    // compared by identity in the registry's map, so it is this very object that counts as taken.
    expect(() => registry.register(chime, () => ({ ring: () => '' }), 'run')).toThrow('chime');
  });

  test('refuses an unregistered type and a second registration, naming the type', () => {
    const { registry } = registryWithNotes('route');
    // StudentController was never registered in this registry, so even a lookup without an owner
    // fails on that and not on its lifetime.
    expect(() => registry.find(StudentController)).toThrow('StudentController');
    expect(() => registry.register(Notes, () => new Notes(), 'run')).toThrow('Notes');
  });
});

describe('the registered services', () => {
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

  test('come in the fixed order, the first six always there', async () => {
    const { registry } = await createTestServices();
    // Names outside the list are filtered out first, so registering a further service such as
    // Session does not fail the test, while a missing or moved name does.
    const known = registry.registeredNames().filter((name) => order.includes(name));
    expect(known).toEqual(order);
  });

  test('are built only when first looked up', async () => {
    const { registry } = await createTestServices();
    // The lists the device kept are read from the store before the first screen draws.
    expect(registry.isLive(LocalStore)).toBe(true);
    for (const type of [ApiClient, AccountRepository, AccountController]) {
      expect(registry.isLive(type)).toBe(false);
    }
    // Building this controller makes it live without building AccountController, so the services
    // do not all come to life together.
    registry.find(StudentController);
    expect(registry.isLive(StudentController)).toBe(true);
    expect(registry.isLive(AccountController)).toBe(false);
  });

  // The root, the launch gate, the sign-in's timers and the home page's look these up outside any
  // screen: each lives for the run, and one built by a screen outlives it.
  test.each([
    LocalStore,
    ApiClient,
    AccountController,
    StudentController,
    Session,
    CoursesController,
  ])('%p lives for the run', async (type) => {
    // The first lookup passes a route on purpose: were the type registered with a route lifetime,
    // route-1 would own it, the release would drop it, and the last find, made without an owner,
    // would throw.
    const { registry } = await createTestServices();
    const first = registry.find(type, 'route-1');
    registry.releaseOwner('route-1');
    expect(registry.find(type)).toBe(first);
  });

  // What the getters give while no profile is held: '14' is the fallback for the class id, and the
  // other texts fall back to the empty string.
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

  test("a screen's controller looked up after its route closed starts fresh", async () => {
    const server = new FakeServer().on('/api/student-chapters', {
      body: [{ id: 31, name: 'الفصل الأول' }],
    });
    const { registry } = await createTestServices({
      server,
      stored: { [storeKeys.currentUserId]: '7' },
    });
    // Route-1 owns this controller because its lookup builds it; the release below therefore drops
    // it, and route-2 gets a new one.
    const first = registry.find(ChaptersController, 'route-1');
    await first.fetchMyChapters();
    expect(first.myChapters).toMatchObject([{ id: 31 }]);
    registry.releaseOwner('route-1');
    const fresh = registry.find(ChaptersController, 'route-2');
    expect(fresh).not.toBe(first);
    expect([fresh.courseChapters, fresh.courseChaptersLoaded]).toEqual([[], false]);
    // The student's own chapters have one owner for the run, which every screen reads.
    expect(fresh.myChapters).toBe(first.myChapters);
  });
});

describe('useController', () => {
  // Counts renders of whichever view is shown. It lives outside the components, so it must be
  // reset before each test for the exact counts to hold.
  let renders = 0;

  function NotesView() {
    const notes = useController(Notes);
    renders += 1;
    return <Text>{notes.items.join('، ') || 'لا شيء'}</Text>;
  }

  function LookupOnly() {
    const notes = useService(Notes);
    renders += 1;
    return <Text>{notes.items.length}</Text>;
  }

  // Renders the element under a registry and an optional route key, as a screen would be. Without
  // an owner the service must be registered for the run, or the lookup during the render would
  // throw.
  function show(element: ReactElement, owner?: string) {
    // Outside any route the page's services are the run's.
    const { registry } = registryWithNotes(owner === undefined ? 'run' : 'route');
    const view = render(
      <RegistryContext.Provider value={registry}>
        <RouteOwnerContext.Provider value={owner}>{element}</RouteOwnerContext.Provider>
      </RegistryContext.Provider>,
    );
    // Reads the instance after the render, which has already built it. That order matters when an
    // owner is given: this find passes none, so on its own it could not build a route's service.
    return { registry, notes: registry.find(Notes), ...view };
  }

  beforeEach(() => {
    renders = 0;
  });

  test('re-renders once per update() and not for a change without one', () => {
    const { notes } = show(<NotesView />);
    expect(renders).toBe(1);
    notes.items.push('أولى');
    // Changing the list notifies nobody, so the count stays at 1 until update() is called.
    expect(renders).toBe(1);
    // Wrapped in act so that the re-render caused by the notification is finished before the count
    // is read.
    act(() => notes.update());
    expect(renders).toBe(2);
    expect(screen.getByText('أولى')).toBeTruthy();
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
    // useService returns the same live instance but does not subscribe to it, so the count stays
    // at the first render.
    expect(renders).toBe(1);
  });

  test('stops observing once unmounted', () => {
    const { notes, unmount } = show(<NotesView />);
    unmount();
    act(() => notes.update());
    expect(renders).toBe(1);
  });

  test('looks up on behalf of the route it renders in', () => {
    const { registry, notes } = show(<NotesView />, 'route-1');
    // Drops the instance only if the hook passed on the route key from the context, which is what
    // makes route-1 its owner.
    registry.releaseOwner('route-1');
    expect(registry.isLive(Notes)).toBe(false);
    expect(registry.find(Notes, 'route-2')).not.toBe(notes);
  });
});
