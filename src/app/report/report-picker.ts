import { Signal, computed, signal } from '@angular/core';

import { returnFocusWhenGone } from '../core/ui/focus-return';
import { ReportMode, pickerBounds } from './report-data';
import { pickerText } from './report-modes';

/** The report view's month or year picker: its popover, its range and what its button shows. */
export class ReportPicker {
  readonly isOpen = signal(false);
  /** The popover is made on the first open, not with the view, and kept from then on. */
  readonly made = signal(false);
  /** The tap that opened the popover, which Ionic places it by. */
  event?: Event;
  /** Set again on each open: a view left open past midnight offers the new day, month and year. */
  readonly bounds = signal(pickerBounds(new Date()));
  readonly label: Signal<string>;

  constructor(mode: () => ReportMode, value: Signal<string>) {
    this.label = computed(() => pickerText(mode(), value()) || 'Select Date');
  }

  private closed?: () => void;

  open(event: Event): void {
    this.event = event;
    this.bounds.set(pickerBounds(new Date()));
    this.made.set(true);
    this.isOpen.set(true);
    // The popover stays in the page when it closes, with the focus inside it unless it is moved back.
    returnFocusWhenGone(new Promise<void>((resolve) => (this.closed = resolve)));
  }

  /** The popover has gone. */
  dismissed(): void {
    this.isOpen.set(false);
    this.closed?.();
    this.closed = undefined;
  }
}
