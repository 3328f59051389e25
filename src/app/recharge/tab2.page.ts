import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type {
  RefresherCustomEvent,
  SegmentChangeEventDetail,
  ViewDidEnter,
  ViewWillLeave,
} from '@ionic/angular';

import { AuthService } from '../core/api/auth.service';
import { SayPipe } from '../core/i18n/say.pipe';
import { Text } from '../core/i18n/languages';
import { injectTabBackButton } from '../core/ui/back-button';
import { FIELD_LIMITS } from '../core/api/field-limits';
import { asReceived } from '../core/ui/format';
import { APP_SETTINGS } from '../core/api/settings';
import { injectSchedule } from '../core/ui/schedule';
import { injectSnapshot } from '../core/api/screen-snapshot';
import { CreditSupply } from '../core/api/credits';
import { PendingCredits } from '../core/api/pending-credits';
import type { WholeSnapshot } from '../core/api/records';
import { numberText, valueText } from '../core/api/query';
import { CreditLinesComponent } from '../shared/credit-lines.component';
import { ReceiptButtonComponent } from '../shared/receipt-button.component';
import { injectLastKnown } from '../core/api/last-known';
import type { Supply } from '../overview/balance-runway';
import { GlyphDirective } from '../shared/glyph.directive';
import * as PICTURES from '../shared/pictures';
import { TabHeaderComponent } from '../shared/tab-header.component';
import { injectCouponRecharge } from './coupon';
import { injectGatewayPayment, injectQuickPay } from './gateway-payment';
import { withPlaceholders } from './payment';
import { injectPayStart, injectPaymentPopups, injectPopupChoices } from './payment-popups';
import { rechargeView } from './recharge-view';
import { OutcomeView, couponEntry, outcomeKind, outcomeView, paymentEntry } from './payment-outcome';
import { PaymentSummary } from './payment';
import { PAY_FAILED, PAY_NEEDS_NETWORK } from './offline-lines';
import { injectRequestedCard } from './requested-card';

type PayType = 'GRID' | 'DG';

/*
 * STARTUP: once the view exists (ngAfterViewInit) one refresh without the
 * overlay; the screen shows nothing of the account until it is accepted.
 * The supply cards' folded bodies are made once the account has been painted
 * (`bodies`); the chooser reads its list a moment after it opens
 * (payment-method.component.ts).
 */

/**
 * The Recharge tab: the account, both balances, an online recharge of either
 * supply through the bank gateway and a DG recharge by coupon.
 */
