import { inEnglish } from '../core/i18n/languages';
import type { FiguresTable } from './report-data';

const inEnglishTable = (table: FiguresTable) => ({
  ...table,
  caption: inEnglish(table.caption),
  name: inEnglish(table.name),
});
import { ChartArea } from './chart-area';
import type { ChartModule } from './chart-boxes';
import { LineChartData } from './report-data';

const september: LineChartData = { labels: ['Sep'], grid: [162.04], dg: [17.37] };

/** A chart area over a canvas that can go, and the charts it made. */
function areaOfSeptember() {
  const made: Array<{ destroy: ReturnType<typeof vi.fn> }> = [];
  const charts = {
    drawLineChart: vi.fn(() => {
      const chart = { destroy: vi.fn() };
      made.push(chart);
      return chart;
    }),
    restyleChart: vi.fn(),
  } as unknown as ChartModule;
  let canvas: HTMLCanvasElement | undefined = document.createElement('canvas');
  const subject = new ChartArea({ data: 'Monthly' }, 'consumption', () => canvas);
  return { subject, charts, made, removeCanvas: () => (canvas = undefined) };
}

type Drawn = ReturnType<typeof areaOfSeptember>;

describe('a chart area', () => {
  it('holds one chart at a time, its figures beside it', () => {
    const { subject, charts, made } = areaOfSeptember();
    subject.draw(charts, september, 'whiteThe', 390);
    subject.draw(charts, september, 'blackThem', 390);
    expect(subject.hasChart()).toBe(true);
    expect(made.map((chart) => chart.destroy.mock.calls.length)).toEqual([1, 0]);
    expect(inEnglishTable(subject.table())).toEqual({
      rows: [{ label: 'Sep', grid: '162.04', dg: '17.37' }],
      caption: 'Monthly consumption',
      name: 'Monthly consumption chart of Grid and DG, Sep',
    });
  });

  it.each<[string, (area: Drawn) => void]>([
    ['destroyed', ({ subject }) => subject.destroy()],
    [
      'drawn again once its canvas is gone',
      ({ subject, charts, removeCanvas }) => {
        removeCanvas();
        subject.draw(charts, september, 'whiteThe', 390);
      },
    ],
  ])('%s, it keeps no chart and no figures', (_name, act) => {
    const drawn = areaOfSeptember();
    drawn.subject.draw(drawn.charts, september, 'whiteThe', 390);
    act(drawn);
    expect(drawn.made).toHaveLength(1);
    expect(drawn.made[0].destroy).toHaveBeenCalledOnce();
    expect(drawn.subject.hasChart()).toBe(false);
    expect(inEnglishTable(drawn.subject.table())).toEqual({
      rows: [],
      caption: 'Monthly consumption',
      name: 'Monthly consumption chart of Grid and DG',
    });
    drawn.subject.restyle(drawn.charts, 'blackThem');
    expect(drawn.charts.restyleChart).not.toHaveBeenCalled();
  });
});
