/*
 * Checks the request table by forming real URLs and reading them back. Each REQUESTS builder
 * returns a plan, requestUrl joins it to the settings below, and the first group compares the
 * path, the order of the keys and, in a few cases, the values. The second group drives queryString
 * with awkward values, alone and through whole requests, and the last pins how numberText writes
 * numbers. No request is sent: the tests work on strings, so they run synchronously and share only
 * constant fixtures.
 */
import { AppSettings } from './settings';
import { REQUESTS, RequestPlan, requestUrl } from './requests';
import { numberText, queryString } from './query';

/**
 * The two endpoints share a host but differ in path, so a plan resolved against the wrong base
 * shows up in the pathname. The fields left empty are read by neither requestUrl nor the builders.
 */
const settings: AppSettings = {
  localBase: 'https://meter.example/thirdparty/api',
  rsaKeyUrl: 'https://meter.example/thirdparty/GetRSA',
  rsaAccessCode: 'AVCODE1234567890XY',
  placeholderEmail: '',
  placeholderMobile: '',
  quickPayBase: '',
  gatewayPageUrl: '',
  help: { callCenter: '', email: '', officeAddress: '', emergency: '', website: '' },
};

/**
 * Shared by the rows below, which pass it as it is or spread it into a larger record, so it must
 * stay unmodified.
 */
const c = { id: 'KV1', password: 'pw' };

/** Path and keys in order, read back from the URL actually formed. */
function shape(plan: RequestPlan): string {
  // The URL constructor throws on a relative address, so a plan that lost its base fails here
  // instead of yielding a misleading shape.
  const url = new URL(requestUrl(plan, settings));
  // Splitting the raw search text keeps the order and any repeated key. A key with an empty value
  // still counts: "day=" gives "day". Values cannot add false pairs, because their own "&" and "="
  // are percent-encoded.
  const keys = url.search
    .slice(1)
    .split('&')
    .map((pair) => pair.split('=')[0]);
  // The values are dropped, so a row proves nothing about them; for restore the result is
  // "/thirdparty/api/restore login_id,password".
  return `${url.pathname} ${keys.join(',')}`;
}

