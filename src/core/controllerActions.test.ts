import { ApiClient } from '../net/ApiClient';
import { storeKeys } from '../net/LocalStore';
import type { Course } from '../net/records';
import { CourseListHolder } from '../testing/CourseListHolder';
import { FakeServer, type FakeReply } from '../testing/FakeServer';
import { aCourse, aLecture, aStudent } from '../testing/recordFixtures';
import { createTestServices } from '../testing/renderScreen';
import { testSettings } from '../testing/testSettings';

import { Controller } from './Controller';
import { command, genericFailureText } from './controllerActions';
import { StudentController } from './StudentController';

/**
 * Long and distinctive, so finding it in logged text can't be a coincidence.
 */
const appKey = 'Zk4Qp8Lm2Vx7Rt1Wn5Yb3Hc9D';

/**
 * Subscribes to itself, so the number of notifications can be read without a separate listener.
 */
class Observed extends Controller {
  updates = 0;

  constructor() {
    super();
    this.subscribe(() => {
      this.updates += 1;
    });
  }
}

/**
 * Requests go to the fake server's own fetch, so no real network is involved.
 */
function clientOf(server: FakeServer) {
  return new ApiClient({ origin: server.origin, appKey, fetchImpl: server.fetch });
}

/**
 * Kept in a variable because the tests read the warning's text and count its calls; it is set anew
 * before each test.
 */
let warn: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('a 200 reply that cannot be decoded', () => {
  // Compared by identity later, so even an equal copy put in its place would fail the test.
  const earlier: Course[] = [{ id: 99, cost: 0 }];

  test.each([
    {
      what: 'a Course "cost" of "10"',
      body: [aCourse(), aCourse({ cost: '10' })],
      names: ['Course', '[1].cost'],
    },
    {
      what: 'a Course "cost" of 1.5',
      body: [aCourse({ cost: 1.5 })],
      names: ['Course', '[0].cost', 'integer'],
    },
    { what: 'a Course "id" of "7"', body: [aCourse({ id: '7' })], names: ['Course', '[0].id'] },
    { what: 'an object instead of a list', body: aCourse(), names: ['Course list'] },
  ])(
    '$what: the list fetch fails, keeps its list, notifies and logs the member',
    async ({ body, names }) => {
      const server = new FakeServer().on('/api/courses', { body });
      const holder = await CourseListHolder.holding(earlier);
      const result = await holder.fetchCourses(clientOf(server).post('/api/courses', {}));
      expect(result).toEqual({ success: false, message: genericFailureText });
      expect(holder.courses).toEqual(earlier);
      expect(holder.updates).toBe(1);
      expect(warn).toHaveBeenCalledTimes(1);
      const logged = String(warn.mock.calls[0][0]);
      for (const name of names) expect(logged).toContain(name);
    },
  );

  test('a silent fetch changes nothing, notifies nobody and logs the member', async () => {
    const server = new FakeServer().on('/api/customstudent', { body: [aStudent({ id: '7' })] });
    const { registry } = await createTestServices({ server });
    const student = registry.find(StudentController);
    const notified = jest.fn();
    student.subscribe(notified);
    await student.fetchStudent();
    expect(student.students).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
    expect(String(warn.mock.calls[0][0])).toContain('Student list[0].id');
  });

  // Returning a text from the callback is how it reports a problem. The server's "ok" is then
  // dropped for the generic text, and the problem goes to the log.
  test('a command whose stored values are missing fails with the generic text', async () => {
    const server = new FakeServer().on('/api/login', { body: { message: 'ok' } });
    const controller = new Observed();
    const result = await command(controller, clientOf(server).post('/api/login', {}), () => {
      return 'sign-in reply: student.id is missing';
    });
    expect(result).toEqual({ success: false, message: genericFailureText });
    expect(controller.updates).toBe(1);
    expect(String(warn.mock.calls[0][0])).toContain('student.id');
  });
});

describe('the status of a list fetch', () => {
  test('idle, loading while out, then loaded; a later failure fails it and keeps the list', async () => {
    const server = new FakeServer().on('/api/courses', { body: [aCourse()] });
    const api = clientOf(server);
    const holder = new CourseListHolder();
    expect(holder.status).toBe('idle');

    const first = holder.fetchCourses(api.post('/api/courses', {}));
    expect(holder.status).toBe('loading');
    await first;
    expect(holder.status).toBe('loaded');

    server.on('/api/courses', { status: 500 });
    await holder.fetchCourses(api.post('/api/courses', {}));
    expect(holder.status).toBe('failed');
    expect(holder.courses).toMatchObject([{ id: aCourse().id }]);
    expect(holder.updates).toBe(2);
  });
});

