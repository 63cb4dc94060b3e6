// One cold read of the map answer, printed as JSON on the last line; run by reading.ts, a process each.
import { coldReadOnce } from './reading';

console.log(JSON.stringify(await coldReadOnce()));
