import { singleton } from '@core/utils/singleton';
import { Observable } from '@core/async/observable';
import { restClient, type RestClient } from '@core/network/rest-client';
import { replyDataMap } from '@core/network/api-reply';

export type FeatureFlagValues = {
  readonly groupOrdersEnabled: boolean;
  readonly scheduledOrdersEnabled: boolean;
};

/** The server's two switches, read once per start; both off until the reply, and never stored. */
export class PlatformFeatureFlags {
  private static readonly holder = singleton(() => new PlatformFeatureFlags());

  static get instance(): PlatformFeatureFlags {
    return PlatformFeatureFlags.holder.instance;
  }

  static resetForTests(): void {
    PlatformFeatureFlags.holder.resetForTests();
  }

  readonly values = new Observable<FeatureFlagValues>({ groupOrdersEnabled: false, scheduledOrdersEnabled: false });

  constructor(private readonly client: RestClient = restClient) {}

  get groupOrdersEnabled(): boolean {
    return this.values.value.groupOrdersEnabled;
  }

  get scheduledOrdersEnabled(): boolean {
    return this.values.value.scheduledOrdersEnabled;
  }

  subscribe(listener: (values: FeatureFlagValues) => void): () => void {
    return this.values.subscribe(listener);
  }

  /** Never fails; a failed or odd reply keeps the values and still notifies. */
  async refresh(): Promise<void> {
    try {
      const response = await this.client.get<unknown>('/service-areas');
      const data = replyDataMap(response.data);
      if (data) {
        // Only the JSON value true switches a feature on: "true" or 1 leave it off.
        // A new object each time, so listeners hear every reply.
        this.values.set({
          groupOrdersEnabled: data['groupOrdersEnabled'] === true,
          scheduledOrdersEnabled: data['scheduledOrdersEnabled'] === true,
        });
        return;
      }
    } catch {
      // Features stay off for this run.
    }
    this.values.notify();
  }
}

