// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_CUSTOMERS } from '../../../devserver/seed';
import { PhoneVerificationStorage } from '@core/storage/phone-verification-storage';
import { withDevServer } from '../../test/devserver-fixture';
import { startStubServer } from '../../test/stub-server';
import { ProfileService } from './profile-service';

const [layla] = SEED_CUSTOMERS;
const dev = withDevServer();

/** Serves one fixed profile body, for profiles the devserver does not hold. */
async function profileServer(body: unknown): Promise<() => Promise<void>> {
  // Every request gets the same 200 reply whatever its path or method, so a test sees only how the
  // service treats the body.
  const stub = await startStubServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  });
  // From here the client talks to the stub instead of the devserver. The returned function closes
  // the stub, and each test calls it in a finally block so that a failed expectation leaves no
  // server open.
  dev.pointApiClientAt(stub.apiUrl);
  return stub.close;
}

beforeEach(async () => {
  // The service is a singleton; without the reset a profile held by one test would be there at the
  // start of the next.
  ProfileService.resetForTests();
  await dev.signIn(layla.id);
});

// The server answers phoneVerified false in each case, so true can come only from the record on
// the device. It counts when both the customer id and the phone's digits agree: "094 412-3456"
// matches 0944123456, but +963944123456 has other digits and does not.
describe('the phone-verified record laid over the profile', () => {
  it.each([
    { case: 'same digits written with blanks and dashes', profilePhone: '0944123456', record: { id: 'c1', phone: '094 412-3456' }, verified: true },
    { case: 'same number with another prefix', profilePhone: '+963944123456', record: { id: 'c1', phone: '0944123456' }, verified: false },
    { case: 'a record of another customer', profilePhone: '0944123456', record: { id: 'c2', phone: '0944123456' }, verified: false },
    { case: 'a profile without a phone', profilePhone: null, record: { id: 'c1', phone: '0944123456' }, verified: false },
  ])('$case → phoneVerified $verified', async ({ profilePhone, record, verified }) => {
    // The record must exist before the fetch, because the service looks it up while it prepares
    // the reply for publishing.
    await PhoneVerificationStorage.markVerified(record.phone, record.id);
    const close = await profileServer({ data: { id: 'c1', phone: profilePhone, phoneVerified: false } });
    try {
      const profile = await ProfileService.instance.fetchProfile();
      expect(profile.phoneVerified).toBe(verified);
      // The caller and the observable get the very same object, with the record already applied.
      expect(ProfileService.instance.profile.value).toBe(profile);
    } finally {
      await close();
    }
  });
});

describe('ProfileService', () => {
  it('loads the held profile before storing a phone marked verified without one', async () => {
    // Nothing is held after the reset, so the service first has to fetch the profile to learn the
    // id under which the record is stored.
    await ProfileService.instance.markPhoneVerified(' 0944123456 ');
    expect(await PhoneVerificationStorage.isVerified('0944123456', layla.id)).toBe(true);
    expect(ProfileService.instance.profile.value).toMatchObject({ id: layla.id, phoneVerified: true });
  });

  it.each([
    { shape: 'a bare profile without data', body: { id: 'c1', fullName: 'Bare' } },
    { shape: 'a list under data', body: { data: [{ id: 'c1' }] } },
  ])('keeps the old profile when a rename answers $shape', async ({ body }) => {
    // The profile has to be loaded from the devserver before the client is pointed at the stub;
    // its identity is compared afterwards.
    const before = await ProfileService.instance.fetchProfile();
    const close = await profileServer(body);
    try {
      // Both replies have status 200. The rejection comes from reading the body, which happens
      // before anything is published.
      await expect(ProfileService.instance.updateProfile('New name')).rejects.toThrow('Invalid profile response');
      expect(ProfileService.instance.profile.value).toBe(before);
    } finally {
      await close();
    }
  });

  it('renames with the trimmed name and publishes the reply', async () => {
    await ProfileService.instance.updateProfile('  Layla H. ');
    expect(ProfileService.instance.profile.value?.fullName).toBe('Layla H.');
    // The logged request body shows that the blanks were removed before sending, not by the
    // server.
    expect(dev.ctx.state.log.find((r) => r.method === 'PATCH')?.body).toEqual({ fullName: 'Layla H.' });
  });

  it('uploads the avatar as one multipart part and serves it back', async () => {
    // 0x89 on its own is not valid UTF-8, so a picture passed through text on the way would come
    // back with other bytes.
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' });
    const profile = await ProfileService.instance.uploadAvatar(png, 'me.png');
    expect(profile.avatarUrl).toMatch(/^\/api\/v1\/avatars\//);
    // The avatar address is a path without a host and has to be resolved against the devserver.
    const served = await fetch(new URL(profile.avatarUrl!, dev.url));
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  });

  it('does not bring a profile back that was cleared while it loaded', async () => {
    const load = ProfileService.instance.fetchProfile();
    // The load is deliberately not awaited first. Clearing raises the generation while the request
    // is under way, so the late reply still reaches its caller but is not published.
    ProfileService.instance.clear();
    expect((await load).id).toBe(layla.id);
    expect(ProfileService.instance.profile.value).toBeNull();
  });

  it('deletes the account and forgets the held profile', async () => {
    await ProfileService.instance.fetchProfile();
    await ProfileService.instance.deleteAccount();
    expect(ProfileService.instance.profile.value).toBeNull();
    // The 401 shows that the fetch really went to the server and that the deleted account's
    // session no longer works.
    await expect(ProfileService.instance.fetchProfile()).rejects.toMatchObject({ response: { status: 401 } });
  });
});
