import { singleton } from '@core/utils/singleton';
import { Observable } from '@core/async/observable';
import { SingleFlight } from '@core/async/single-flight';
import { CustomerProfile } from '@core/models/customer-profile';
import { restClient, type RestClient } from '@core/network/rest-client';
import { SessionEvents } from '@core/session/session-events';
import type { SessionEndReason } from '@core/session/session-events';
import { requireDataMap } from '@core/network/api-reply';
import { PhoneVerificationStorage } from '@core/storage/phone-verification-storage';

/** The profile under `data`; a bare profile object is not accepted. */
function profileFromReply(body: unknown, message: string): CustomerProfile {
  return CustomerProfile.fromJson(requireDataMap(body, message));
}

/** The signed-in customer's profile for the whole app, and the profile endpoints. */
export class ProfileService {
  private static readonly holder = singleton(() => new ProfileService(), (held) => held.leaveSession());

  static get instance(): ProfileService {
    return ProfileService.holder.instance;
  }

  /** Tests only: the next `instance` starts with no profile. */
  static resetForTests(): void {
    ProfileService.holder.resetForTests();
  }

  readonly profile = new Observable<CustomerProfile | null>(null);

  // Bumped by `clear`: a load that started before a sign-out must not bring the old profile back.
  private generation = 0;
  private deletedCustomerId = '';
  private readonly reads = new SingleFlight<CustomerProfile>();

  private readonly leaveSession: () => void;

  private constructor(private readonly client: RestClient = restClient) {
    this.leaveSession = SessionEvents.join({
      name: 'profile',
      clearSessionData: (reason) => this.clearForSessionEnd(reason),
      resetForTests: () => ProfileService.resetForTests(),
    });
  }

  // The device's phone-verified record of the customer held now goes with the session; at a
  // start without a session nobody is held, so records of other customers always stay.
  private async clearForSessionEnd(reason: SessionEndReason): Promise<void> {
    // After a deletion the server refuses the old session, which may end it before the logout does.
    const customerId = this.profile.value?.id ?? this.deletedCustomerId;
    this.deletedCustomerId = '';
    this.clear();
    if (customerId.length > 0 && reason !== 'unauthenticatedStart') await PhoneVerificationStorage.clear(customerId);
  }


  /**
   * Callers that overlap share one read. `afterChange`: the caller has just changed the profile
   * on the server, so a read already in flight is followed by one of its own.
   */
  fetchProfile({ afterChange = false }: { afterChange?: boolean } = {}): Promise<CustomerProfile> {
    const read = async (): Promise<CustomerProfile> => {
      const generation = this.generation;
      const reply = await this.client.get<unknown>('/customer/profile');
      return this.publishReply(reply.data, 'Invalid profile response', generation);
    };
    return afterChange ? this.reads.runAfter(read) : this.reads.run(read);
  }

  async updateProfile(fullName: string): Promise<CustomerProfile> {
    const generation = this.generation;
    const reply = await this.client.patch<unknown>('/customer/profile', { fullName: fullName.trim() });
    return this.publishReply(reply.data, 'Invalid profile response', generation);
  }

  /** A browser has no file paths: the picture comes as the picked file. */
  async uploadAvatar(file: Blob, fileName = file instanceof File ? file.name : 'avatar.jpg'): Promise<CustomerProfile> {
    const generation = this.generation;
    const form = new FormData();
    form.append('file', file, fileName);
    const reply = await this.client.post<unknown>('/customer/profile/avatar', form, {
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    return this.publishReply(reply.data, 'Invalid avatar upload response', generation);
  }

  /**
   * The held profile goes at once, but its id is kept for the session end that follows, so the
   * deleted customer's phone-verified record leaves the device with the account.
   */
  async deleteAccount(): Promise<void> {
    const customerId = this.profile.value?.id ?? '';
    await this.client.delete('/customer/profile');
    this.deletedCustomerId = customerId;
    this.clear();
  }

  clear(): void {
    this.generation++;
    this.profile.set(null);
  }

  /** After the server accepted a code for the signed-in customer's phone. */
  async markPhoneVerified(phone: string): Promise<void> {
    const profile = this.profile.value ?? (await this.fetchProfile());
    await PhoneVerificationStorage.markVerified(phone.trim(), profile.id);
    this.profile.set(profile.copyWith({ phone }));
  }

  private async publishReply(body: unknown, message: string, generation: number): Promise<CustomerProfile> {
    const profile = await this.applyStoredPhoneVerification(profileFromReply(body, message));
    if (generation === this.generation) this.profile.set(profile);
    return profile;
  }

  private async applyStoredPhoneVerification(profile: CustomerProfile): Promise<CustomerProfile> {
    if (profile.phoneVerified) return profile;
    const verified = await PhoneVerificationStorage.isVerified(profile.phone, profile.id);
    return verified ? profile.copyWith() : profile;
  }
}
