/*
 * Checks the helpers a test uses to declare console lines it expects: matching lines are captured
 * instead of printed, and expectations nothing met are reported at the end. Each case declares,
 * logs, calls endExpectedLines for the unmet list, then resetExpectedLines. The spy takes whatever
 * the helpers let through, so its calls show which lines were not captured.
 */
import { endExpectedLines, expectLog, expectWarn, resetExpectedLines } from '../expectLog';

describe('expected console lines', () => {
  // What reaches the console past the expectations.
  let written: jest.SpyInstance;
  beforeEach(() => {
    written = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => written.mockRestore());

  it('keeps the matching lines out, writes the others, and hands over what was kept', () => {
    const failed = expectLog(/^upload failed:/);
    console.log('upload failed:', { code: 500 });
    console.log('something else');
    expect(failed.lines).toEqual(['upload failed: { code: 500 }']);
    // The same call is kept twice: as the formatted text the pattern is tested on, and as the raw
    // arguments.
    expect(failed.calls).toEqual([['upload failed:', { code: 500 }]]);
    expect(written.mock.calls).toEqual([['something else']]);
    expect(endExpectedLines()).toEqual([]);
    resetExpectedLines();
  });

  it('names each expectation that no line met', () => {
    expectLog(/^upload failed:/);
    expectWarn(/^\[IM\] history not loaded/);
    console.log('upload failed:', 'disk full');
    // The log expectation was met, so just the warn one is named, by console method and pattern.
    expect(endExpectedLines()).toEqual(['console.warn /^\\[IM\\] history not loaded/']);
    resetExpectedLines();
  });

  it('keeps a late line out until the next test starts, then gives the console back', () => {
    expectLog(/^closing failed/);
    console.log('closing failed', 1);
    endExpectedLines();
    console.log('closing failed', 2);
    expect(written).not.toHaveBeenCalled();
    resetExpectedLines();
    console.log('closing failed', 3);
    expect(written.mock.calls).toEqual([['closing failed', 3]]);
  });
});