describe('a command that succeeds', () => {
  // A reply without a body shows nothing, whereas a JSON null is a body and shows as "null".
  // Objects appear in their text form, without quotes: {a: 1, b: x}.
  test.each([
    { what: 'no body at all', reply: { raw: '' } as FakeReply, message: '' },
    { what: 'an empty text reply', reply: { raw: '', contentType: 'text/plain' }, message: '' },
    { what: 'a JSON null', reply: { raw: 'null' } as FakeReply, message: 'null' },
    { what: 'a JSON string', reply: { body: 'تم بنجاح' } as FakeReply, message: 'تم بنجاح' },
    { what: 'an object', reply: { body: { a: 1, b: 'x' } } as FakeReply, message: '{a: 1, b: x}' },
  ])('with $what shows "$message"', async ({ reply, message }) => {
    const server = new FakeServer().on('/api/buythiscourse', reply);
    // No callback is passed, so a 200 status is enough for success.
    const result = await command(new Observed(), clientOf(server).post('/api/buythiscourse', {}));
    expect(result).toEqual({ success: true, message });
  });
});

describe('the silent fetch', () => {
  test.each([
    { what: 'a decodable 200', reply: { body: [aStudent()] } as FakeReply, updates: 1 },
    { what: 'a 500', reply: { status: 500, body: 'error' } as FakeReply, updates: 0 },
    { what: 'an unreachable server', reply: 'unreachable' as const, updates: 0 },
  ])('of the profile after $what notifies $updates time(s)', async (row) => {
    const server = new FakeServer().on('/api/customstudent', row.reply);
    const { registry } = await createTestServices({ server });
    const student = registry.find(StudentController);
    const notified = jest.fn();
    student.subscribe(notified);
    await student.fetchStudent();
    expect(notified).toHaveBeenCalledTimes(row.updates);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('the application key never reaches a log', () => {
  // The order counts: the last test finds the warn spy by its index, 2.
  const consoleMethods = ['log', 'info', 'warn', 'error', 'debug'] as const;

  function spyOnConsole() {
    return consoleMethods.map((method) => jest.spyOn(console, method).mockImplementation(() => {}));
  }

  // Errors are taken by their stack because JSON.stringify turns a plain Error into "{}", which
  // would hide a key inside its message.
  function loggedText(spies: jest.SpyInstance[]): string {
    return spies
      .flatMap((spy) => spy.mock.calls.flat())
      .map((argument) => (argument instanceof Error ? argument.stack : JSON.stringify(argument)))
      .join('\n');
  }

  test.each([
    { what: 'a good reply', reply: { body: [aLecture()] } as FakeReply },
    // A server that echoes the key where a number belongs: the warning names the member only.
    {
      what: 'an undecodable reply holding the key',
      reply: { body: [aLecture({ id: appKey })] } as FakeReply,
    },
    {
      what: 'a refusal that echoes the body',
      reply: { status: 403, body: { api_developer: appKey } } as FakeReply,
    },
    {
      what: 'a non-JSON reply',
      reply: { raw: `<html>${appKey}</html>`, contentType: 'text/html' } as FakeReply,
    },
    { what: 'an unreachable server', reply: 'unreachable' as const },
  ])('through a keyed list fetch and command with $what', async ({ reply }) => {
    const spies = spyOnConsole();
    const server = new FakeServer().on('/api/customlectures', reply);
    const api = clientOf(server);
    const holder = new CourseListHolder();
    await holder.fetchCourses(api.post('/api/customlectures', api.keyed({ chapter_id: '31' })));
    await command(holder, api.post('/api/customlectures', api.keyed({ chapter_id: '31' })));
    expect(server.bodiesFor('/api/customlectures')[0]).toMatchObject({ api_developer: appKey });
    expect(loggedText(spies)).not.toContain(appKey);
  });

  test('through the profile fetch of the registered services', async () => {
    const spies = spyOnConsole();
    const key = testSettings.appKey;
    // The key stands where a numeric id belongs, so decoding fails and a warning has to be
    // written.
    const server = new FakeServer().on('/api/customstudent', { body: [aStudent({ id: key })] });
    const { registry } = await createTestServices({
      server,
      stored: { [storeKeys.currentUserId]: '7' },
    });
    await registry.find(StudentController).fetchStudent();
    expect(server.bodiesFor('/api/customstudent')).toEqual([{ api_developer: key, id: '7' }]);
    // Makes sure that something was logged, so the check below doesn't pass on an empty log.
    expect(spies[2]).toHaveBeenCalled();
    expect(loggedText(spies)).not.toContain(key);
  });
});
