import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

import { ROUTE_RECHARGE } from '../core/api/app-routes';
import type { Supply } from '../overview/balance-runway';

/**
 * A card of the Recharge tab asked for from elsewhere (the Overview's "Recharge
 * soon", a reminder): the Recharge screen opens it and puts the cursor in its
 * amount field.
 */
@Injectable({ providedIn: 'root' })
export class RechargeRequest {
  private readonly router = inject(Router);
  private readonly wanted = signal<Supply | undefined>(undefined);
  readonly pending = this.wanted.asReadonly();

  ask(supply: Supply): void {
    this.wanted.set(supply);
  }

  /** Goes to the Recharge tab with that supply's card asked for. */
  open(supply: Supply): void {
    this.ask(supply);
    void this.router.navigateByUrl(ROUTE_RECHARGE);
  }

  /** The card asked for, once: a second take gives nothing. */
  take(): Supply | undefined {
    const supply = this.wanted();
    this.wanted.set(undefined);
    return supply;
  }
}
