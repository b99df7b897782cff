import { Observable } from '@core/async/observable';
import { singleton } from '@core/utils/singleton';
import { SingleFlight } from '@core/async/single-flight';
import { AppErrorReporter } from '@core/diagnostics/app-error-reporter';
import type { DetectedLocation } from '@core/location/location-service';
import { LocationException } from '@core/location/location-service';
import { ServiceabilityService } from './serviceability-service';

export type ServiceabilitySnapshot = {
  /** null until the first answer. */
  readonly isInsideServiceArea: boolean | null;
  readonly serviceAreaEnforcementEnabled: boolean;
};

// A fix coarser than this could put the customer in the wrong area.
const MAX_ACCURACY_M = 500;

/** The app-wide answer to "does the platform serve where I am". */
export class ServiceabilityState {
  private static readonly holder = singleton(() => new ServiceabilityState());

  static get instance(): ServiceabilityState {
    return ServiceabilityState.holder.instance;
  }

  static resetForTests(): void {
    ServiceabilityState.holder.resetForTests();
  }

  /** Every change and every location error hands listeners a new snapshot, so each one notifies. */
  readonly snapshot = new Observable<ServiceabilitySnapshot>({
    isInsideServiceArea: null,
    serviceAreaEnforcementEnabled: false,
  });

  private readonly flight = new SingleFlight<void>();

  constructor(private readonly serviceFactory: () => ServiceabilityService = () => new ServiceabilityService()) {}

  get isInsideServiceArea(): boolean | null {
    return this.snapshot.value.isInsideServiceArea;
  }

  get serviceAreaEnforcementEnabled(): boolean {
    return this.snapshot.value.serviceAreaEnforcementEnabled;
  }

  subscribe(listener: (snapshot: ServiceabilitySnapshot) => void): () => void {
    return this.snapshot.subscribe(listener);
  }

  /** Never fails; a refresh asked for while one runs joins it. */
  refreshFromGps(positionSource: () => Promise<DetectedLocation>): Promise<void> {
    return this.flight.run(() => this.refresh(positionSource));
  }

  setInside(): void {
    this.snapshot.set({ ...this.snapshot.value, isInsideServiceArea: true });
  }

  setOutside(): void {
    this.snapshot.set({ ...this.snapshot.value, isInsideServiceArea: false });
  }

  setLocationError(): void {
    this.snapshot.set({ ...this.snapshot.value });
  }

  private async refresh(positionSource: () => Promise<DetectedLocation>): Promise<void> {
    try {
      const position = await positionSource();
      if (!(position.accuracy <= MAX_ACCURACY_M)) {
        this.setLocationError();
        return;
      }
      const result = await this.serviceFactory().check(position.lat, position.lng);
      // One notification for the whole answer: enforcement and inside/outside together.
      this.snapshot.set({
        isInsideServiceArea: result.serviceable,
        serviceAreaEnforcementEnabled: result.serviceAreaEnforcementEnabled,
      });
    } catch (error) {
      if (error instanceof LocationException) {
        this.setLocationError();
        return;
      }
      AppErrorReporter.record(error, 'serviceability_refresh');
    }
  }
}

