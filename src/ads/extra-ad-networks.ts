import type { ExtraAdUnit } from '@/app/config/ad-units';

/** The run-time registry of the third ad-unit kind; this app configures none. */
export class ExtraAdNetworks {
  readonly units: ExtraAdUnit[] = [];

  /** Takes the units over, in order, and starts each in turn. */
  takeOver(units: readonly ExtraAdUnit[]): void {
    this.units.push(...units);
    for (const unit of [...this.units]) unit.start();
  }
}
