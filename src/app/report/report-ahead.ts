import { Injectable, inject } from '@angular/core';

import { AuthService } from '../core/auth.service';
import { LocalStore } from '../core/local-store';
import { ApiReply } from '../core/records';
import { RequestAhead } from '../core/request-ahead';
import { ReportMode, YearMonth, dateText, yearMonthOf } from './report-data';
import { REPORT_MODES } from './report-modes';

/**
 * The report a view opens on (this month's or this year's), asked for with
 * the tap on its card rather than once the view is laid out: on a phone's
 * network the reply is then on its way while the view's code loads and its
 * modal is made. The view's first load takes the request over.
 */
@Injectable({ providedIn: 'root' })
export class ReportAhead {
  private readonly auth = inject(AuthService);
  private readonly store = inject(LocalStore);
  private readonly ahead = new RequestAhead<ApiReply>();

  /** The first report of a view in `mode` opened `today`. */
  send(mode: ReportMode, today: Date): void {
    const at = yearMonthOf(dateText(today));
    if (!at) return;
    this.ahead.send(asked(mode, at), this.store.session, async () => {
      const credentials = await this.store.getCredentials();
      return credentials ? REPORT_MODES[mode].send(this.auth, credentials, at) : undefined;
    });
  }

  /** The request sent for this report, as the view's own send, if there is one that stands for it. */
  take(mode: ReportMode, at: YearMonth): (() => Promise<ApiReply | undefined>) | undefined {
    return this.ahead.take(asked(mode, at), this.store.session);
  }
}

/** The report asked for: a mode's reports differ by month (daily) or by year (monthly). */
function asked(mode: ReportMode, at: YearMonth): string {
  return mode === 'Daily' ? `${mode} ${at.year}-${at.month}` : `${mode} ${at.year}`;
}
