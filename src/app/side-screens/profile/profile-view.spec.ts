import { ConsumerSnapshot } from '../../core/api/records';
import { ProfileView, profileView } from './profile-view';

const asha: ConsumerSnapshot = {
  consumer_name: 'Asha Verma',
  bp_no: '1000231001',
  account_no: 'AC-77120',
  meter_sr_no: 'KM21A1001',
  flat_number: 'A-101',
  site_address: 'Korva Greens, Sector 21',
  site_city: 'Gurugram',
  site_state: 'Haryana',
  consumer_mobile_no: '9876543210',
  consumer_email_id: 'asha@example.com',
};

describe('profileView', () => {
  it('shows the consumer as the screen reads them', () => {
    expect(profileView(asha)).toEqual<ProfileView>({
      name: 'Asha Verma',
      customerNo: '1000231001',
      accountNo: 'AC-77120',
      meterNo: 'KM21A1001',
      address: ['A-101,', 'Korva Greens, Sector 21,', 'Gurugram,(Haryana)'],
      mobile: '9876543210',
      email: 'asha@example.com',
    });
  });

  it.each<[string, Partial<ConsumerSnapshot>, (v: ProfileView) => string, string]>([
    ['no flat number keeps its comma', { flat_number: undefined }, (v) => v.address[0], ','],
    ['an empty site keeps its comma', { site_address: '' }, (v) => v.address[1], ','],
    ['no state keeps the brackets', { site_state: null }, (v) => v.address[2], 'Gurugram,()'],
    ['no city keeps the comma before the state', { site_city: undefined }, (v) => v.address[2], ',(Haryana)'],
    ['a numeric flat number', { flat_number: 101 }, (v) => v.address[0], '101,'],
    ['a mobile number sent as a number', { consumer_mobile_no: 9876543210 }, (v) => v.mobile, '9876543210'],
    ['a name that is no text', { consumer_name: { first: 'Asha' } }, (v) => v.name, ''],
    ['spaces kept as received', { meter_sr_no: ' KM21 ' }, (v) => v.meterNo, ' KM21 '],
  ])('%s', (_case, patch, read, text) => {
    const view = profileView({ ...asha, ...patch });
    expect(read(view)).toBe(text);
    expect(JSON.stringify(view)).not.toMatch(/NaN|undefined|null|object/);
  });

  it('an empty snapshot (nothing stored yet) gives the bare punctuation and no other text', () => {
    expect(profileView({})).toEqual<ProfileView>({
      name: '',
      customerNo: '',
      accountNo: '',
      meterNo: '',
      address: [',', ',', ',()'],
      mobile: '',
      email: '',
    });
  });
});
