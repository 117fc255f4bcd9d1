import { benchEngine } from './engine_bench';
import { benchStore } from './store_bench';

const results: Record<string, string> = { ...(await benchStore()), ...(await benchEngine()) };
for (const [name, value] of Object.entries(results)) console.log(`${name}: ${value}`);