describe('request table', () => {
  const api = '/thirdparty/api';
  // The plans are built while the table is being read, before a test runs, so a builder that
  // throws stops the whole group from being collected instead of failing its own row.
  it.each<[string, RequestPlan, string]>([
    [
      'sign',
      REQUESTS.sign({ id: 'a', password: 'b', token: '', os: 'ANDROID' }),
      `${api}/login login_id,password,device_token,device_OS`,
    ],
    ['signAfter', REQUESTS.signAfter(c), `${api}/login login_id,password`],
    ['restore', REQUESTS.restore(c), `${api}/restore login_id,password`],
    ['sendOtp', REQUESTS.sendOtp({ id: 'a', mobile_no: 98 }), `${api}/forget_password login_id,mobile_no`],
    ['verifyOtp', REQUESTS.verifyOtp({ id: 'a' }, '1234'), `${api}/otp_varify login_id,otp`],
    [
      'forgetChangePasswordOtp',
      REQUESTS.forgetChangePasswordOtp({ id: 'a', password: 'n' }),
      `${api}/password_change login_id,password`,
    ],
    ['feedBack', REQUESTS.feedBack({ ...c, remark: 'r' }), `${api}/feedback login_id,password,remark`],
    [
      'dailyReport',
      REQUESTS.dailyReport(c, { year: '2026', month: '12' }),
      `${api}/consumption/daily login_id,password,year,month,day`,
    ],
    [
      'monthlyReport',
      REQUESTS.monthlyReport(c, { year: '2026' }),
      `${api}/consumption/monthly login_id,password,year,month`,
    ],
    [
      'changePassword',
      REQUESTS.changePassword(c, { OldPassword: 'o', NewPassword: 'n' }),
      `${api}/change_password login_id,password,new_password`,
    ],
    ['getOrderId', REQUESTS.getOrderId(c, 511.8, 'GRID'), `${api}/getOrderID login_id,password,amount,type`],
    ['getRasKey', REQUESTS.getRasKey('ORD1', settings), `/thirdparty/GetRSA access_code,order_id`],
    ['couponRcharge', REQUESTS.couponRcharge(c, 'C1'), `${api}/recharge_dg login_id,password,coupon_id`],
    ['getEventLog', REQUESTS.getEventLog(c), `${api}/ombrix_messages login_id,password`],
    ['getPaymentRecharge', REQUESTS.getPaymentRecharge(c), `${api}/recharge_history login_id,password`],
    [
      'gridSettingChange',
      REQUESTS.gridSettingChange({
        ...c,
        notification_app_balance: 'Y',
        notification_app_unit_consumption: 'N',
        alert_daily_consumption_grid: 12.5,
        power_cut_restore_notification: 'Y',
        notification_app_esource: 'N',
        recharge_notification: 'Y',
      }),
      `${api}/config/set_config login_id,password,notification_app_balance,notification_app_unit_consumption,alert_daily_consumption_grid,notification_power_cut_restore,notification_app_esource,notification_app_recharge`,
    ],
    [
      'gridSettingDGChange',
      REQUESTS.gridSettingDGChange({
        ...c,
        notification_app_balance_dg: 'Y',
        notification_app_unit_consumption_dg: 'N',
        alert_daily_consumption_dg_dg: 3,
        power_cut_restore_notification_dg: 'Y',
        notification_app_esource_dg: 'N',
        recharge_notification_dg: 'Y',
      }),
      `${api}/config/set_config_dg login_id,password,notification_app_balance,notification_app_unit_consumption,alert_daily_consumption_dg,notification_power_cut_restore,notification_app_esource,notification_app_recharge`,
    ],
    [
      'profileUpdate',
      REQUESTS.profileUpdate({ ...c, location_id: 'L1', email: 'e@x.in', mobileno: '9876543210' }),
      `${api}/profile_update login_id,password,location_id,email_id,mobile_no`,
    ],
  ])('%s goes to its path with its keys in order', (_name, plan, expected) => {
    expect(shape(plan)).toBe(expected);
  });

  it('covers all eighteen operations', () => {
    // The table above has one row for each of the eighteen. An added operation breaks this count,
    // a reminder to give it a row too; the names themselves are not compared.
    expect(Object.keys(REQUESTS)).toHaveLength(18);
  });

  it('sends the settings record values under the service key names', () => {
    // The shape rows ignore values, so this case pins which record field feeds which key. The
    // record's fields end in _dg while most keys do not: alert_daily_consumption_dg_dg goes out as
    // alert_daily_consumption_dg, here with 2.75.
    const url = requestUrl(
      REQUESTS.gridSettingDGChange({
        ...c,
        notification_app_balance_dg: 'Y',
        notification_app_unit_consumption_dg: 'N',
        alert_daily_consumption_dg_dg: 2.75,
        power_cut_restore_notification_dg: 'N',
        notification_app_esource_dg: 'Y',
        recharge_notification_dg: 'N',
      }),
      settings,
    );
    expect(url.split('?')[1]).toBe(
      'login_id=KV1&password=pw&notification_app_balance=Y&notification_app_unit_consumption=N' +
        '&alert_daily_consumption_dg=2.75&notification_power_cut_restore=N&notification_app_esource=Y&notification_app_recharge=N',
    );
  });

  it('sends the old password in the place of the password when changing it', () => {
    // changePassword does not use the stored password: "pw" from the credentials must not appear,
    // and neither must the confirmation "x". Comparing the whole query proves both.
    const url = requestUrl(
      REQUESTS.changePassword(c, { OldPassword: 'old', NewPassword: 'new', ComfirmPassword: 'x' }),
      settings,
    );
    expect(url.split('?')[1]).toBe('login_id=KV1&password=old&new_password=new');
  });

  it('carries the access code and the order id to the RSA endpoint only', () => {
    // For an rsa plan requestUrl takes rsaKeyUrl alone and ignores the plan's path. The space in
    // the order id must come out as %20, not as a plus sign.
    expect(requestUrl(REQUESTS.getRasKey('ORD 7', settings), settings)).toBe(
      'https://meter.example/thirdparty/GetRSA?access_code=AVCODE1234567890XY&order_id=ORD%207',
    );
  });
});

