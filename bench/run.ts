import { benchStore } from './store_bench';

const results: Record<string, string> = { ...(await benchStore()) };
for (const [name, value] of Object.entries(results)) console.log(`${name}: ${value}`);
