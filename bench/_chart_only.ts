/*
 * Runs the chart benchmark by itself and prints each figure.
 */
import { benchCharts } from './chart_bench';
for (const [k, v] of Object.entries(await benchCharts())) console.log(`${k}: ${v}`);
