import type { FastifyInstance } from 'fastify';

import { Refusal } from '../refusal';
import { RequestFields } from '../requestFields';
import type { RouteContext } from '../routeContext';

export function miscRoutes(app: FastifyInstance, { db, appKey }: RouteContext): void {
  // The registration pickers fetch these two with a plain GET and no key.
  app.get('/api/cities', async () => db.prepare('SELECT id, name FROM cities ORDER BY id').all());

  app.get('/api/classes', async () =>
    db.prepare('SELECT id, name, grade_id FROM classes ORDER BY id').all(),
  );

  app.post('/api/appversion', async (request) => {
    new RequestFields(request.body).requireKey(appKey);
    const row = db
      .prepare(
        `SELECT id, android_version, ios_version, huawei_version, created_at, updated_at
         FROM app_versions ORDER BY id DESC LIMIT 1`,
      )
      .get();
    if (!row) throw new Refusal(404, 'لا توجد بيانات إصدار');
    return row;
  });

  // The first two notes are where the platform would switch store-review modes on.
  app.post('/api/subjects', async (request) => {
    new RequestFields(request.body).requireKey(appKey);
    return db.prepare('SELECT id, name, image, note, created_at FROM subjects ORDER BY id').all();
  });
}
