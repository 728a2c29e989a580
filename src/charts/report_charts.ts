// The chart views drawn with the charting library, as one module loaded on demand through
// lazy_charts: the charting library is then one chunk of its own, fetched with the first chart, and
// never part of the start-up JS (a module that two on-demand chunks import directly is moved by the
// web export into the JS loaded at start).
export { CustomerBarChart } from './customer_age_group';
export { CustomerPieChart } from './pie_chart';
