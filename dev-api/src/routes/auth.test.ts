/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { startDevServer, type DevServer } from '../server';
import { authenticate, type DevUser } from './auth';

/**
 * The tests share one in-process server, and the tests read its state directly as well as through
 * HTTP. Before each test the control route resets that state, after which the log is captured and
 * the fixed-code switch is cleared. Requests go out through call(), sign-ins through login(), and
 * one-time codes are read back from server.state.otps through lastCode(). Tests that need a
 * condition no route can produce, such as a deactivated account, edit the 'auth' table in place.
 */
let server: DevServer;
let logs: string[];

// Port 0 lets the system choose a free port, so the address must be read from server.url and not
// assumed.
beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});

afterAll(async () => {
  await server.close();
});

// The order matters: the reset runs first, and only then does a fresh array start to collect log
// lines. The callback reads the variable logs when a line arrives, so it fills the array of the
// running test. newCode() reads DEV_API_FIXED_OTP on each call, so a value left by an earlier test
// would still take effect here.
beforeEach(async () => {
  await call('POST', '/__control/reset');
  logs = [];
  server.state.log = (line) => logs.push(line);
  delete process.env.DEV_API_FIXED_OTP;
});

interface Reply {
  status: number;
  json: any;
}

/**
 * Sends one request and resolves with the status and the parsed JSON. Paths starting with "/__"
 * are control routes and go out as they are; others get the "/api/v1" prefix, so '/auth/me'
 * becomes '/api/v1/auth/me'. A non-empty answer must be JSON, which is why the avatar test fetches
 * pictures with its own helper.
 */
