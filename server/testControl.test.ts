/*
 * Drives a test server over HTTP to pin down the control paths under "/__test/". Without test mode
 * these paths answer 404 and a fault sent to them has no effect. With it, a test usually posts a
 * fault for one path, calls that path as the app would and checks the changed reply. The tests of
 * the second block share one server and its seeded data, so a reset has to run before each of
 * them; the test on request limits starts a server of its own and closes it.
 */
import {
  createTestServer,
  liveTestServer,
  isShortArabicSentence,
  testAppKey,
  type Reply,
} from './testServer';

describe('without --test', () => {
  const server = liveTestServer('all', { testMode: false });

  test.each(['/__test/reset', '/__test/faults'])('%s does not exist', async (path) => {
    // The body is a well-formed fault, so the 404 can only mean that the path is absent; a fault
    // that was merely refused would give 400.
    const reply = await server.post(path, { path: '/api/login', status: 500 });
    expect(reply.status).toBe(404);
  });

  test('the received messages cannot be read', async () => {
    expect((await server.get('/__test/messages')).status).toBe(404);
  });

  test('a fault request changes nothing', async () => {
    await server.post('/__test/faults', { path: '/api/subjects', status: 500 });
    expect((await server.post('/api/subjects', { api_developer: testAppKey })).status).toBe(200);
  });
});

