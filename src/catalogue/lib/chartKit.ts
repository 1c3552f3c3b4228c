import {
  BarElement,
  CategoryScale,
  Chart,
  Filler,
  LinearScale,
  LineElement,
  PointElement,
  Tooltip,
  type ChartData,
  type ChartOptions,
  type ScriptableContext,
} from 'chart.js';
import { COLOURS, type ChartColour, type ChartRecord } from './progressCharts';

/**
 * Draws the progress page's chart records with Chart.js. Only the progress screens import this
 * module, so the chart library travels in their chunk alone.
 */
Chart.register(CategoryScale, LinearScale, LineElement, PointElement, BarElement, Filler, Tooltip);

/** The area's opacity over the fill's own fade from 0.75 at the top to 0 at the bottom. */
const AREA_OPACITY = 0.8;

/** A vertical gradient of the colour across the chart area, made when the chart lays itself out. */
function gradientOf<Kind extends 'line' | 'bar'>(colour: ChartColour, opacity: number) {
  const [red, green, blue] = COLOURS[colour].fill;
  return (context: ScriptableContext<Kind>): CanvasGradient | string => {
    const { ctx, chartArea } = context.chart;
    if (!chartArea) return 'transparent';
    const gradient = ctx.createLinearGradient(0, chartArea.top, 0, chartArea.bottom);
    gradient.addColorStop(0, `rgba(${red}, ${green}, ${blue}, ${0.75 * opacity})`);
    gradient.addColorStop(1, `rgba(${red}, ${green}, ${blue}, 0)`);
    return gradient;
  };
}

export type LineChartData = ChartData<'line', number[], string>;
export type BarChartData = ChartData<'bar', number[], string>;

export function lineData(record: ChartRecord): LineChartData {
  return {
    labels: [...record.labels],
    datasets: record.series.map((series, index) => ({
      label: series.name,
      data: [...series.values],
      borderColor: COLOURS[series.colour].line,
      borderWidth: 2,
      backgroundColor: gradientOf<'line'>(series.colour, AREA_OPACITY),
      // Each series is filled down to the one before it, so the stack reads from the bottom up.
      fill: index === 0 ? 'origin' : '-1',
      pointRadius: 0,
      pointHoverRadius: 3,
      tension: 0,
      stack: 'Total',
    })),
  };
}

export function barData(record: ChartRecord): BarChartData {
  return {
    labels: [...record.labels],
    datasets: record.series.map((series) => ({
      label: series.name,
      data: [...series.values],
      backgroundColor: gradientOf<'bar'>(series.colour, 1),
      borderColor: gradientOf<'bar'>(series.colour, 1),
      borderWidth: 1,
    })),
  };
}

/**
 * The chart kit's options for a record. A chart of a fixed size (the page's small charts) skips
 * the kit's own measuring of its box; only a chart with axes answers taps and pointer moves.
 */
export function chartOptions(record: ChartRecord, fixedSize = false): ChartOptions<'line' | 'bar'> {
  return {
    responsive: !fixedSize,
    maintainAspectRatio: false,
    animation: false,
    events: record.xShown ? ['mousemove', 'mouseout', 'click', 'touchstart', 'touchmove'] : [],
    layout: { padding: record.grid },
    interaction: { mode: 'index', intersect: false },
    plugins: { legend: { display: false }, title: { display: false }, tooltip: { enabled: record.xShown } },
    scales: {
      x: {
        type: 'category',
        display: record.xShown,
        offset: record.kind === 'bars',
        grid: { display: false },
        title: { display: record.xShown, text: record.xName, align: 'end' },
      },
      y: {
        type: 'linear',
        display: record.yShown,
        min: 0,
        max: record.yMax,
        stacked: record.kind === 'area',
        grid: { display: false },
        ticks: record.yStep === undefined ? {} : { stepSize: record.yStep },
        title: { display: record.yShown, text: record.yName, align: 'end' },
      },
    },
  };
}