function call(
  method: string,
  path: string,
  body?: unknown,
  token?: string,
  raw?: { type: string; payload: Buffer },
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // A raw payload takes precedence over body, and an undefined body is sent as zero bytes.
    // Working with a Buffer makes Content-Length count bytes, which differs from the number of
    // characters once the text leaves ASCII.
    const payload = raw ? raw.payload : Buffer.from(body === undefined ? '' : JSON.stringify(body));
    const headers: Record<string, string | number> = {
      'Content-Type': raw ? raw.type : 'application/json',
      'Content-Length': payload.length,
    };
    if (token) headers.Authorization = `Bearer ${token}`;
    const req = request(
      `${server.url}${path.startsWith('/__') ? '' : '/api/v1'}${path}`,
      { method, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // Chunks are joined before decoding, so a character split between two of them survives. An
        // empty answer is parsed as 'null' and gives json: null.
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            json: JSON.parse(Buffer.concat(chunks).toString() || 'null'),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Builds a form with a single file part. The empty line after Content-Type ends the part's
 * headers, and the final boundary carries two extra dashes to close the form. The file's bytes are
 * concatenated as a Buffer, never turned into text, so binary content arrives unchanged.
 */
function multipart(field: string, filename: string, type: string, bytes: Buffer) {
  const boundary = 'devboundary42';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`;
  return {
    type: `multipart/form-data; boundary=${boundary}`,
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  };
}

const VERIFIED = '+96550000001';
const UNVERIFIED = '+96550000002';

/**
 * Gives the newest code sent to the phone, whatever its purpose. filter() makes a new array, so
 * pop() takes nothing out of server.state.otps. The call throws if no code was sent to that phone,
 * so a route that sends one must have run before.
 */
function lastCode(phone: string): string {
  return server.state.otps.filter((o) => o.phone === phone).pop()!.code;
}

/**
 * Signs in and returns the bearer token, failing the calling test by itself unless the answer is
 * 200. Each call yields a further token and leaves earlier ones valid. The empty device_token
 * means that no device is remembered for the account.
 */
async function login(phone = VERIFIED, password = 'Zorvane#2024'): Promise<string> {
  const r = await call('POST', '/auth/login', { phone, password, device_token: '', device_type: 'android' });
  expect(r.status).toBe(200);
  return r.json.data.token.access_token;
}

/**
 * A complete, valid registration that tests vary by spreading changes over it. Its phone differs
 * from both seeded ones, so it is free after each reset.
 */
const NEW_USER = {
  name: 'Laila Nasser',
  phone: '+96550000003',
  password: 'Secret#123',
  password_confirmation: 'Secret#123',
  device_token: '',
  device_type: 'android',
};

describe('registration and phone verification', () => {
  test('sign-up sends a code; the code verifies the phone once and signs the user in', async () => {
    const reg = await call('POST', '/auth/register', NEW_USER);
    expect(reg.status).toBe(201);
    expect(reg.json).toMatchObject({ success: true, data: { phone: NEW_USER.phone, otp_sent: true } });
    expect(reg.json.data.token).toBeUndefined();
    const code = lastCode(NEW_USER.phone);
    expect(code).toMatch(/^\d{4}$/);
    // toEqual also fails on extra fields, so this fixes the exact shape of an entry in otps.
    expect(server.state.otps.at(-1)).toEqual({ phone: NEW_USER.phone, code, purpose: 'verification' });
    expect(logs.some((l) => l.includes(NEW_USER.phone) && l.includes(code))).toBe(true);

    // The wrong guess depends on the real code: it is '0000' unless that happens to be the code,
    // and then '1111'. A fixed guess would fail the test once in about 10,000 runs.
    const wrong = await call('POST', '/auth/verify-otp', {
      phone: NEW_USER.phone,
      otp: code === '0000' ? '1111' : '0000',
    });
    expect(wrong.status).toBe(422);
    expect(wrong.json.errors.otp).toEqual(['The OTP is invalid.']);

    // The wrong try above counted as one of five, so the right code is still accepted here.
    const ok = await call('POST', '/auth/verify-otp', { phone: NEW_USER.phone, otp: code });
    expect(ok.status).toBe(200);
    expect(ok.json.data.user).toMatchObject({
      phone: NEW_USER.phone,
      is_phone_verified: true,
      role: 'patient',
    });
    const me = await call('GET', '/auth/me', undefined, ok.json.data.token.access_token);
    expect(me.json.data.user.name).toBe('Laila Nasser');

    // The first success removed the code, so the same digits now find nothing pending and are
    // refused.
    const again = await call('POST', '/auth/verify-otp', { phone: NEW_USER.phone, otp: code });
    expect(again.status).toBe(422);
  });

  // Each row changes a valid registration so that exactly one message results. The short password
  // changes its confirmation too, which leaves length as the only fault. The last column may be a
  // matcher instead of a text, because toEqual() accepts matchers inside the expected array.
  test.each([
    ['a taken phone', { phone: VERIFIED }, 'phone', 'The phone has already been taken.'],
    ['a phone without +965', { phone: '55512345' }, 'phone', expect.stringContaining('+965')],
    [
      'a short password',
      { password: 'Ab1!', password_confirmation: 'Ab1!' },
      'password',
      expect.stringContaining('8'),
    ],
    [
      'a different confirmation',
      { password_confirmation: 'Other#123' },
      'password',
      expect.stringContaining('confirmation'),
    ],
    ['no name', { name: '' }, 'name', 'The name field is required.'],
    ['a numeric name', { name: 12345 }, 'name', 'The name field must be a string.'],
  ])('registration refuses %s with 422 and "errors"', async (_case, change, field, message) => {
    const r = await call('POST', '/auth/register', { ...NEW_USER, ...change });
    expect(r.status).toBe(422);
    expect(r.json.success).toBe(false);
    expect(r.json.errors[field]).toEqual([message]);
    expect(r.json.message).toBe(r.json.errors[field][0]);
  });

  test('a code is spent after five wrong tries', async () => {
    await call('POST', '/auth/resend-otp', { phone: UNVERIFIED });
    const code = lastCode(UNVERIFIED);
    const wrong = code === '9999' ? '8888' : '9999';
    // The fifth wrong try brings attempts to 5 and removes the code, although that try itself is
    // still answered as wrong. The correct code sent afterwards finds nothing pending, so the
    // refusal speaks of expiry and not of an invalid code.
    for (let i = 0; i < 5; i++) await call('POST', '/auth/verify-otp', { phone: UNVERIFIED, otp: wrong });
    const r = await call('POST', '/auth/verify-otp', { phone: UNVERIFIED, otp: code });
    expect(r.status).toBe(422);
    expect(r.json.errors.otp[0]).toMatch(/expired/);
  });

  test('a code for an unknown phone is refused', async () => {
    const r = await call('POST', '/auth/resend-otp', { phone: '+96599999999' });
    expect(r.status).toBe(422);
    // The phone is refused before sendCode() is reached, so nothing is added to otps.
    expect(server.state.otps).toEqual([]);
  });

  test('DEV_API_FIXED_OTP=1 fixes the code to 1234; otherwise codes are random', async () => {
    process.env.DEV_API_FIXED_OTP = '1';
    await call('POST', '/auth/resend-otp', { phone: UNVERIFIED });
    expect(lastCode(UNVERIFIED)).toBe('1234');
    expect(logs.at(-1)).toContain('1234');
    delete process.env.DEV_API_FIXED_OTP;
    const codes = new Set<string>();
    // Twelve draws from 10,000 codes would all be equal with a chance of 1 in 10,000 to the power
    // of 11, so the size check below does not fail by accident. Each resend also replaces the code
    // before it.
    for (let i = 0; i < 12; i++) {
      await call('POST', '/auth/resend-otp', { phone: UNVERIFIED });
      codes.add(lastCode(UNVERIFIED));
    }
    expect(codes.size).toBeGreaterThan(1);
    // Only the newest code counts.
    const r = await call('POST', '/auth/verify-otp', { phone: UNVERIFIED, otp: lastCode(UNVERIFIED) });
    expect(r.status).toBe(200);
  });
});

describe('sign-in', () => {
  test('seeded accounts: the verified one has a complete profile, the other an unverified phone', async () => {
    const a = await call('GET', '/auth/me', undefined, await login(VERIFIED));
    expect(a.json.data.user).toMatchObject({
      phone: VERIFIED,
      is_phone_verified: true,
      gender: 'female',
      date_of_birth: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      skin_type: 'medium',
    });
    const b = await call('POST', '/auth/login', { phone: UNVERIFIED, password: 'Zorvane#2024' });
    expect(b.json.data).toMatchObject({ role: 'patient', user: { is_phone_verified: false, gender: null } });
    // What the server keeps to itself never leaves it.
    for (const user of [a.json.data.user, b.json.data.user]) {
      expect(Object.keys(user)).not.toEqual(expect.arrayContaining(['password_hash']));
      // The ?? chain moves on only past null or undefined. A stored user's device_tokens is an
      // array, so if that field leaked, the chain would end in a defined value even with the other
      // two null.
      expect(user.password_hash ?? user.google_sub ?? user.device_tokens).toBeUndefined();
    }
  });

  test('tokens are random, opaque and stored only as digests', async () => {
    const t1 = await login();
    const t2 = await login();
    expect(t1).not.toBe(t2);
    // 32 random bytes are 256 bits; at 6 bits per base64url character that takes 43 characters,
    // without padding.
    expect(t1).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The two logins have already created the table, so the factory must not run. Throwing from it
    // makes the test fail loudly instead of checking an empty stand-alone table.
    const table = server.state.table<{ tokens: Map<string, number> }>('auth', () => {
      throw new Error('no table');
    });
    expect([...table.tokens.keys()]).not.toContain(t1);
  });

  // A wrong password and an unknown phone must give the same status, while the missing password is
  // caught earlier by the field check. All three carry an errors object.
  test.each([
    ['a wrong password', { phone: VERIFIED, password: 'Password2' }, 422],
    ['an unknown phone', { phone: '+96559999999', password: 'Zorvane#2024' }, 422],
    ['no password', { phone: VERIFIED }, 422],
  ])('refuses %s', async (_case, body, status) => {
    const r = await call('POST', '/auth/login', body);
    expect(r.status).toBe(status);
    expect(r.json.errors).toBeDefined();
  });

  test('a deactivated account is refused with "is_active": false, also for a token it already holds', async () => {
    const token = await login();
    const table = server.state.table<{ users: DevUser[] }>('auth', () => ({ users: [] }));
    // The object found here is the stored user itself, so changing it takes effect in the running
    // server at once. None of the account routes can deactivate an account.
    table.users.find((u) => u.phone === VERIFIED)!.is_active = false;
    const me = await call('GET', '/auth/me', undefined, token);
    expect(me.status).toBe(403);
    expect(me.json.is_active).toBe(false);
    const again = await call('POST', '/auth/login', { phone: VERIFIED, password: 'Zorvane#2024' });
    expect(again.status).toBe(403);
    // The token is still in the table at this point; authenticate() gives null because the account
    // is inactive, not because the token is unknown.
    expect(authenticate({ state: server.state, token })).toBeNull();
  });

  test('Google: the listed ID token signs in the same account each time; others are refused', async () => {
    const first = await call('POST', '/auth/social/google', {
      token: 'dev-google-id-token-noor',
      device_token: '',
    });
    const second = await call('POST', '/auth/social/google', {
      token: 'dev-google-id-token-noor',
      device_token: '',
    });
    expect(first.json.data.user).toMatchObject({
      email: 'noor.hassan@example.com',
      is_social_login: true,
      phone: null,
    });
    // The first sign-in creates the account and stores its Google subject, and the second finds it
    // by that subject. Equal ids prove that no second account was made.
    expect(second.json.data.user.id).toBe(first.json.data.user.id);
    expect((await call('POST', '/auth/social/google', { token: 'forged' })).status).toBe(422);
    expect((await call('POST', '/auth/social/google', { token: '' })).json.errors.token).toBeDefined();
  });

  test('guest: one device comes back as the same guest; without a token every entry is a new guest', async () => {
    // 'push-9' is stored on the guest created by the first call, which is how the second call
    // finds the same guest. The empty token in the third call is never stored or searched for, so
    // it leads to a new guest.
    const a = await call('POST', '/auth/guest-login', { device_token: 'push-9', device_type: 'android' });
    const b = await call('POST', '/auth/guest-login', { device_token: 'push-9', device_type: 'android' });
    const c = await call('POST', '/auth/guest-login', { device_token: '', device_type: 'android' });
    expect(a.json.data.role).toBe('guest');
    expect(b.json.data.user.id).toBe(a.json.data.user.id);
    expect(c.json.data.user.id).not.toBe(a.json.data.user.id);
    const token = c.json.data.token.access_token;
    // The guest's token is valid, so the refusal is 403 and not 401.
    expect((await call('PUT', '/user/profile', { gender: 'male' }, token)).status).toBe(403);
  });

  test('authenticate() maps a bearer token to its user', async () => {
    const token = await login(UNVERIFIED);
    expect(authenticate({ state: server.state, token })?.phone).toBe(UNVERIFIED);
    expect(authenticate({ state: server.state, token: 'nope' })).toBeNull();
    expect(authenticate({ state: server.state })).toBeNull();
  });
});

describe('password reset', () => {
  test('code, security token, new password; old sessions and the old password stop working', async () => {
    const oldToken = await login();
    const forgot = await call('POST', '/auth/forgot-password', { phone: VERIFIED });
    expect(forgot.json).toMatchObject({ status: true, data: { phone: VERIFIED, otp_sent: true } });
    expect(server.state.otps.at(-1)?.purpose).toBe('password_reset');
    // A reset code does not verify a phone, nor the other way round.
    expect(
      (await call('POST', '/auth/verify-otp', { phone: VERIFIED, otp: lastCode(VERIFIED) })).status,
    ).toBe(422);
    // The failed attempt above looked for a code kept under the verification purpose, so it
    // neither spent the reset code nor counted against it. lastCode() therefore still returns a
    // usable code.
    const check = await call('POST', '/auth/verify-reset-otp', { phone: VERIFIED, otp: lastCode(VERIFIED) });
    expect(check.json.status).toBe(true);
    const securityToken = check.json.data.security_token;

    // The confirmation is checked before the security token is looked up, so this refusal does not
    // use the token up. The same token succeeds below, and its second use is then refused.
    const mismatch = await call('POST', '/auth/reset-password', {
      phone: VERIFIED,
      security_token: securityToken,
      password: 'NewPass#2024',
      password_confirmation: 'NewPass#2025',
    });
    expect(mismatch.status).toBe(422);
    // The reset-password endpoint lists its errors as a plain array of texts, unlike the other
    // endpoints, which key them by field.
    expect(mismatch.json.errors).toEqual([expect.stringContaining('confirmation')]);

    const body = {
      phone: VERIFIED,
      security_token: securityToken,
      password: 'NewPass#2024',
      password_confirmation: 'NewPass#2024',
    };
    expect((await call('POST', '/auth/reset-password', body)).json).toMatchObject({ status: true });
    expect((await call('POST', '/auth/reset-password', body)).status).toBe(422);
    expect((await call('GET', '/auth/me', undefined, oldToken)).status).toBe(401);
    expect((await call('POST', '/auth/login', { phone: VERIFIED, password: 'Zorvane#2024' })).status).toBe(422);
    // login() checks for status 200 itself, so this call is the proof that the new password works.
    await login(VERIFIED, 'NewPass#2024');
  });

  test('a forged security token and an unknown phone are refused', async () => {
    await call('POST', '/auth/forgot-password', { phone: VERIFIED });
    await call('POST', '/auth/verify-reset-otp', { phone: VERIFIED, otp: lastCode(VERIFIED) });
    const forged = await call('POST', '/auth/reset-password', {
      phone: VERIFIED,
      security_token: 'x'.repeat(43),
      password: 'NewPass#2024',
      password_confirmation: 'NewPass#2024',
    });
    expect(forged.json).toMatchObject({ status: false, errors: [expect.any(String)] });
    const unknown = await call('POST', '/auth/forgot-password', { phone: '+96559999999' });
    expect(unknown.status).toBe(422);
    expect(unknown.json).toMatchObject({ status: false, errors: { phone: [expect.any(String)] } });
  });
});

describe('profile, avatar and notification settings', () => {
  // Each row sends a single field, and the error keys must name exactly that field. '2999-01-01'
  // lies in the future, '1990-02-30' has the right shape but is no calendar day, and ['2'] holds a
  // text where a numeric id is needed. The phone row uses the other seeded account's number, which
  // is well formed but taken.
  test.each([
    ['gender', 'other'],
    ['date_of_birth', '2999-01-01'],
    ['date_of_birth', '1990-02-30'],
    ['skin_type', 'olive'],
    ['allergies', 'Latex'],
    ['last_machine_used', ['2']],
    ['phone', UNVERIFIED],
    ['name', ''],
  ])('refuses %s %j', async (key, value) => {
    const token = await login();
    const r = await call('PUT', '/user/profile', { [key]: value }, token);
    expect(r.status).toBe(422);
    expect(Object.keys(r.json.errors)).toEqual([key]);
  });

  test('restricted machines are kept and shown under both names; an empty list and name clear them', async () => {
    const token = await login();
    const set = await call(
      'PUT',
      '/user/profile',
      { restricted_machines: [5, 2], restricted_machines_name: 'Old diode' },
      token,
    );
    expect(set.json.data.user).toMatchObject({
      restricted_machines: [5, 2],
      restricted_machines_name: 'Old diode',
      not_used_machines_ids: [5, 2],
    });
    const me = (await call('GET', '/auth/me', undefined, token)).json.data.user;
    expect(me.not_used_machines_ids).toEqual([5, 2]);
    // The ids keep the order they were sent in, [5, 2], but the full entries are picked by walking
    // the catalogue and so come in its order, [2, 5].
    expect(me.not_used_machines.map((m: { id: number }) => m.id)).toEqual([2, 5]);
    const cleared = await call('PUT', '/user/profile', { restricted_machines: [], restricted_machines_name: '' }, token);
    expect(cleared.json.data.user).toMatchObject({
      restricted_machines: [],
      restricted_machines_name: null,
      not_used_machines_ids: [],
      not_used_machines: [],
    });
  });

  test('an empty body changes nothing; lists replace the stored ones', async () => {
    const token = await login();
    const before = (await call('GET', '/auth/me', undefined, token)).json.data.user;
    // The comparison covers the whole user, so it would also catch a field that was reset to a
    // default just because it was missing from the body.
    expect((await call('PUT', '/user/profile', {}, token)).json.data.user).toEqual(before);
    const r = await call('PUT', '/user/profile', { allergies: [], current_medications: ['Iron'] }, token);
    expect(r.json.data.user).toMatchObject({
      allergies: [],
      current_medications: ['Iron'],
      gender: 'female',
    });
  });

  // The number in each row is the file size in bytes. The empty image has an accepted type, so it
  // gets past the type check and is refused for its size of 0.
  test.each([
    ['a text file', 'notes.txt', 'text/plain', 3, 'The avatar field must be an image.'],
    ['an empty image', 'me.png', 'image/png', 0, 'The avatar failed to upload.'],
  ])('the avatar refuses %s', async (_case, filename, type, size, message) => {
    const token = await login();
    const r = await call(
      'POST',
      '/user/avatar',
      undefined,
      token,
      multipart('avatar', filename, type, Buffer.alloc(size, 1)),
    );
    expect(r.status).toBe(422);
    expect(r.json.errors.avatar).toEqual([message]);
  });

  test('the avatar answers with the user as "data"', async () => {
    const token = await login();
    const r = await call(
      'POST',
      '/user/avatar',
      undefined,
      token,
      multipart('avatar', 'me.png', 'image/png', Buffer.alloc(10, 1)),
    );
    expect(r.json.data).toMatchObject({
      phone: VERIFIED,
      avatar: expect.stringMatching(/^\/storage\/avatars\/.+\.png$/),
    });
  });

  test('the uploaded avatar is served back at the address answered, the latest one only', async () => {
    const token = await login();
    // Fetches the raw bytes of a picture from the server's root, without the "/api/v1" prefix and
    // without a token, since avatar addresses are public and their content is not JSON.
    const picture = (path: string) =>
      new Promise<{ status: number; type: string; body: Buffer }>((resolve, reject) => {
        request(`${server.url}${path}`, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body: Buffer.concat(chunks) }),
          );
        })
          .on('error', reject)
          .end();
      });
    // Bytes that a text reading of the form would spoil: every byte value, CR LF and the boundary's dashes.
    const first = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from(Array.from({ length: 256 }, (_v, i) => i)), Buffer.from('\r\n--x\r\n')]);
    const up1 = await call('POST', '/user/avatar', undefined, token, multipart('avatar', 'me.jpg', 'image/jpeg', first));
    const path1: string = up1.json.data.avatar;
    expect(path1).toMatch(/^\/storage\/avatars\/.+\.jpg$/);
    expect(await picture(path1)).toEqual({ status: 200, type: 'image/jpeg', body: first });
    // The account reads the same address back.
    expect((await call('GET', '/auth/me', undefined, token)).json.data.user.avatar).toBe(path1);

    const second = Buffer.from('GIF89a second picture');
    const path2: string = (
      await call('POST', '/user/avatar', undefined, token, multipart('avatar', 'me.gif', 'image/gif', second))
    ).json.data.avatar;
    // The address has a random part that changes with each upload, so a cached copy of the old
    // picture cannot be shown for the new one.
    expect(path2).not.toBe(path1);
    expect(await picture(path2)).toEqual({ status: 200, type: 'image/gif', body: second });
    // The replaced picture is no longer kept: its address gets a drawn one, like any unknown avatar.
    const replaced = await picture(path1);
    expect(replaced.status).toBe(200);
    expect(replaced.body.equals(first)).toBe(false);
    const drawn = await picture('/storage/avatars/someone.png');
    expect([drawn.status, drawn.type, [...drawn.body.subarray(0, 4)]]).toEqual([200, 'image/png', [0x89, 0x50, 0x4e, 0x47]]);
    // An address that matches no upload and for which no picture can be drawn is the case that
    // ends in 404.
    expect((await picture('/storage/avatars/someone.txt')).status).toBe(404);
  });

  test('notification settings: partial updates keep the rest; non-flags are refused', async () => {
    const token = await login();
    const r = await call('PUT', '/user/notification-settings', { special_offers: true }, token);
    // New accounts start with promotions_offers set to true, so finding false here shows that the
    // seeded value was kept and not replaced by a default.
    expect(r.json.data.notification_settings).toMatchObject({
      special_offers: true,
      promotions_offers: false,
    });
    const bad = await call('PUT', '/user/notification-settings', { special_offers: 'yes' }, token);
    expect(bad.status).toBe(422);
    // The refused 'yes' must leave the value from the earlier update in place, because checking
    // comes before writing.
    expect(
      (await call('GET', '/user/notification-settings', undefined, token)).json.data.notification_settings
        .special_offers,
    ).toBe(true);
  });
});

describe('logout and account deletion', () => {
  test('logout ends only the current token', async () => {
    // Two sign-ins give two independent tokens for one account, which lets the test tell ending
    // one session from ending them all.
    const a = await login();
    const b = await login();
    expect((await call('POST', '/auth/logout', { device_token: '' }, a)).json).toMatchObject({
      success: true,
    });
    expect((await call('GET', '/auth/me', undefined, a)).status).toBe(401);
    expect((await call('GET', '/auth/me', undefined, b)).status).toBe(200);
  });

  test('a deleted account can no longer sign in, and its phone is free again', async () => {
    const token = await login(UNVERIFIED);
    expect((await call('DELETE', '/auth/delete-account', undefined, token)).json).toMatchObject({
      success: true,
    });
    expect((await call('GET', '/auth/me', undefined, token)).status).toBe(401);
    // The user is gone from the table, so the answer is the 422 of an unknown phone and not the
    // 403 of a deactivated account.
    expect((await call('POST', '/auth/login', { phone: UNVERIFIED, password: 'Zorvane#2024' })).status).toBe(
      422,
    );
    expect((await call('POST', '/auth/register', { ...NEW_USER, phone: UNVERIFIED })).status).toBe(201);
  });
});

describe('secrets stay out of the log and the fixtures', () => {
  test('a whole session logs codes only, never a password or token', async () => {
    const reg = await call('POST', '/auth/register', NEW_USER);
    expect(reg.status).toBe(201);
    const verified = await call('POST', '/auth/verify-otp', {
      phone: NEW_USER.phone,
      otp: lastCode(NEW_USER.phone),
    });
    const token = verified.json.data.token.access_token;
    await call('POST', '/auth/forgot-password', { phone: NEW_USER.phone });
    const check = await call('POST', '/auth/verify-reset-otp', {
      phone: NEW_USER.phone,
      otp: lastCode(NEW_USER.phone),
    });
    // The joined text holds the lines logged since beforeEach. The three values checked are ones
    // this session really used: the password sent, the bearer token received and the reset's
    // security token.
    const text = logs.join('\n');
    for (const secret of [NEW_USER.password, token, check.json.data.security_token])
      expect(text).not.toContain(secret);
    // The two lines are the codes sent by registration and by forgot-password; checking a code
    // logs nothing.
    expect(logs).toHaveLength(2);
  });

  test('the seeded passwords are stored as scrypt hashes', () => {
    const fixture = readFileSync(join(__dirname, '..', '..', 'fixtures', 'users.json'), 'utf8');
    expect(fixture).not.toContain('Zorvane#2024');
    const users = (JSON.parse(fixture) as { users: DevUser[] }).users;
    // The array has to match in full, so the fixture must hold exactly two accounts. The "scrypt$"
    // prefix matters because passwordMatches() refuses a stored value with another scheme.
    expect(users.map((u) => u.password_hash)).toEqual([
      expect.stringMatching(/^scrypt\$/),
      expect.stringMatching(/^scrypt\$/),
    ]);
  });
});
