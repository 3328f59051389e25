import { Injectable } from '@angular/core';
import { InAppReview } from '@capacitor-community/in-app-review';

import { diag } from '../api/diagnostic';
import { isNative } from './native';

/**
 * The platform's app-rating request. Whether a prompt appears is the
 * platform's decision, so the result is never awaited nor read.
 */
@Injectable({ providedIn: 'root' })
export class AppRating {
  requestReview(): void {
    if (!isNative()) {
      diag('platform: requestReview');
      return;
    }
    try {
      InAppReview.requestReview().catch(() => diag('platform: requestReview failed'));
    } catch {
      diag('platform: requestReview failed');
    }
  }
}
