import { ElementRef, Signal, effect, inject, signal, untracked } from '@angular/core';

import type { Supply } from '../overview/balance-runway';
import { injectSchedule } from '../core/ui/schedule';
import { RechargeRequest } from '../shared/recharge-request';

export interface RequestedCardScreen {
  /** Whether the cards are drawn (the first snapshot is in). */
  ready: Signal<boolean>;
  /** Opens the supply's card, its online payment on show. */
  open(supply: Supply): void;
}

/** Frames to wait for a field shown just now to be drawn by Ionic, about half a second. */
const FIELD_FRAMES = 30;

/**
 * Opens the card another screen asked for and focuses its amount field, once
 * the cards are drawn and the tab is on show. The screen calls `entered` and
 * `leaving` from its own view hooks.
 */
export function injectRequestedCard(screen: RequestedCardScreen): { entered(): void; leaving(): void } {
  const request = inject(RechargeRequest);
  const schedule = injectSchedule();
  const host = inject<ElementRef<HTMLElement>>(ElementRef);
  const onShow = signal(false);
  effect(() => {
    if (!request.pending() || !screen.ready() || !onShow()) return;
    untracked(() => {
      const supply = request.take();
      if (!supply) return;
      screen.open(supply);
      const field = () =>
        host.nativeElement.querySelector<HTMLIonInputElement>(`#${supply}-card-body ion-input.amount`);
      // The card opens and Ionic draws the field in the frames after the request.
      void schedule
        .frames(FIELD_FRAMES, () => !!field()?.querySelector('input'))
        .then((drawn) => (drawn ? field()?.setFocus() : undefined));
    });
  });
  return { entered: () => onShow.set(true), leaving: () => onShow.set(false) };
}
