// Warm reads of the map answer under the page's content policy, printed as JSON on the last line;
// run by reading.ts in a process of its own. The argument is the number of runs.
import { measureHttpReading } from './reading';

console.log(JSON.stringify(await measureHttpReading(Number(process.argv[2]) || 5, true)));
