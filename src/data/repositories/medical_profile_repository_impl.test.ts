/** @jest-environment node */
import { UnknownException, ValidationException } from '../../core/exceptions/api_exception';
import { DioClient } from '../../core/network/dio_client';
import { setSessionHooks } from '../../core/network/session_hooks';
import { startDevApi, type DevApiHandle } from '../../test_support/dev_api_control';
import { snackbarQueue } from '../../toolkit/snackbar';
import { MedicalProfileRequest, type MedicalProfileRequestInit } from '../models/medical_profile';
import { SignInModel } from '../models/sign_in_model';
import { AuthRepositoryImpl } from './auth_repository_impl';
import { MedicalProfileRepositoryImpl } from './medical_profile_repository_impl';

/**
 * The server handle lives for the whole file, while client and repo are rebuilt before each test,
 * so no token or interceptor carries over from one test to the next.
 */
let api: DevApiHandle;
let client: DioClient;
let repo: MedicalProfileRepositoryImpl;

/**
 * The smallest body the tests use: the lists are empty and no machine name is set. Tests spread it
 * and override single fields, so a change here shifts the exact key list expected in the first
 * test.
 */
const fields: MedicalProfileRequestInit = {
  skinType: 'dark',
  allergies: [],
  currentMedications: [],
  dateOfBirth: '1990-01-05',
  gender: 'female',
  lastMachineUsed: [],
};

beforeAll(async () => {
  api = await startDevApi();
});

afterAll(async () => {
  await api.close();
});

// The order matters: the server is reset first, then the client is built on its address, and the
// login comes last because it needs both.
beforeEach(async () => {
  await api.reset();
  client = new DioClient({ baseUrl: api.apiBase });
  repo = new MedicalProfileRepositoryImpl(client);
  // The hooks do nothing except give a language, so no test depends on real navigation or logout.
  setSessionHooks({
    forceLogoutToSignIn: async () => {},
    redirectToVerification: async () => {},
    languageCode: () => 'en',
  });
  // The login goes out before the auth interceptor exists, since its answer supplies the token.
  // Later calls on the same client, and so on the repository, carry that token.
  const auth = new AuthRepositoryImpl(client);
  const session = await auth.login(new SignInModel({ phone: '+96550000001', password: 'Zorvane#2024' }));
  client.addAuthInterceptor(session.accessToken!);
});

afterEach(() => {
  setSessionHooks(null);
  snackbarQueue.clear();
});

/**
 * Reads the body of the newest request the server recorded, after checking that it was the profile
 * PUT. Call it before storedUser, whose GET would otherwise be the newest request and fail the
 * check.
 */
async function lastBody(): Promise<Record<string, unknown>> {
  const all = await api.requests();
  const last = all[all.length - 1];
  expect([last.method, last.path]).toEqual(['PUT', '/api/v1/user/profile']);
  return last.body as Record<string, unknown>;
}

/**
 * Asks the server again for the account, so a test sees what was stored and not just what the
 * update answered.
 */
async function storedUser(): Promise<Record<string, unknown>> {
  const me = await client.get<{ data: { user: Record<string, unknown> } }>('/auth/me');
  return me.data.data.user;
}

describe('MedicalProfileRepositoryImpl.updateMedicalProfile', () => {
  test('no allergies, medications or machine: empty arrays go out and the profile is stored', async () => {
    const answer = await repo.updateMedicalProfile(new MedicalProfileRequest(fields));
    expect(answer.success).toBe(true);
    expect(answer.data?.profile).toMatchObject({
      skinType: 'dark',
      dateOfBirth: '1990-01-05',
      gender: 'female',
    });
    const body = await lastBody();
    // The comparison covers order and completeness: an extra key such as last_machine_used_name,
    // even one without a value, would fail it.
    expect(Object.keys(body)).toEqual([
      'skin_type',
      'allergies',
      'current_medications',
      'date_of_birth',
      'gender',
      'last_machine_used',
    ]);
    // Empty lists must be sent as such; leaving the keys out would not satisfy this.
    expect(body).toMatchObject({ allergies: [], current_medications: [], last_machine_used: [] });
    expect(await storedUser()).toMatchObject({
      skin_type: 'dark',
      date_of_birth: '1990-01-05',
      allergies: [],
      last_machine_used: [],
    });
  });

  test('an "Other" machine name goes out untrimmed with an empty id list', async () => {
    await repo.updateMedicalProfile(
      new MedicalProfileRequest({
        ...fields,
        allergies: ['Latex'],
        currentMedications: ['Iron'],
        lastMachineUsedName: '  Old Diode ',
      }),
    );
    const body = await lastBody();
    expect(body.last_machine_used).toEqual([]);
    // The spaces around the name survive on the way out, and the check below shows that the server
    // stores them too.
    expect(body.last_machine_used_name).toBe('  Old Diode ');
    expect(await storedUser()).toMatchObject({
      allergies: ['Latex'],
      current_medications: ['Iron'],
      last_machine_used_name: '  Old Diode ',
    });
  });

  test('a catalogue machine goes out as its id, without a name', async () => {
    await repo.updateMedicalProfile(new MedicalProfileRequest({ ...fields, lastMachineUsed: [3] }));
    const body = await lastBody();
    expect(body.last_machine_used).toEqual([3]);
    // Tests for the key itself, because a name sent as null would still count as present.
    expect('last_machine_used_name' in body).toBe(false);
  });

  // The canned answer has its id as text and its gender as a number. The id then reads as null
  // while success stays true, so a badly typed echo does not turn a completed save into an error.
  test('a saved profile whose echo holds a field of an unexpected kind is still reported saved', async () => {
    await api.fail({
      method: 'PUT',
      path: '/api/v1/user/profile',
      status: 200,
      body: { success: true, message: 'Saved', data: { user: { id: '12', gender: 7 } } },
      times: 1,
    });
    const answer = await repo.updateMedicalProfile(new MedicalProfileRequest(fields));
    expect(answer.success).toBe(true);
    expect(answer.data?.profile?.id).toBeNull();
  });

  // The skin type "olive" passes through the request model unchecked; the refusal comes back from
  // the server and rejects the call.
  test('a refusal from the server is thrown as a validation failure', async () => {
    await expect(
      repo.updateMedicalProfile(new MedicalProfileRequest({ ...fields, skinType: 'olive' })),
    ).rejects.toBeInstanceOf(ValidationException);
  });

  // Status 200 is not enough: the body is an array, which expectObject does not accept, and the
  // handler gives the caller an UnknownException.
  test('an answer that is not an object fails the call', async () => {
    await api.fail({ method: 'PUT', path: '/api/v1/user/profile', status: 200, body: [true], times: 1 });
    await expect(repo.updateMedicalProfile(new MedicalProfileRequest(fields))).rejects.toBeInstanceOf(
      UnknownException,
    );
  });
});
