import { z } from 'zod';

import { buildService, type Service } from '../app';
import { testSettings } from '../config';
import { endpoint, field, userFields } from '../lib/endpoint';
import { ok, refuse, TEXTS } from '../lib/envelope';
import { findUser } from '../lib/users';

let service: Service;
const received: unknown[] = [];

beforeAll(async () => {
  service = await buildService(testSettings());
  const schema = z.object({ ...userFields, note: field.text(20), count: field.number });
  endpoint(service.app, 'echoForTest', schema, (body, files) => {
    received.push(body);
    const user = findUser(service.ctx.db, body.user_id, body.token);
    if (!user) return refuse(TEXTS.notLoggedIn);
    return ok({ name: user.FirstName, files: Object.keys(files) });
  });
});
afterAll(async () => {
  await service.app.close();
});

function multipart(fields: Record<string, string>, file?: { name: string; content: string }) {
  const boundary = '----quorvel';
  const parts = Object.entries(fields).map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
  if (file) {
    parts.push(`--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n${file.content}\r\n`);
  }
  return { payload: `${parts.join('')}--${boundary}--\r\n`, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

describe('endpoint bodies', () => {
  it('reads JSON and multipart alike, with numbers given as texts', async () => {
    received.length = 0;
    const json = await service.app.inject({ method: 'POST', url: '/v1/api/echoForTest', payload: { user_id: 1, token: '0791234567', note: 'بدون بصل', count: '2' } });
    const form = await service.app.inject({
      method: 'POST',
      url: '/v1/api/echoForTest',
      ...multipart({ user_id: '1', token: '0791234567', note: 'بدون بصل', count: '2' }, { name: 'photo', content: 'jpegdata' }),
    });
    expect(json.json()).toEqual({ status: 1, message: '', name: 'ليلى', files: [] });
    expect(form.json()).toEqual({ status: 1, message: '', name: 'ليلى', files: ['photo'] });
    expect(received).toEqual([
      { user_id: 1, token: '0791234567', note: 'بدون بصل', count: 2 },
      { user_id: 1, token: '0791234567', note: 'بدون بصل', count: 2 },
    ]);
  });

  it('never hands on fields the endpoint does not know', async () => {
    received.length = 0;
    await service.app.inject({ method: 'POST', url: '/v1/api/echoForTest', payload: { user_id: 1, token: '0791234567', note: '', count: 1, account_status: 0 } });
    expect(received[0]).not.toHaveProperty('account_status');
  });

  it.each([
    ['a missing field', { user_id: 1, token: '0791234567', note: 'x' }],
    ['a text too long', { user_id: 1, token: '0791234567', note: 'x'.repeat(21), count: 1 }],
    ['a number that is not one', { user_id: 1, token: '0791234567', note: 'x', count: 'many' }],
    ['a negative id', { user_id: -1, token: '0791234567', note: 'x', count: 1 }],
  ])('refuses %s with status 0 and a clear message', async (_case, payload) => {
    const res = await service.app.inject({ method: 'POST', url: '/v1/api/echoForTest', payload });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 0, message: expect.stringContaining(TEXTS.badBody) });
  });
});

describe('the user check', () => {
  it.each([
    ['another user\'s phone number as token', 1, '0781234567'],
    ['an unknown user', 999, '0791234567'],
    ['a disabled account', 3, '0771234567'],
  ])('refuses %s', async (_case, userId, token) => {
    const res = await service.app.inject({ method: 'POST', url: '/v1/api/echoForTest', payload: { user_id: userId, token, note: '', count: 1 } });
    expect(res.json()).toEqual({ status: 0, message: TEXTS.notLoggedIn });
  });
});
