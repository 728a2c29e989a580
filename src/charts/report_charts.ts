// The chart views drawn with the charting library, as one module loaded on demand through
// lazy_charts: the charting library is then one chunk of its own, fetched with the first chart, and
// never part of the start-up JS. (Imported directly by the report screens, it would sit in a chunk
// that they share, which the web export fetches with a screen's own chunk, before the screen is
// drawn.)
export { CustomerBarChart } from './customer_age_group';
export { CustomerPieChart } from './pie_chart';
