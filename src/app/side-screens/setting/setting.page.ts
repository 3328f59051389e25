import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { InputCustomEvent, SegmentCustomEvent, ToggleCustomEvent } from '@ionic/angular';

import { AuthService } from '../../core/auth.service';
import { injectBackButtonClose } from '../../core/back-button';
import { readNumber } from '../../core/format';
import { LocalStore } from '../../core/local-store';
import { numberText } from '../../core/query';
import { ApiReply, StoredCredentials, isFailure, replyMessage } from '../../core/records';
import { SnapshotRefresh } from '../../core/snapshot-refresh';
import { SideHeaderComponent } from '../../shared/side-header.component';
import { injectModalDismisser } from '../../shared/side-screen';
import {
  DgFlag,
  GridFlag,
  SettingsCopy,
  SettingsFlag,
  SettingsGroup,
  THRESHOLD_LABEL,
  THRESHOLD_OF,
  settingsRecord,
  toWorkingCopy,
} from './settings-copy';

interface ToggleRow {
  readonly flag: SettingsFlag;
  readonly label: string;
}

interface GroupView {
  readonly notify: ToggleRow;
  readonly thresholdLabel: string;
  readonly misc: readonly ToggleRow[];
}

const row = <F extends SettingsFlag>(flag: F, label: string): ToggleRow => ({ flag, label });

const GROUPS: Readonly<Record<SettingsGroup, GroupView>> = {
  grid: {
    notify: row<GridFlag>('notification_app_unit_consumption', 'Notify'),
    thresholdLabel: THRESHOLD_LABEL.grid,
    misc: [
      row<GridFlag>('notification_app_balance', 'Low Balance'),
      row<GridFlag>('power_cut_restore_notification', 'Power Cut/Restore'),
      row<GridFlag>('notification_app_esource', 'Source Change'),
      row<GridFlag>('recharge_notification', 'Notify Recharge'),
    ],
  },
  dg: {
    notify: row<DgFlag>('notification_app_unit_consumption_dg', 'Notify'),
    thresholdLabel: THRESHOLD_LABEL.dg,
    misc: [
      row<DgFlag>('notification_app_balance_dg', 'Low Balance'),
      row<DgFlag>('power_cut_restore_notification_dg', 'Power Cut/Restore'),
      row<DgFlag>('notification_app_esource_dg', 'Source Change'),
      row<DgFlag>('recharge_notification_dg', 'Notify Recharge'),
    ],
  },
};

const thresholdText = (value: number | undefined): string => (value === undefined ? '' : numberText(value));

/**
 * Notification settings of both supplies: fetched once on opening, edited
 * locally, and each supply's group sent whole by its own Submit.
 */
@Component({
  selector: 'app-setting',
  templateUrl: './setting.page.html',
  styleUrl: './setting.page.scss',
  imports: [
    SideHeaderComponent,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    IonToggle,
    IonInput,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly store = inject(LocalStore);
  private readonly refresh = inject(SnapshotRefresh);
  private readonly dismiss = injectModalDismisser();

  /** Passed by every opener; this screen has one mode only. */
  @Input() data?: string;

  readonly groups = GROUPS;
  /** The working copy; absent until a fetch was accepted, and the body with it. */
  readonly getData = signal<SettingsCopy | undefined>(undefined);
  readonly tab = signal<SettingsGroup>('grid');
  /** The threshold fields as typed, so that a half-typed number ("12.") stays as it is. */
  readonly thresholdTexts = signal<Record<SettingsGroup, string>>({ grid: '', dg: '' });
  private sending = false;

  constructor() {
    injectBackButtonClose(() => void this.close());
  }

  ngOnInit(): void {
    void this.settingData();
  }

  async settingData(): Promise<void> {
    const result = await this.refresh.refresh({ overlay: true });
    if (result.kind === 'failed') return;
    if (result.kind === 'refused') {
      const message = replyMessage(result.reply);
      if (isFailure(result.reply) && message) void this.auth.presentToastError(message);
      return;
    }
    const copy = toWorkingCopy(result.snapshot);
    this.getData.set(copy);
    this.thresholdTexts.set({
      grid: thresholdText(copy.alert_daily_consumption_grid),
      dg: thresholdText(copy.alert_daily_consumption_dg_dg),
    });
  }

  selectTab(event: SegmentCustomEvent): void {
    const value = event.detail.value;
    if (value === 'grid' || value === 'dg') this.tab.set(value);
  }

  isOn(flag: SettingsFlag): boolean {
    return this.getData()?.[flag] === true;
  }

  setFlag(flag: SettingsFlag, event: ToggleCustomEvent): void {
    const copy = this.getData();
    if (copy) this.getData.set({ ...copy, [flag]: event.detail.checked });
  }

  setThreshold(group: SettingsGroup, event: InputCustomEvent): void {
    const text = event.detail.value ?? '';
    this.thresholdTexts.update((texts) => ({ ...texts, [group]: text }));
    const copy = this.getData();
    if (copy) this.getData.set({ ...copy, [THRESHOLD_OF[group]]: readNumber(text) });
  }

  gridSubmit(): Promise<void> {
    return this.submit('grid');
  }

  dgSubmit(): Promise<void> {
    return this.submit('dg');
  }

  close(): Promise<boolean> {
    return this.dismiss();
  }

  private async submit(group: SettingsGroup): Promise<void> {
    const copy = this.getData();
    if (!copy || this.sending) return;
    this.sending = true;
    try {
      const credentials = await this.store.getCredentials();
      if (!credentials) return;
      const send = this.sender(group, copy, credentials);
      if (send) await this.auth.request(send, { overlay: true, notices: 'all' });
    } finally {
      this.sending = false;
    }
  }

  /** How to send one group; undefined when its threshold holds no number. */
  private sender(
    group: SettingsGroup,
    copy: SettingsCopy,
    credentials: StoredCredentials,
  ): (() => Promise<ApiReply>) | undefined {
    if (group === 'grid') {
      const built = settingsRecord('grid', copy, credentials);
      if (built.missing !== undefined) return this.askForNumber(built.missing);
      return () => this.auth.gridSettingChange(built.record);
    }
    const built = settingsRecord('dg', copy, credentials);
    if (built.missing !== undefined) return this.askForNumber(built.missing);
    return () => this.auth.gridSettingDGChange(built.record);
  }

  /** An empty or unreadable threshold is never sent: the service would only refuse it. */
  private askForNumber(label: string): undefined {
    void this.auth.presentToastError(`Please enter a number for ${label}`);
    return undefined;
  }
}
