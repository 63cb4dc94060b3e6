// One cold read of the map answer, printed as JSON on the last line; run by reading.ts, a process
// each. With --policy the models read as under the page's content policy.
import { coldReadOnce } from './reading';

console.log(JSON.stringify(await coldReadOnce(process.argv.includes('--policy'))));
