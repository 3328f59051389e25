import { Signal, computed, signal } from '@angular/core';

import { ReportMode, pickerBounds } from './report-data';
import { pickerText } from './report-modes';

/** The report view's month or year picker: its popover, its range and what its button shows. */
export class ReportPicker {
  readonly isOpen = signal(false);
  /** The tap that opened the popover, which Ionic places it by. */
  event?: Event;
  readonly bounds = pickerBounds(new Date());
  readonly label: Signal<string>;

  constructor(mode: () => ReportMode, value: Signal<string>) {
    this.label = computed(() => pickerText(mode(), value()) || 'Select Date');
  }

  open(event: Event): void {
    this.event = event;
    this.isOpen.set(true);
  }
}
