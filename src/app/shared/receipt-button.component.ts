import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';

import { PendingCredits } from '../core/api/pending-credits';
import { SayPipe } from '../core/i18n/say.pipe';
import { FileLine } from './file-line';
import { injectReceiptShare } from './receipt-share';

/**
 * "Share receipt" for a payment or coupon of this phone, and under it the
 * line that says which file was saved or shared, or that it could not be.
 */
@Component({
  selector: 'app-receipt-button',
  template: `
    <button type="button" class="receipt" (click)="share()">{{ 'Share receipt' | say }}</button>
    <p class="receipt-line" role="status" [class.failed]="line()?.failed">
      @if (line(); as line) {
        {{ line.text | say }}
      }
    </p>
  `,
  styleUrl: './receipt-button.component.scss',
  imports: [SayPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReceiptButtonComponent {
  private readonly credits = inject(PendingCredits);
  private readonly destroyRef = inject(DestroyRef);
  private readonly shareReceipt = injectReceiptShare();

  /** The order id or coupon of the receipt. */
  readonly reference = input.required<string>();
  /** What became of the last tap. */
  readonly line = signal<FileLine | undefined>(undefined);

  async share(): Promise<void> {
    const entry = this.credits.entryFor(this.reference());
    if (!entry) return;
    this.line.set(undefined);
    const line = await this.shareReceipt(entry.receipt);
    if (line && !this.destroyRef.destroyed) this.line.set(line);
  }
}
