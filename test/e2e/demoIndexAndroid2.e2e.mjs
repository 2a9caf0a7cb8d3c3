// The entries of the demo index on Android (part 2 of 2) show the records they name.
import { runBrowserTests } from './browserHarness.mjs';
import { entryTests } from './demoIndexEntries.mjs';

await runBrowserTests('demoIndexAndroid2', entryTests('android', 2, 2), { suiteMs: 290_000 });
