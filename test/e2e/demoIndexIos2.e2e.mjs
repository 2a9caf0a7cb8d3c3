// The entries of the demo index on iOS (part 2 of 2) show the records they name.
import { runBrowserTests } from './browserHarness.mjs';
import { entryTests } from './demoIndexEntries.mjs';

await runBrowserTests('demoIndexIos2', entryTests('ios', 2, 2), { suiteMs: 290_000 });
