/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import ts from 'typescript';
import { hasArabic, messageIn, requestLanguage } from './messages';
import { startDevServer, type DevServer } from './server';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await call('POST', '/__control/reset');
});

/**
 * Leaving out the language sends no Accept-Language header at all, which is a different case from
 * an empty one. An empty answer gives null, and a network error rejects and so fails the test.
 */
function call(
  method: string,
  path: string,
  body?: unknown,
  language?: string,
): Promise<{ status: number; json: any }> {
  return new Promise((resolve, reject) => {
    // A buffer, so that Content-Length counts bytes; a string's length would be too small for text
    // outside ASCII.
    const payload = Buffer.from(body === undefined ? '' : JSON.stringify(body));
    const headers: Record<string, string | number> = { 'Content-Type': 'application/json', 'Content-Length': payload.length };
    if (language !== undefined) headers['Accept-Language'] = language;
    const req = request(`${server.url}${path}`, { method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: text ? JSON.parse(text) : null }));
    });
    req.on('error', reject);
    req.end(payload);
  });
}

// Only the first entry of the header counts, so "en-US,ar;q=0.5" is English. "arabic" guards
// against a plain prefix check, since it starts with "ar" but is another tag.
test.each([
  ['ar', 'ar'],
  ['ar-KW', 'ar'],
  ['AR', 'ar'],
  ['ar;q=0.9, en;q=0.8', 'ar'],
  ['en', 'en'],
  ['en-US,ar;q=0.5', 'en'],
  ['fr', 'en'],
  ['arabic', 'en'],
  ['', 'en'],
  [undefined, 'en'],
])('Accept-Language %p asks for %s', (header, language) => {
  expect(requestLanguage(header)).toBe(language);
});

describe('answers in the language asked', () => {
  const wrongPassword = { phone: '+96599000000', password: 'not-the-password' };

  test('a refusal: message and field errors in Arabic, the same answer in English otherwise', async () => {
    const ar = await call('POST', '/api/v1/auth/login', wrongPassword, 'ar');
    expect(ar.status).toBe(422);
    expect(ar.json).toEqual({
      success: false,
      message: 'رقم الهاتف أو كلمة المرور غير صحيحة.',
      errors: { phone: ['رقم الهاتف أو كلمة المرور غير صحيحة.'] },
    });
    for (const language of ['en', undefined]) {
      const en = await call('POST', '/api/v1/auth/login', wrongPassword, language);
      expect(en.json.message).toBe('The phone number or password is incorrect.');
      expect(en.json.errors).toEqual({ phone: ['The phone number or password is incorrect.'] });
    }
  });

  test('messages naming a field or a number take the Arabic field name', async () => {
    // The name and password are left out and the phone is a number, so three different messages
    // come back at once; the top message repeats the first of them.
    const res = await call('POST', '/api/v1/auth/register', { phone: 12 }, 'ar');
    expect(res.json.message).toBe('حقل الاسم مطلوب.');
    expect(res.json.errors).toEqual({
      name: ['حقل الاسم مطلوب.'],
      phone: ['يجب أن يكون حقل رقم الهاتف نصًا.'],
      password: ['حقل كلمة المرور مطلوب.'],
    });
  });

  // The guest's name is data, not a message, so it has to stay "Guest" even when Arabic is asked.
  test('a success message in Arabic leaves the data alone', async () => {
    const res = await call('POST', '/api/v1/auth/guest-login', {}, 'ar');
    expect(res.json.message).toBe('تم الدخول كضيف بنجاح');
    expect(res.json.data.user.name).toBe('Guest');
  });

  test("the server's own not-found answer speaks Arabic too", async () => {
    const res = await call('GET', '/api/v1/no-such-thing', undefined, 'ar');
    expect(res).toEqual({ status: 404, json: { success: false, message: 'غير موجود' } });
  });

  test('a failure a test injects keeps the body it was given', async () => {
    await call('POST', '/__control/fail', { path: '/api/v1/auth/guest-login', status: 500, body: { message: 'Server exploded' }, times: 1 });
    const res = await call('POST', '/api/v1/auth/guest-login', {}, 'ar');
    expect(res).toEqual({ status: 500, json: { message: 'Server exploded' } });
  });
});

// The rows cover fixed sentences and patterns with a field name, a number or both. Each row is
// also asked for in English, where the text must come back untouched.
test.each([
  ['The phone field is required.', 'حقل رقم الهاتف مطلوب.'],
  ['The appointment reminders field must be true or false.', 'يجب أن تكون قيمة حقل تذكير المواعيد صحيحًا أو خطأً.'],
  ['The skin type field must not be greater than 255 characters.', 'يجب ألا يزيد حقل نوع البشرة عن 255 حرفًا.'],
  ['The allergies field must be a list of texts.', 'يجب أن يكون حقل الحساسية قائمة نصوص.'],
  ['The patient name must be a text.', 'يجب أن يكون اسم المريض نصًا.'],
  ['The treatment has at most 6 sessions.', 'لا يزيد عدد جلسات هذا العلاج عن 6.'],
  ['Booking created successfully', 'تم إنشاء الحجز بنجاح'],
  // An unknown field or sentence stays English rather than half-translated.
  ['The colour field is required.', 'The colour field is required.'],
  ['Something new happened', 'Something new happened'],
])('%p in Arabic is %p', (english, arabic) => {
  expect(messageIn('ar', english)).toBe(arabic);
  expect(messageIn('en', english)).toBe(english);
});