describe('query values', () => {
  // The second column is unknown because queryString accepts values of any type. Undefined, null
  // and NaN all become empty text, while a lone surrogate, on which encodeURIComponent would
  // throw, is sent as the replacement character U+FFFD.
  it.each<[string, unknown, string]>([
    ['ampersand and equals', 'a&b=c', 'a%26b%3Dc'],
    ['plus, which a form decoder would read as a space', 'p+q', 'p%2Bq'],
    ['hash', 'x#y', 'x%23y'],
    ['space', 'two words', 'two%20words'],
    ['non-ASCII letter', 'café', 'caf%C3%A9'],
    ['the characters encodeURIComponent leaves alone', "!'()*", '%21%27%28%29%2A'],
    ['unreserved characters', 'Az09-._~', 'Az09-._~'],
    ['line breaks of a remark', 'one\ntwo', 'one%0Atwo'],
    ['a whole-number amount', 500, '500'],
    ['a grand total', 511.8, '511.8'],
    ['a tiny number, without exponent', 5e-7, '0.0000005'],
    ['a missing value', undefined, ''],
    ['a null value', null, ''],
    ['not a number', NaN, ''],
    ['a lone surrogate, which cannot be encoded', '\ud800x', '%EF%BF%BDx'],
  ])('%s', (_name, value, encoded) => {
    // With a single pair, everything after "?k=" is the encoded value, so an extra or missing
    // character fails the match.
    expect(queryString([['k', value]])).toBe(`?k=${encoded}`);
  });

  it('keeps a key whose value is missing', () => {
    // The "$" anchor shows that the key is still sent, last and empty, when the date has no day.
    expect(requestUrl(REQUESTS.dailyReport(c, { year: '2026', month: '03' }), settings)).toMatch(
      /&year=2026&month=03&day=$/,
    );
    expect(requestUrl(REQUESTS.monthlyReport(c, { year: '2026' }), settings)).toMatch(/&year=2026&month=$/);
  });

  it('decodes back to exactly what was typed', () => {
    // The "%20" typed here is literal text: its percent sign has to be encoded as %25, or decoding
    // would turn it into a space.
    const password = 'P@ss w&rd=+#é%20!';
    const url = new URL(requestUrl(REQUESTS.signAfter({ id: 'KV 1', password }), settings));
    // searchParams decodes as a form does, turning a raw "+" into a space, so this holds only if
    // the plus was sent as %2B.
    expect(url.searchParams.get('password')).toBe(password);
    expect(url.searchParams.get('login_id')).toBe('KV 1');
  });
});

describe('numberText', () => {
  // JavaScript's own conversion switches to an exponent from 1e21 upwards and below 1e-6, so rows
  // lie on both sides of those limits: 123456789012345680000 is already plain, 1e21 has to be
  // written out.
  it.each<[number, string]>([
    [500, '500'],
    [511.8, '511.8'],
    [505.9, '505.9'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '0'],
    [-12.5, '-12.5'],
    [1e21, '1000000000000000000000'],
    [1.5e-10, '0.00000000015'],
    [-2.5e-7, '-0.00000025'],
    [123456789012345680000, '123456789012345680000'],
  ])('%s → %s', (value, text) => {
    expect(numberText(value)).toBe(text);
    // The text must read back as the same number. Zero is singled out because toBe tells -0 from
    // 0: -0 is written "0", which reads back as positive zero.
    expect(Number(text)).toBe(value === 0 ? 0 : value);
  });
});
