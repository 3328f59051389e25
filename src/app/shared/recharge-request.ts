import { Injectable, signal } from '@angular/core';

import type { Supply } from '../overview/balance-runway';

/**
 * A card of the Recharge tab asked for from elsewhere (the Overview's "Recharge
 * soon"): the Recharge screen opens it and puts the cursor in its amount field.
 */
@Injectable({ providedIn: 'root' })
export class RechargeRequest {
  private readonly wanted = signal<Supply | undefined>(undefined);
  readonly pending = this.wanted.asReadonly();

  ask(supply: Supply): void {
    this.wanted.set(supply);
  }

  /** The card asked for, once: a second take gives nothing. */
  take(): Supply | undefined {
    const supply = this.wanted();
    this.wanted.set(undefined);
    return supply;
  }
}
