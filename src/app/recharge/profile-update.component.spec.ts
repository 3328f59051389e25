import { CUSTOM_ELEMENTS_SCHEMA, Directive, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ControlValueAccessor, NG_VALUE_ACCESSOR, ReactiveFormsModule } from '@angular/forms';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

import { AuthService, RequestOptions } from '../core/api/auth.service';
import { LocalStore } from '../core/api/local-store';
import { ApiReply } from '../core/api/records';
import { TransportError } from '../core/api/transport';
import { ProfileUpdateComponent } from './profile-update.component';
import { AppLanguage } from '../core/i18n/app-language';
import { SayPipe } from '../core/i18n/say.pipe';
import { provideTranslations } from '../core/i18n/translations';

/** Ionic's elements need a real browser; the form logic does not. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- stands in for Ionic's element
  selector: 'ion-input',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: StubInput, multi: true }],
})
class StubInput implements ControlValueAccessor {
  writeValue(): void {}
  registerOnChange(): void {}
  registerOnTouched(): void {}
}

describe('profile update prompt', () => {
  // happy-dom cannot parse the styles Ionic's buttons attach; that is all it reports.
  beforeAll(() => {
    const report = console.error.bind(console);
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (String(args[0]).includes("Cannot read properties of undefined (reading 'replace')")) return;
      report(...args);
    });
  });
  afterAll(() => vi.restoreAllMocks());

  let fixture: ComponentFixture<ProfileUpdateComponent>;
  let reply: () => Promise<ApiReply>;
  const sent: unknown[] = [];
  const notices: string[] = [];
  const dismissed: unknown[] = [];
  const overlay: string[] = [];

  beforeEach(async () => {
    sent.length = 0;
    notices.length = 0;
    dismissed.length = 0;
    overlay.length = 0;
    reply = async () => ({ rc: '0', message: 'Profile updated successfully' });
    TestBed.configureTestingModule({
      imports: [ProfileUpdateComponent],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslations(),
        {
          provide: AuthService,
          useValue: {
            profileUpdate: (record: unknown) => {
              sent.push(record);
              return reply();
            },
            presentLoading: async () => void overlay.push('up'),
            presentStopLoading: () => void overlay.push('down'),
            presentToastError: async (text: string) => void notices.push(`red:${text}`),
            presentToastSucess: async (text: string) => void notices.push(`green:${text}`),
            // The service's own helper, run over the stand-ins above.
            request(send: () => Promise<ApiReply>, options: RequestOptions) {
              return AuthService.prototype.request.call(this as never, send, options);
            },
          },
        },
        {
          provide: LocalStore,
          useValue: {
            getCredentials: async () => ({ id: 'KV1001', password: 'a&b=c' }),
            setLanguage: async () => undefined,
          },
        },
        {
          provide: IonModalToken,
          useValue: { dismiss: async (_d: unknown, role: string) => dismissed.push(role) },
        },
      ],
    });
    TestBed.overrideComponent(ProfileUpdateComponent, {
      set: { imports: [ReactiveFormsModule, StubInput, SayPipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    fixture = TestBed.createComponent(ProfileUpdateComponent);
    // As Ionic's modal controller hands a component its props: by assignment.
    Object.assign(fixture.componentInstance, { locationId: 'KG-SEC21' });
    await fixture.whenStable();
  });

  const errorText = () => (fixture.nativeElement as HTMLElement).querySelector('.error')?.textContent?.trim();
  const fill = async (email: string, phone: string) => {
    fixture.componentInstance.form.setValue({ email, phoneNumber: phone });
    await fixture.whenStable();
  };

  it('shows the headings, fields and both buttons', () => {
    const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(text).toContain('Profile Update');
    expect(text).toContain('Subnit');
    expect(text).toContain('Cancle');
  });

  it.each<[string, string, boolean, string | undefined]>([
    // case, e-mail typed, field left, message
    ['untouched and empty: no message yet', '', false, undefined],
    ['left empty', '', true, 'Email is required'],
    ['left without an at sign', 'asha.example.in', true, 'Please enter a valid email address'],
    ['left with a space in it', 'asha @example.in', true, 'Please enter a valid email address'],
    ['left valid', 'asha@example.in', true, undefined],
  ])('e-mail %s', async (_case, email, left, message) => {
    await fill(email, '');
    if (left) fixture.componentInstance.touch('email');
    await fixture.whenStable();
    expect(errorText()).toBe(message);
  });

  it('marks "required" in bold', async () => {
    fixture.componentInstance.touch('email');
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('.error strong')?.textContent).toBe(
      'required',
    );
  });

  it('in Hindi: its texts, the bold word among them', async () => {
    await TestBed.inject(AppLanguage).choose('hi');
    fixture.componentInstance.touch('email');
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('h2')?.textContent).toBe('प्रोफ़ाइल अपडेट');
    expect(errorText()).toBe('ईमेल ज़रूरी है');
    expect(root.querySelector('.error strong')?.textContent).toBe('ज़रूरी है');
    expect([...root.querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual([
      'भेजें',
      'रद्द करें',
    ]);
  });

  it('"Subnit" with an invalid form shows the message and sends nothing', async () => {
    await fill('not-an-address', '9876543210');
    await fixture.componentInstance.submit();
    await fixture.whenStable();
    expect(errorText()).toBe('Please enter a valid email address');
    await fill('asha@example.in', '');
    await fixture.componentInstance.submit();
    expect(sent).toEqual([]);
    expect(dismissed).toEqual([]);
  });

  it('"Subnit" sends the stored credentials, the typed values and the location, then closes', async () => {
    await fill('asha@example.in', '9876543210');
    await fixture.componentInstance.submit();
    expect(sent).toEqual([
      {
        id: 'KV1001',
        password: 'a&b=c',
        location_id: 'KG-SEC21',
        email: 'asha@example.in',
        mobileno: '9876543210',
      },
    ]);
    expect(overlay).toEqual(['up', 'down']);
    expect(notices).toEqual(['green:Profile updated successfully']);
    expect(dismissed).toEqual(['updated']);
  });

  it.each<[string, ApiReply]>([
    ['as text', { rc: '-1', message: 'Please enter a valid 10-digit mobile number' }],
    ['as a number', { rc: -1, message: 'Please enter a valid 10-digit mobile number' }],
  ])('a refusal (rc -1 %s) shows a red notice and stays open', async (_case, refusal) => {
    reply = async () => refusal;
    await fill('asha@example.in', '12');
    await fixture.componentInstance.submit();
    expect(notices).toEqual(['red:Please enter a valid 10-digit mobile number']);
    expect(dismissed).toEqual([]);
  });

  it('a transport failure shows nothing and stays open for another try', async () => {
    reply = async () => {
      throw new TransportError('profileUpdate', 'no connection');
    };
    await fill('asha@example.in', '9876543210');
    await fixture.componentInstance.submit();
    expect(notices).toEqual([]);
    expect(dismissed).toEqual([]);
    reply = async () => ({ rc: '0', message: 'ok' });
    await fixture.componentInstance.submit();
    expect(sent.length).toBe(2);
  });

  it('a second "Subnit" while the first is under way sends nothing more', async () => {
    await fill('asha@example.in', '9876543210');
    await Promise.all([fixture.componentInstance.submit(), fixture.componentInstance.submit()]);
    expect(sent.length).toBe(1);
  });

  it('"Cancle" closes even with invalid fields, sending nothing', async () => {
    await fill('bad', '');
    fixture.componentInstance.popdismiss();
    expect(dismissed).toEqual(['cancel']);
    expect(sent).toEqual([]);
  });
});
