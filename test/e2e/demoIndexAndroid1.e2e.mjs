// The entries of the demo index on Android (part 1 of 2) show the records they name.
import { runBrowserTests } from './browserHarness.mjs';
import { entryTests } from './demoIndexEntries.mjs';

await runBrowserTests('demoIndexAndroid1', entryTests('android', 1, 2), { suiteMs: 290_000 });
