import { benchCalendar } from './calendar_bench';
import { benchEngine } from './engine_bench';
import { benchStartUp } from './startup_bench';
import { benchStore } from './store_bench';

const results: Record<string, string> = { ...(await benchStore()), ...(await benchEngine()), ...(await benchCalendar()), ...(await benchStartUp()) };
for (const [name, value] of Object.entries(results)) console.log(`${name}: ${value}`);
