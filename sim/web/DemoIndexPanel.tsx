/*
 * Renders the demo entries section by section, each with a button and one link per platform. The
 * button acts on the running `host` through `openDemoEntry`, while the links are plain addresses
 * from `demoEntryHref`; both are given the same `apiUrl`.
 */
import React from 'react';

import type { SimHost } from '@sim/host/SimHost';

import { DEMO_INDEX, demoEntryHref } from './demoIndex';
import { openDemoEntry } from './demoOpen';
import { FRAME_TEXT } from './frameTexts';

/**
 * Each value serves as link text, React key and the argument to `demoEntryHref`.
 */
const PLATFORMS = ['android', 'ios'] as const;

/**
 * The demo index beside the phone: each entry opens here, or on either platform from a fresh start.
 * Its props never change, so the frame's redraws on every host event pass it by.
 */
export const DemoIndexPanel = React.memo(function DemoIndexPanel({
  host,
  apiUrl,
}: {
  host: SimHost;
  apiUrl: string;
}) {
  // Restarts at 0 on every render, so an entry keeps its number as long as the order of
  // `DEMO_INDEX` stands.
  let index = 0;
  return (
    <section className="demo-index" data-testid="demo-index">
      <h2>{FRAME_TEXT.demoIndexTitle}</h2>
      <p className="demo-index-hint">{FRAME_TEXT.demoIndexHint}</p>
      {DEMO_INDEX.map((section) => (
        <div key={section.title}>
          <h3>{section.title}</h3>
          <ul>
            {section.entries.map((entry) => {
              // Counts on across sections: after a first section of three entries (0 to 2), the
              // next begins at 3, which keeps the test ids unique.
              const n = index++;
              return (
                <li key={n} data-testid={`demo-entry-${n}`}>
                  <button
                    type="button"
                    className="demo-open"
                    onClick={() => openDemoEntry(host, entry, apiUrl)}
                  >
                    {entry.title}
                  </button>
                  {PLATFORMS.map((platform) => (
                    <a
                      key={platform}
                      className="demo-platform"
                      href={demoEntryHref(entry, platform, apiUrl)}
                      title={FRAME_TEXT.demoIndexFresh}
                    >
                      {platform}
                    </a>
                  ))}
                </li>
              );
            })}
          </ul>
        </div>
      ))}
    </section>
  );
});
