// The device's current position, asked of the platform once per call. A refusal, a switched-off
// service or a platform fault all leave no position; nothing is shown from here.
import type { PositionOutcome } from '../platform/ports';
import type { ServiceDeps } from './service_deps';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export type PositionFailure = Extract<PositionOutcome, { ok: false }>['reason'];

export class Location {
  /** The last position obtained; undefined before the first call and after a failed one. */
  position: Position | undefined;
  /** Why the last call obtained nothing, for callers that tell the user. */
  failure: PositionFailure | undefined;

  constructor(private readonly deps: Pick<ServiceDeps, 'platform'>) {}

  async getCurrentLocation(): Promise<void> {
    let outcome: PositionOutcome;
    try {
      outcome = await this.deps.platform.location.currentPosition();
    } catch {
      outcome = { ok: false, reason: 'unavailable' };
    }
    if (outcome.ok) {
      this.position = { latitude: outcome.latitude, longitude: outcome.longitude };
      this.failure = undefined;
    } else {
      this.position = undefined;
      this.failure = outcome.reason;
    }
  }
}
