import { benchCharts } from './chart_bench';
import { benchEngine } from './engine_bench';
import { benchPdf } from './pdf_bench';
import { benchStartUp } from './startup_bench';
import { benchStore } from './store_bench';

const results: Record<string, string> = { ...(await benchStore()), ...(await benchEngine()), ...(await benchPdf()), ...(await benchStartUp()), ...(await benchCharts()) };
for (const [name, value] of Object.entries(results)) console.log(`${name}: ${value}`);
