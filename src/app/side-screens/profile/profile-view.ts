import { asReceived } from '../../core/ui/format';
import { ConsumerSnapshot } from '../../core/api/records';

/** Everything the Profile screen shows of the stored snapshot, as the texts it shows. */
export interface ProfileView {
  name: string;
  customerNo: string;
  accountNo: string;
  meterNo: string;
  /** The flat, the site, the city with its state: one line each, as the metering service writes them. */
  address: [string, string, string];
  /** Shown, and dialled as shown. */
  mobile: string;
  email: string;
}

export function profileView(snapshot: ConsumerSnapshot): ProfileView {
  return {
    name: asReceived(snapshot.consumer_name),
    customerNo: asReceived(snapshot.bp_no),
    accountNo: asReceived(snapshot.account_no),
    meterNo: asReceived(snapshot.meter_sr_no),
    address: [
      `${asReceived(snapshot.flat_number)},`,
      `${asReceived(snapshot.site_address)},`,
      `${asReceived(snapshot.site_city)},(${asReceived(snapshot.site_state)})`,
    ],
    mobile: asReceived(snapshot.consumer_mobile_no),
    email: asReceived(snapshot.consumer_email_id),
  };
}
