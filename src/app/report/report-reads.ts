import { Injectable, inject } from '@angular/core';

import { AuthService } from '../core/api/auth.service';
import { LocalStore } from '../core/api/local-store';
import { ApiReply } from '../core/api/records';
import { SharedRead } from '../core/api/shared-read';
import { YearMonth } from './report-data';
import { ReportModeView } from './report-modes';

/**
 * The reports of the signed-in consumer, one mode and period at a time,
 * single-flight (SharedRead). A report card's tap prefetches the report its
 * view opens on, so that on a phone's network the reply is on its way while
 * the view's code loads and its modal is made; the view's first read takes it.
 */
@Injectable({ providedIn: 'root' })
export class ReportReads {
  private readonly auth = inject(AuthService);
  private readonly store = inject(LocalStore);
  private readonly reads = new SharedRead<ApiReply>(this.store);

  prefetch(mode: ReportModeView, at: YearMonth): void {
    this.reads.prefetch(keyOf(mode, at), () => this.send(mode, at));
  }

  /** The report of `at` in `mode`; undefined when there are no stored credentials to ask with. */
  read(mode: ReportModeView, at: YearMonth): Promise<ApiReply | undefined> {
    return this.reads.read(keyOf(mode, at), () => this.send(mode, at));
  }

  private async send(mode: ReportModeView, at: YearMonth): Promise<ApiReply | undefined> {
    const credentials = await this.store.getCredentials();
    return credentials ? mode.send(this.auth, credentials, at) : undefined;
  }
}

/** Which report: a daily one by its month, a monthly one by its year. */
function keyOf(mode: ReportModeView, at: YearMonth): string {
  return `${mode.title}: ${mode.pickerText(at)}`;
}
