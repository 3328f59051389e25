import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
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

import { AuthService } from '../../core/api/auth.service';
import { AppLanguage } from '../../core/i18n/app-language';
import { Text, phrase } from '../../core/i18n/languages';
import { SayPipe } from '../../core/i18n/say.pipe';
import { injectBackButtonClose } from '../../core/ui/back-button';
import { readNumber } from '../../core/ui/format';
import { LocalStore } from '../../core/api/local-store';
import { Overlays } from '../../core/ui/overlays';
import { ApiReply, StoredCredentials, isFailure, replyMessage } from '../../core/api/records';
import { SnapshotRefresh } from '../../core/api/snapshot-refresh';
import { exclusive } from '../../shared/one-at-a-time';
import { SideHeaderComponent } from '../../shared/side-header.component';
import { injectModalDismisser } from '../../shared/side-screen';
import {
  SettingsCopy,
  SettingsFlag,
  SettingsGroup,
  THRESHOLD_OF,
  settingsRecord,
  toWorkingCopy,
} from './settings-copy';
import { settingView, thresholdText } from './setting-view';
import { discardMessage, savedAfterSubmit, unsavedGroups } from './unsaved';

/**
 * Notification settings of both supplies: fetched once on opening, edited
 * locally, and each supply's group sent whole by its own Submit.
 *
 * STARTUP: the fetch leaves from ngOnInit under the overlay; the body appears
 * with an accepted reply and never before.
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
    SayPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly store = inject(LocalStore);
  private readonly refresh = inject(SnapshotRefresh);
  private readonly dismiss = injectModalDismisser();
  private readonly overlays = inject(Overlays);
  private readonly language = inject(AppLanguage);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** Passed by every opener; this screen has one mode only. */
  @Input() data?: string;

  /** The working copy; absent until a fetch was accepted, and the body with it. */
  readonly getData = signal<SettingsCopy | undefined>(undefined);
  readonly tab = signal<SettingsGroup>('grid');
  /** The threshold fields as typed, so that a half-typed number ("12.") stays as it is. */
  readonly thresholdTexts = signal<Record<SettingsGroup, string>>({ grid: '', dg: '' });
  /** The open group's switches and field. */
  readonly view = computed(() => settingView(this.getData(), this.tab()));
  /** The values as the service last accepted them: the fetch, then each accepted Submit. */
  private readonly saved = signal<SettingsCopy | undefined>(undefined);
  /** Which groups hold edits not yet submitted. */
  readonly unsaved = computed(() => {
    const saved = this.saved();
    const current = this.getData();
    return saved && current ? unsavedGroups(saved, current) : { grid: false, dg: false };
  });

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
    this.saved.set(copy);
    this.thresholdTexts.set({
      grid: thresholdText(copy.alert_daily_consumption_grid),
      dg: thresholdText(copy.alert_daily_consumption_dg_dg),
    });
  }

  selectTab(event: SegmentCustomEvent): void {
    const value = event.detail.value;
    if (value === 'grid' || value === 'dg') this.tab.set(value);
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

  // gridSubmit and dgSubmit keep the metering service's names for each group's Submit.
  gridSubmit(): Promise<void> {
    return this.submit('grid');
  }

  dgSubmit(): Promise<void> {
    return this.submit('dg');
  }

  /**
   * The back arrow, the back button and Escape: with edits not yet
   * submitted, the screen asks before it drops them.
   */
  readonly close = exclusive(async (): Promise<boolean> => {
    const unsaved = this.unsaved();
    if ((unsaved.grid || unsaved.dg) && !(await this.confirmDiscard(discardMessage(unsaved)))) return false;
    return this.dismiss();
  });

  /** Kept editing, the keyboard carries on where it was, or at the back arrow. */
  private keepFocus(was: Element | null): void {
    const lost = () => !this.host.contains(document.activeElement);
    if (!lost()) return;
    if (was instanceof HTMLElement && this.host.contains(was)) was.focus({ preventScroll: true });
    if (lost()) this.host.querySelector<HTMLElement>('ion-button.back')?.focus({ preventScroll: true });
  }

  private async confirmDiscard(message: Text): Promise<boolean> {
    const say = (text: Text) => this.language.say(text);
    let discard = false;
    try {
      const alert = await this.overlays.alert({
        header: say('Discard changes?'),
        message: say(message),
        buttons: [
          { text: say('Keep Editing'), role: 'cancel' },
          { text: say('Discard'), role: 'destructive', handler: () => void (discard = true) },
        ],
      });
      const gone = alert.onDidDismiss();
      const active = document.activeElement;
      await alert.present();
      await gone;
      if (!discard) this.keepFocus(active);
    } catch {
      // Without the question nothing is dropped.
      return false;
    }
    return discard;
  }

  /** One group sent at a time: a second Submit while one is out sends nothing. */
  private readonly submit = exclusive(async (group: SettingsGroup): Promise<void> => {
    const copy = this.getData();
    if (!copy) return;
    const credentials = await this.store.getCredentials();
    if (!credentials) return;
    const send = this.sender(group, copy, credentials);
    if (!send) return;
    const result = await this.auth.request(send, { overlay: true, notices: 'all' });
    const saved = this.saved();
    if (result.kind === 'ok' && saved) this.saved.set(savedAfterSubmit(saved, copy, group));
  });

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
    void this.auth.presentToastError(
      this.language.say(phrase('Please enter a number for {{label}}', { label: phrase(label) })),
    );
    return undefined;
  }
}
