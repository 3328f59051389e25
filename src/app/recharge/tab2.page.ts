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
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { ModalController } from '@ionic/angular/modal-controller';
import type {
  RefresherCustomEvent,
  SegmentChangeEventDetail,
  ViewDidEnter,
  ViewWillLeave,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';

import { AuthService } from '../core/auth.service';
import { BackButtonRules, TabBackButton } from '../core/back-button';
import { FIELD_LIMITS } from '../core/field-limits';
import { Theme, asReceived, themeOf, twoDecimals } from '../core/format';
import { LocalStore } from '../core/local-store';
import { ExternalBrowser } from '../core/platform/external-browser';
import { HdfcIntegration } from '../core/platform/hdfc-integration';
import { WholeSnapshot } from '../core/records';
import { APP_SETTINGS } from '../core/settings';
import { SnapshotRefresh } from '../core/snapshot-refresh';
import { TabHeaderComponent } from '../shared/tab-header.component';
import { checkAmount } from './amount-check';
import { HdfcpopComponent } from './hdfcpop.component';
import { quickPayUrl, withPlaceholders } from './payment';
import { PaymentSteps, startPayment } from './payment-flow';
import { PaymentMethodComponent } from './payment-method.component';
import { ProfileUpdateComponent } from './profile-update.component';

type PayType = 'GRID' | 'DG';

/** A second "Pay" on the coupon this soon after the first is the same tap (or Enter and a tap). */
const COUPON_REPEAT_MS = 600;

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
    IonIcon,
    IonInput,
    IonButton,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    NgTemplateOutlet,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab2Page implements AfterViewInit, ViewDidEnter, ViewWillLeave {
  private readonly auth = inject(AuthService);
  private readonly store = inject(LocalStore);
  private readonly snapshots = inject(SnapshotRefresh);
  private readonly modals = inject(ModalController);
  private readonly rules = inject(BackButtonRules);
  private readonly hdfc = inject(HdfcIntegration);
  private readonly browser = inject(ExternalBrowser);
  private readonly settings = inject(APP_SETTINGS);

  readonly backButton = new TabBackButton();

  /** Whole, as received: every field of it goes to the gateway with a payment. */
  readonly getData = signal<WholeSnapshot | undefined>(undefined);
  readonly selectedTheme = signal<Theme | ''>('');
  readonly expanded = signal(false);
  readonly expanded2 = signal(false);
  readonly gridvalue = signal('');
  readonly dgvalue = signal('');
  readonly coupon = signal('');
  readonly dgTab = signal<'online' | 'coupon'>('online');
  readonly flatNumber = computed(() => {
    const data = this.getData();
    return data ? asReceived(data.flat_number) : undefined;
  });

  /** Whether this tab is the one on screen, between its enter and leave events. */
  private visible = false;
  /** A popup of the payment is opening or open: a second "Pay" or "hdfc" must not stack another. */
  private chooserOpen = false;
  private summaryOpen = false;
  private couponSending = false;
  private couponTapped = -Infinity;
  private destroyed = false;

  /** Keeps the coupon recharge's request short enough for any server to take. */
  readonly couponLimit = FIELD_LIMITS.coupon;
  readonly text = asReceived;
  readonly money = twoDecimals;

  constructor() {
    addIcons({ 'chevron-down': chevronDown });
    // Only a live screen listens, so one "continue" starts one payment.
    this.auth.hdfcselec.pipe(takeUntilDestroyed()).subscribe((value) => this.onSelection(value));
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngAfterViewInit(): void {
    void this.getRefreshData();
  }

  ionViewDidEnter(): void {
    this.visible = true;
    this.backButton.entered();
  }

  ionViewWillLeave(): void {
    this.visible = false;
    this.backButton.leaving();
  }

  lastRecharge(value: unknown): string {
    return asReceived(value) || 'No Last Record';
  }

  fieldText(event: CustomEvent<{ value?: string | null }>): string {
    return event.detail.value ?? '';
  }

  selectDgTab(event: CustomEvent<SegmentChangeEventDetail>): void {
    this.dgTab.set(event.detail.value === 'coupon' ? 'coupon' : 'online');
  }

  expendItem(): void {
    this.expanded.update((open) => !open);
  }

  expendItem2(): void {
    this.expanded2.update((open) => !open);
  }

  // Refresh: no overlay; only an accepted reply changes what is shown.

  async getRefreshData(): Promise<void> {
    const result = await this.snapshots.refresh();
    if (result.kind !== 'ok' || this.destroyed) return;
    this.getData.set(result.snapshot);
    this.selectedTheme.set(themeOf(result.snapshot.energy_source));
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.geteventhData(event);
  }

  async geteventhData(event: RefresherCustomEvent): Promise<void> {
    try {
      await this.getRefreshData();
    } finally {
      await event.target.complete();
    }
  }

  // Pay: checks, then the gateway chooser.

  async notifications(type: PayType): Promise<void> {
    if (this.chooserOpen || this.summaryOpen) return;
    this.auth.setPayType(type);
    const check = checkAmount(type === 'GRID' ? this.gridvalue() : this.dgvalue(), this.getData());
    if (!check.ok) {
      void this.auth.presentToastError(check.message);
      return;
    }
    this.auth.setAmount(check.amount);
    this.chooserOpen = true;
    await this.openPopup(PaymentMethodComponent, () => (this.chooserOpen = false));
  }

  private onSelection(value: string): void {
    if (value === 'hdfc') void this.hdfcContinue();
    else if (value === 'continue') void this.payDg();
    // The chooser offers these when the account enables them, but the app has no way to pay with them.
    else if (value === 'Paytm' || value === 'Mobiwik') {
      void this.auth.presentToastError(`${value} is not available in the app. Please choose another method.`);
    }
  }

  async hdfcContinue(): Promise<void> {
    if (this.summaryOpen) return;
    this.summaryOpen = true;
    await this.openPopup(HdfcpopComponent, () => (this.summaryOpen = false));
  }

  private async openPopup(
    component: typeof PaymentMethodComponent | typeof HdfcpopComponent,
    closed: () => void,
  ) {
    const theme = this.selectedTheme();
    try {
      const modal = await this.modals.create({
        component,
        cssClass: theme ? ['recharge-popup', theme] : ['recharge-popup'],
        backdropDismiss: true,
      });
      void modal.onDidDismiss().then(closed);
      await modal.present();
    } catch {
      closed();
    }
  }

  // The payment itself.

  async payDg(): Promise<void> {
    const snapshot = this.getData();
    if (!snapshot) return;
    // The bank requires DG contact details; the screen's copy keeps the placeholders until the next refresh.
    const filled = withPlaceholders(snapshot, this.settings);
    this.getData.set(filled);
    const session = this.store.session;
    await startPayment(
      {
        ...this.paymentSteps,
        stillWanted: () => !this.destroyed && this.visible && this.store.isCurrent(session),
      },
      { snapshot: filled, amount: this.auth.getSetAmount, type: this.auth.getpayType },
    );
  }

  private readonly paymentSteps: PaymentSteps = {
    credentials: () => this.store.getCredentials(),
    getOrderId: (credentials, amount, type) =>
      this.auth.request(() => this.auth.getOrderId(credentials, amount, type), {
        overlay: true,
        notices: 'refusals',
      }),
    getRasKey: (orderId) => this.auth.getRasKey(orderId),
    presentToastError: (text) => void this.auth.presentToastError(text),
    gatewayBackRule: () => this.useGatewayBackRule(),
    hdfcIntegrationPlugin: (record) => this.hdfc.hdfcIntegrationPlugin(record),
  };

  /** From here until the tab is next left, the back button belongs to the gateway. */
  private useGatewayBackRule(): void {
    if (!this.visible) return;
    this.backButton.listen(this.rules.onPress(() => this.closewebViuew()));
  }

  closewebViuew(): void {
    this.dgvalue.set('');
    this.hdfc.close({}).catch(() => undefined);
  }

  // Coupon recharge of the DG supply.

  async payCoupon(): Promise<void> {
    // A second tap while the first is out, or right after it (Enter and a tap), must not count again.
    const now = performance.now();
    if (this.couponSending || now - this.couponTapped < COUPON_REPEAT_MS) return;
    this.couponTapped = now;
    const couponId = this.coupon();
    if (couponId.trim() === '') {
      void this.auth.presentToastError('please enter coupon no.');
      return;
    }
    this.couponSending = true;
    try {
      const result = await this.auth.request(
        async () => {
          const credentials = await this.store.getCredentials();
          return credentials ? this.auth.couponRcharge(credentials, couponId) : undefined;
        },
        { overlay: true, notices: 'all' },
      );
      // Emptied by any reply, kept when none came.
      if (result.kind !== 'failed') this.coupon.set('');
    } finally {
      this.couponSending = false;
    }
  }

  // Operations the screen holds for the metering service's flows; no control offers them.

  /** The e-mail and phone prompt. */
  async profileUpdate(): Promise<void> {
    const modal = await this.modals.create({
      component: ProfileUpdateComponent,
      componentProps: { locationId: asReceived(this.getData()?.location_id) },
      cssClass: 'recharge-popup',
      backdropDismiss: true,
    });
    await modal.present();
  }

  /** The utility's quick-pay page in the external browser. */
  async open(): Promise<void> {
    await this.browser.open(quickPayUrl(this.settings.quickPayBase, this.getData()));
  }
}
