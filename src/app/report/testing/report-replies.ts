import type { DailyReportReply, MonthlyReportReply } from '../report-data';

// Real replies of the simulator for its consumer KV1004 (connected in
// September), asked on 3 December 2026.

export const DAILY_REPLY: DailyReportReply = {
  rc: '0',
  message: 'Daily consumption',
  resource: {
    grid: {
      date: ['01', '02', '03'],
      grid_unit: [8.66, 6.6, 8.05],
      grid_amt: ['64.95', '49.50', '60.38'],
    },
    dg: { dg_unit: [0, 1.03, 1.13], dg_amt: ['0.00', '22.66', '24.86'] },
  },
};

export const MONTHLY_REPLY: MonthlyReportReply = {
  rc: '0',
  message: 'Monthly consumption',
  resource: {
    grid: [
      { month: 'Sep', grid_unit: '162.04', grid_amt: '1215.34' },
      { month: 'Oct', grid_unit: '280.88', grid_amt: '2106.64' },
      { month: 'Nov', grid_unit: '250.40', grid_amt: '1878.04' },
      { month: 'Dec', grid_unit: '23.31', grid_amt: '174.83' },
    ],
    dg: [
      { dg_unit: '17.37', dg_amt: '382.14' },
      { dg_unit: '26.93', dg_amt: '592.46' },
      { dg_unit: '29.88', dg_amt: '657.36' },
      { dg_unit: '2.16', dg_amt: '47.52' },
    ],
  },
};