@Component({
  selector: 'app-tab2',
  templateUrl: './tab2.page.html',
  styleUrl: './tab2.page.scss',
  imports: [
    TabHeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInput,
    IonButton,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    NgTemplateOutlet,
    GlyphDirective,
    CreditLinesComponent,
    ReceiptButtonComponent,
    SayPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab2Page implements AfterViewInit, ViewDidEnter, ViewWillLeave {
  protected readonly pictures = PICTURES;
  private readonly auth = inject(AuthService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly destroyRef = inject(DestroyRef);
  readonly backButton = injectTabBackButton();
  private readonly pay = injectGatewayPayment({
    backButton: this.backButton,
    gatewayBack: () => this.closewebViuew(),
  });
  private readonly credits = inject(PendingCredits);
  private readonly redeemCoupon = injectCouponRecharge((coupon, reply) => {
    const snapshot = this.getData();
    if (snapshot) this.credits.add(couponEntry(snapshot, coupon, reply.message, Date.now()));
  });
  private readonly quickPay = injectQuickPay();
  private readonly requestedCard = injectRequestedCard({
    ready: computed(() => !!this.view()),
    open: (supply) => (supply === 'grid' ? this.expanded.set(true) : this.openDgOnline()),
  });

  private readonly snapshot = injectSnapshot();
  /** Whole, as received: every field of it goes to the gateway with a payment. */
  readonly getData = this.snapshot.data;
  readonly selectedTheme = this.snapshot.theme;
  readonly expanded = signal(false);
  readonly expanded2 = signal(false);
  readonly gridvalue = signal('');
  readonly dgvalue = signal('');
  readonly coupon = signal('');
  readonly dgTab = signal<'online' | 'coupon'>('online');
  /** How the last payment ended, on the card that paid, until the next refresh. */
  readonly outcome = signal<{ supply: CreditSupply; view: OutcomeView; reference: string } | undefined>(
    undefined,
  );
  /** The card whose payment could not start for want of an answer, until the next start or refresh. */
  readonly payFailed = signal<Supply | undefined>(undefined);
  readonly PAY_FAILED = PAY_FAILED;
  readonly PAY_NEEDS_NETWORK = PAY_NEEDS_NETWORK;

  /** The stored balances while there is no connection or the refresh is slow, and how the last one went. */
  readonly lastKnown = injectLastKnown({
    shown: () => this.getData(),
    show: (snapshot) => {
      this.snapshot.show(snapshot);
      if (!this.bodies()) this.schedule.afterRender(() => this.bodies.set(true));
    },
    refreshOnReturn: () => this.getRefreshData(),
  });
  readonly view = computed(() => {
    const data = this.getData();
    return data && rechargeView(data);
  });

  /**
   * Whether the supply cards' bodies (fields, buttons, the DG segment) are
   * made: from the task after the account is first painted, and at once for a
   * card opened before. Folded they show nothing, and the tab's first frame
   * comes sooner without them.
   */
  readonly bodies = signal(false);
  /** Whether the first refresh has ended without a snapshot: the pull to refresh is offered all the same. */
  readonly loadEnded = signal(false);
  private readonly schedule = injectSchedule();

  /** Keeps the coupon recharge's request short enough for any server to take. */
  readonly couponLimit = FIELD_LIMITS.coupon;

  /** The chooser and the summary, each one at a time; while either is up, "Pay" does nothing. */
  private readonly popups = injectPaymentPopups(this.selectedTheme);
  private readonly startPay = injectPayStart(this.popups);

  constructor() {
    injectPopupChoices({ hdfc: () => void this.hdfcContinue(), continue: () => void this.payDg() });
  }

  ngAfterViewInit(): void {
    void this.getRefreshData();
  }

  ionViewDidEnter(): void {
    this.backButton.entered();
    this.requestedCard.entered();
  }

  ionViewWillLeave(): void {
    this.backButton.leaving();
    this.requestedCard.leaving();
  }

  /** Whether a line's value is as received (shown as it is) rather than a text of the app's. */
  received(text: Text): text is string {
    return typeof text === 'string';
  }

  fieldText(event: CustomEvent<{ value?: string | null }>): string {
    return event.detail.value ?? '';
  }

  selectDgTab(event: CustomEvent<SegmentChangeEventDetail>): void {
    this.dgTab.set(event.detail.value === 'coupon' ? 'coupon' : 'online');
  }

  // expendItem and expendItem2 keep the metering service's names for the two cards' toggles.
  expendItem(): void {
    this.expanded.update((open) => !open);
  }

  expendItem2(): void {
    this.expanded2.update((open) => !open);
  }

  private openDgOnline(): void {
    this.expanded2.set(true);
    this.dgTab.set('online');
  }

  /** Refresh: no overlay; only an accepted reply changes what is shown. `fresh` on a pull. */
  async getRefreshData(fresh = false): Promise<void> {
    const result = await this.lastKnown.load(() => this.snapshot.refresh({ fresh }));
    if (this.destroyRef.destroyed) return;
    if (result.kind !== 'ok') {
      this.loadEnded.set(true);
      return;
    }
    this.outcome.set(undefined);
    this.payFailed.set(undefined);
    if (!this.bodies()) this.schedule.afterRender(() => this.bodies.set(true));
  }

  // Keeps the metering service's name for the pull; the work is in geteventhData.
  doRefresh(event: RefresherCustomEvent): void {
    void this.geteventhData(event);
  }

  async geteventhData(event: RefresherCustomEvent): Promise<void> {
    try {
      await this.getRefreshData(true);
    } finally {
      await event.target.complete();
    }
  }

  /** "Pay" on a card: the amount checked, then the gateway chooser. */
  notifications(type: PayType): Promise<void> {
    if (!this.lastKnown.networkActions()) return Promise.resolve();
    this.payFailed.set(undefined);
    return this.startPay(type, type === 'GRID' ? this.gridvalue() : this.dgvalue(), this.getData());
  }

  // Keeps the metering service's name for the summary popup.
  hdfcContinue(): Promise<void> {
    return this.popups.summary();
  }

  async payDg(): Promise<void> {
    const snapshot = this.getData();
    if (!snapshot) return;
    // The bank requires DG contact details; the screen's copy keeps the placeholders until the next refresh.
    const filled = withPlaceholders(snapshot, this.settings);
    this.getData.set(filled);
    const type = this.auth.getpayType;
    const amount = this.auth.getSetAmount;
    const summary = this.popups.lastSummary;
    const supply: CreditSupply = type === 'DG' ? 'dg' : 'grid';
    this.outcome.set(undefined);
    const end = await this.pay(filled, amount, type, this.popups.opener, (result, orderId) =>
      this.paymentEnded({ supply, snapshot, summary, total: amount, result, orderId }),
    );
    if (end === 'no-reply' || end === 'no-key') this.payFailed.set(supply);
  }

  /** The bank's page has gone: its outcome on the card, and a payment reported paid kept as pending. */
  private paymentEnded(end: {
    supply: CreditSupply;
    snapshot: WholeSnapshot;
    summary: PaymentSummary | undefined;
    total: unknown;
    result: unknown;
    orderId: unknown;
  }): void {
    const kind = outcomeKind(end.result);
    const time = Date.now();
    const reference = valueText(end.orderId);
    const total = end.summary?.totalText ?? (typeof end.total === 'number' ? numberText(end.total) : '');
    const currency = asReceived(end.snapshot.currency);
    this.outcome.set({
      supply: end.supply,
      view: outcomeView(kind, { orderId: reference, currency, total, time }),
      reference,
    });
    if (kind !== 'paid' || !end.summary) return;
    (end.supply === 'grid' ? this.gridvalue : this.dgvalue).set('');
    this.credits.add(paymentEntry(end.snapshot, end.supply, end.summary, reference, time));
  }

  closewebViuew(): void {
    this.dgvalue.set('');
    this.pay.close();
  }

  /** The DG recharge by coupon; any reply empties the field, none keeps it. */
  async payCoupon(): Promise<void> {
    if (!this.lastKnown.networkActions()) return;
    if (await this.redeemCoupon(this.coupon())) this.coupon.set('');
  }

  // Operations the screen holds for the metering service's flows; no control offers them.

  /** The e-mail and phone prompt. */
  profileUpdate(): Promise<void> {
    return this.popups.profileUpdate(asReceived(this.getData()?.location_id));
  }

  /** The utility's quick-pay page in the external browser. */
  open(): Promise<void> {
    return this.quickPay(this.getData());
  }
}
