// Every entry of the demo index on Android shows the record it names.
import { runBrowserTests } from './browserHarness.mjs';
import { entryTests } from './demoIndexEntries.mjs';

await runBrowserTests('demoIndexAndroid', entryTests('android', 0, 120), { suiteMs: 290_000 });
