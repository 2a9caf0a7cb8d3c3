// Every entry of the demo index on iOS shows the record it names.
import { runBrowserTests } from './browserHarness.mjs';
import { entryTests } from './demoIndexEntries.mjs';

await runBrowserTests('demoIndexIos', entryTests('ios', 0, 120), { suiteMs: 290_000 });