describe('with --test', () => {
  const server = liveTestServer('all', { testMode: true });

  beforeEach(async () => {
    // Faults not cleared, purchases and messages would otherwise carry over into the next test.
    // Checking the status here makes a failed reset show up at once instead of as a puzzling
    // failure later.
    expect((await server.post('/__test/reset', {})).status).toBe(200);
  });

  // Sends the key the path asks for, so that without a fault the answer is 200 and any other
  // status comes from the fault.
  const subjects = () => server.post('/api/subjects', { api_developer: testAppKey });

  // Each row holds a name, the fault without its path, and the parts of the reply to compare. A
  // row that leaves out contentType makes no claim about it.
  test.each([
    [
      'a status with a JSON string body',
      { status: 500, body: '"خطأ مؤقت"' },
      { status: 500, contentType: 'application/json; charset=utf-8', text: '"خطأ مؤقت"' },
    ],
    [
      'a 200 with a raw body that is not the usual list',
      { body: '[{"id": "1", "name": 5}]' },
      {
        status: 200,
        contentType: 'application/json; charset=utf-8',
        text: '[{"id": "1", "name": 5}]',
      },
    ],
    [
      'another content type',
      { status: 200, body: '<html>maintenance</html>', contentType: 'text/html' },
      { status: 200, contentType: 'text/html', text: '<html>maintenance</html>' },
    ],
    ['a status alone, without a body', { status: 503 }, { status: 503, text: '' }],
    [
      'a 201, which the app counts as a failure',
      { status: 201, body: '"تم"' },
      { status: 201, text: '"تم"' },
    ],
  ])('answers %s', async (_case, fault, expected) => {
    expect((await server.post('/__test/faults', { path: '/api/subjects', ...fault })).status).toBe(
      200,
    );
    const reply = await subjects();
    // toMatchObject ignores fields the row does not list, so the 503 row checks only the status
    // and the empty text.
    expect({
      status: reply.status,
      contentType: reply.contentType,
      text: reply.text,
    }).toMatchObject(expected);
  });

  test('malformed JSON is served as JSON that does not parse', async () => {
    await server.post('/__test/faults', { path: '/api/subjects', malformedJson: true });
    const reply = await subjects();
    expect(reply.status).toBe(200);
    expect(reply.contentType).toContain('application/json');
    expect(() => JSON.parse(reply.text)).toThrow();
  });

  test('malformed JSON takes the status given with it', async () => {
    await server.post('/__test/faults', { path: '/api/login', malformedJson: true, status: 500 });
    // The same sign-in answers 200 when no fault is set, so the 500 comes from the fault.
    const reply = await server.post('/api/login', {
      phone: '01000000001',
      password: '123456',
      device_id: 'd',
    });
    expect(reply.status).toBe(500);
    expect(() => JSON.parse(reply.text)).toThrow();
  });

  test('a delay alone still gives the real answer', async () => {
    await server.post('/__test/faults', { path: '/api/subjects', delayMs: 30 });
    const reply = await subjects();
    expect(reply.status).toBe(200);
    // A list in the body shows that the real handler answered after the delay, not an empty reply
    // made by the fault.
    expect(Array.isArray(reply.body)).toBe(true);
  });

  test('a held reply comes late for a request already served', async () => {
    await server.post('/__test/faults', { path: '/api/buythiscourse', holdReplyMs: 1_500 });
    let isAnswered = false;
    // Deliberately not awaited: the balance has to be read while this reply is still held back.
    const bought = server
      .post('/api/buythiscourse', { student_id: '1', course_id: '2' })
      .then((reply) => {
        isAnswered = true;
        return reply;
      });
    const balance = async () => {
      const reply = await server.post('/api/customstudent', { api_developer: testAppKey, id: '1' });
      return (reply.body as { bucket: number }[])[0].bucket;
    };
    // 5000 is the seeded balance of student 1, so the loop ends once the purchase has been booked.
    // The 20 ms pause keeps it from flooding the server.
    while ((await balance()) === 5000) await new Promise((resolve) => setTimeout(resolve, 20));
    // Holds only while the booking shows within the 1,500 ms hold: seen after 40 ms, for example,
    // it leaves about 1,460 ms in which the reply is still out.
    expect(isAnswered).toBe(false);
    // Waiting for the held reply also keeps the purchase from running on into the next test.
    expect((await bought).status).toBe(200);
  });

  test('a fault touches only its exact path, with or without a query, and not the preflight', async () => {
    await server.post('/__test/faults', { path: '/api/courses', status: 500, body: '"x"' });
    expect((await subjects()).status).toBe(200);
    expect(
      (
        await server.post('/api/courses?page=1', {
          api_developer: testAppKey,
          student_class_id: '14',
        })
      ).status,
    ).toBe(500);
    // An Origin together with a requested method is what makes this OPTIONS call a CORS preflight.
    // It must get its usual 204, not the 500 of the fault.
    const preflight = await server.request('OPTIONS', '/api/courses', {
      origin: 'http://127.0.0.1:8081',
      'access-control-request-method': 'POST',
    });
    expect(preflight.status).toBe(204);
    const faulted = await server.request(
      'POST',
      '/api/courses',
      { origin: 'http://127.0.0.1:8081', 'content-type': 'application/json' },
      '{}',
    );
    // Without this header a browser hides the reply from the page, and the app would see a network
    // error instead of the faulted status.
    expect(faulted.headers['access-control-allow-origin']).toBe('*');

    // A held reply holds the request, not its preflight: held, the browser would never send it.
    await server.post('/__test/faults', { path: '/api/end-exam', holdReplyMs: 120_000 });
    const heldPreflight = await server.request('OPTIONS', '/api/end-exam', {
      origin: 'http://127.0.0.1:8081',
      'access-control-request-method': 'POST',
    });
    expect(heldPreflight.status).toBe(204);
  });

  test('a later fault for the same path replaces the earlier one', async () => {
    await server.post('/__test/faults', { path: '/api/subjects', status: 500 });
    await server.post('/__test/faults', { path: '/api/subjects', status: 502 });
    expect((await subjects()).status).toBe(502);
  });

  // Each row breaks one rule and is otherwise acceptable. The last keeps faults off the control
  // paths, where one could block the very reset that clears it.
  test.each([
    ['no path', { status: 500 }],
    ['a path without a slash', { path: 'api/login' }],
    ['a status out of range', { path: '/api/login', status: 99 }],
    ['a negative delay', { path: '/api/login', delayMs: -5 }],
    ['a held reply given as text', { path: '/api/login', holdReplyMs: '100' }],
    ['a body that is not a string', { path: '/api/login', body: { a: 1 } }],
    ['drop given as text', { path: '/api/login', drop: 'yes' }],
    ['a test control path', { path: '/__test/reset', status: 500 }],
  ])('refuses a fault with %s', async (_case, fault) => {
    expect((await server.post('/__test/faults', fault)).status).toBe(400);
    // A refused fault must leave nothing behind: the login path named in several rows still
    // answers normally.
    expect(
      (
        await server.post('/api/login', {
          phone: '01000000001',
          password: '123456',
          device_id: 'd',
        })
      ).status,
    ).toBe(200);
  });

  test('reset clears the faults and restores the seed', async () => {
    await server.post('/__test/faults', { path: '/api/subjects', status: 500 });
    await server.post('/api/buythiscourse', { student_id: '1', course_id: '2' });
    // Student 2 uses the code before the account is deleted below; the same call is repeated after
    // the reset.
    await server.post('/api/activate-coupon-lecture', {
      code: '5300100001',
      student_id: '2',
      lecture_id: '10',
    });
    await server.post('/api/login', {
      phone: '01000000003',
      password: '123456',
      device_id: 'phone-x',
    });
    await server.post('/api/delete-account', { api_developer: testAppKey, id: '2' });

    expect((await server.post('/__test/reset', {})).status).toBe(200);

    expect((await subjects()).status).toBe(200);
    const balances = await Promise.all(
      ['1', '2', '3'].map(async (id) => {
        // An empty list gives undefined here rather than an exception, so the comparison below
        // shows which student is missing.
        const [row] = (await server.post('/api/customstudent', { api_developer: testAppKey, id }))
          .body as { bucket: number }[];
        return row?.bucket;
      }),
    );
    // Promise.all keeps the order of the ids: student 1 has the price of course 2 back, and the
    // deleted student 2 exists again with 20.
    expect(balances).toEqual([5000, 20, 100]);
    // The device bound before the reset is forgotten: another one may sign in.
    const otherDevice = await server.post('/api/login', {
      phone: '01000000003',
      password: '123456',
      device_id: 'phone-y',
    });
    expect(otherDevice.status).toBe(200);
    const owned = await server.post('/api/student-courses', {
      api_developer: testAppKey,
      student_id: '1',
    });
    // Course 2, bought before the reset, is gone and only the seeded course 1 is left.
    expect((owned.body as { id: number }[]).map((course) => course.id)).toEqual([1]);
    const code = await server.post('/api/activate-coupon-lecture', {
      code: '5300100001',
      student_id: '2',
      lecture_id: '10',
    });
    expect(code.status).toBe(200);
    expect(isShortArabicSentence(code.body)).toBe(true);
  });

  test('lists the support messages received, oldest first, and a reset forgets them', async () => {
    expect((await server.get('/__test/messages')).body).toEqual([]);
    // Student 2 writes before student 1, so a list sorted by student id instead of arrival would
    // fail.
    for (const [id, title] of [
      ['2', 'أول رسالة'],
      ['1', 'ثاني رسالة'],
    ]) {
      const sent = await server.post('/api/send-massage', {
        api_developer: testAppKey,
        student_id: id,
        title,
        desc: 'نص الرسالة',
      });
      expect(sent.status).toBe(200);
    }
    // The ids were sent as text and come back as numbers, and `desc` comes back as `description`.
    expect((await server.get('/__test/messages')).body).toEqual([
      { student_id: 2, title: 'أول رسالة', description: 'نص الرسالة' },
      { student_id: 1, title: 'ثاني رسالة', description: 'نص الرسالة' },
    ]);
    await server.post('/__test/reset', {});
    expect((await server.get('/__test/messages')).body).toEqual([]);
  });

  test('a reset clears the counts of messages and registrations, for test runs from one address', async () => {
    // Limits of one make the second call of each kind fail, and a separate server keeps them away
    // from the other tests.
    const own = await createTestServer({
      testMode: true,
      limits: { messagesPerMinute: 1, registrationsPerAddress: 1 },
    });
    const register = (phone: string) =>
      own.post('/api/register', {
        first_name: 'منى عادل',
        phone,
        password: 'secret1',
        grade_id: '3',
        student_class_id: '13',
        city_id: '4',
      });
    const message = () =>
      own.post('/api/send-massage', {
        api_developer: testAppKey,
        student_id: '1',
        title: 'عنوان',
        desc: 'نص الرسالة',
      });
    try {
      // One after another, as a test run sends them.
      const statuses = async (calls: (() => Promise<Reply>)[]) => {
        const result: number[] = [];
        // Sent in parallel, either call of a pair could be the one refused, and the order of the
        // statuses would be left to chance.
        for (const call of calls) result.push((await call()).status);
        return result;
      };
      const twice = [
        () => register('01200000001'),
        () => register('01200000002'),
        message,
        message,
      ];
      // The second registration uses a new phone number, so its 429 comes from the count per
      // address, not from a duplicate.
      expect(await statuses(twice)).toEqual([200, 429, 200, 429]);
      await own.post('/__test/reset', {});
      expect(await statuses([() => register('01200000002'), message])).toEqual([200, 200]);
    } finally {
      // Runs even when an expectation above fails, so the extra server is not left listening.
      await own.close();
    }
  });

  test('a dropped connection gets no reply at all, and other paths still answer', async () => {
    await server.post('/__test/faults', { path: '/api/login', drop: true });
    // The client has no status to report, so the call itself rejects. Either message can appear,
    // depending on how the client notices the closed connection.
    await expect(
      server.post('/api/login', { phone: '01000000001', password: '123456', device_id: 'd' }),
    ).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await subjects()).status).toBe(200);
  });
});