// The handlers' sources: every English message they can send has an Arabic form. Messages are the
// literals given to the answer builders, the "message" and "errors" members, and the tables of refusals.
describe('every message the handlers send has an Arabic form', () => {
  // For each answer builder, by name, the positions of the arguments that hold texts, counted from
  // 0. A new builder has to be added here, or the messages passed to it are not scanned.
  const MESSAGE_ARGS: Readonly<Record<string, readonly number[]>> = {
    ok: [1],
    fail: [1, 2],
    invalid: [1],
    add: [1],
    refused: [1],
    refuse: [0],
    statusAnswer: [2, 3],
    signedIn: [2],
    notificationSettings: [1],
  };
  // Variables or functions whose body is searched as a whole, because their texts reach the client
  // through a lookup or a return value.
  const MESSAGE_TABLES = new Set(['SLOT_MESSAGES', 'codeRefusal']);
  // A sample for each placeholder of a message built from a template.
  const sample = (expr: string): string => (/label|replace/.test(expr) ? (expr.includes('replace') ? 'patient_name'.replace('_', ' ') : 'name') : /what/.test(expr) ? 'texts' : '10');

  // Reads a source file as a syntax tree without running it. The visit function finds the places
  // that hold messages, and collect takes the texts out of each place.
  function messagesOf(file: string): string[] {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const found: string[] = [];
    const collect = (node: ts.Node): void => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.push(node.text);
      else if (ts.isTemplateExpression(node)) {
        // Puts a template back together with a sample in each gap, so it can be matched like a
        // sent message: "The ", "name" and " field is required." join into "The name field is
        // required."
        found.push(node.head.text + node.templateSpans.map((s) => sample(s.expression.getText(source)) + s.literal.text).join(''));
      } else if (ts.isCallExpression(node) || ts.isElementAccessExpression(node) || ts.isPropertyAccessExpression(node)) {
        return; // keys, lookups and nested calls are not texts sent
      } else if (ts.isConditionalExpression(node)) {
        collect(node.whenTrue); // the condition is not sent
        collect(node.whenFalse);
        return;
      } else if (ts.isTypeNode(node)) {
        return;
      } else if (ts.isPropertyAssignment(node)) {
        // Just the value is searched, so a key such as a field name is not taken for a message.
        collect(node.initializer);
        return;
      }
      ts.forEachChild(node, collect);
    };
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node)) {
        // Both a plain call and a method call count by their last name, so ok(...) and
        // reply.ok(...) are treated alike. Other forms of call give an empty name, which matches
        // no builder.
        const callee = ts.isIdentifier(node.expression)
          ? node.expression.text
          : ts.isPropertyAccessExpression(node.expression)
            ? node.expression.name.text
            : '';
        // The own-property check matters for callees such as toString, which a plain lookup would
        // find on Object.prototype. Optional arguments that were not given are skipped.
        for (const i of Object.hasOwn(MESSAGE_ARGS, callee) ? MESSAGE_ARGS[callee] : []) if (node.arguments[i]) collect(node.arguments[i]);
      }
      if (ts.isPropertyAssignment(node) && ts.isIdentifier(node.name) && ['message', 'errors'].includes(node.name.text)) {
        collect(node.initializer);
      }
      if ((ts.isVariableDeclaration(node) || ts.isFunctionDeclaration(node)) && node.name && MESSAGE_TABLES.has(node.name.getText(source))) {
        collect(node);
      }
      // The walk goes on into the children even after collecting, since a builder call may be
      // nested in another. A text can therefore be found twice; the set below removes repeats.
      ts.forEachChild(node, visit);
    };
    visit(source);
    return found;
  }

  const dir = __dirname;
  const files = [
    join(dir, 'server.ts'),
    join(dir, 'types.ts'),
    ...readdirSync(join(dir, 'routes'))
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .map((f) => join(dir, 'routes', f)),
  ];
  // Texts without a Latin letter have nothing to translate, and those starting with a brace are
  // not sentences.
  const messages = [...new Set(files.flatMap(messagesOf))].filter((m) => /[A-Za-z]/.test(m) && !m.startsWith('{'));

  // Guards the tests below: if the scan stopped finding anything, their lists of missing texts
  // would be empty and they would pass without checking a message.
  test('the scan finds the messages', () => {
    // A sample from each kind of producer: a fixed message, a table, a template and a ternary.
    expect(messages).toEqual(
      expect.arrayContaining([
        'Booking created successfully',
        'The selected time slot is no longer available.',
        'The OTP is invalid.',
        'The name field is required.',
        'Clinic removed from favorites',
        'Your account has been deactivated.',
      ]),
    );
  });

  // One test per file, named by its path below this folder, so a failure points to the file to
  // look in.
  test.each(files.map((f) => [f.slice(dir.length + 1)]))('%s', (file) => {
    const missing = messagesOf(join(dir, file))
      .filter((m) => /[A-Za-z]/.test(m) && m !== 'no such control') // the test-only control route
      .filter((m) => !hasArabic(m));
    // Comparing with an empty list, instead of checking a count, prints the untranslated texts
    // when it fails.
    expect(missing).toEqual([]);
  });
});
