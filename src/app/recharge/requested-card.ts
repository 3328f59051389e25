import { ElementRef, Signal, effect, inject, signal, untracked } from '@angular/core';

import type { Supply } from '../overview/balance-runway';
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
  const host = inject<ElementRef<HTMLElement>>(ElementRef);
  const onShow = signal(false);
  effect(() => {
    if (!request.pending() || !screen.ready() || !onShow()) return;
    untracked(() => {
      const supply = request.take();
      if (!supply) return;
      screen.open(supply);
      void focusWhenDrawn(host.nativeElement, `#${supply}-card-body ion-input.amount`);
    });
  });
  return { entered: () => onShow.set(true), leaving: () => onShow.set(false) };
}

/**
 * Focuses an Ionic field once it is in the page with its input inside: the
 * card opens and Ionic draws the field in the frames after the request.
 */
async function focusWhenDrawn(root: HTMLElement, selector: string): Promise<void> {
  for (let frame = 0; frame < FIELD_FRAMES; frame++) {
    await new Promise((next) => requestAnimationFrame(next));
    const field = root.querySelector<HTMLIonInputElement>(selector);
    if (field?.querySelector('input')) {
      await field.setFocus();
      return;
    }
  }
}
