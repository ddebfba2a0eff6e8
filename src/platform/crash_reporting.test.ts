/*
 * Follows errors recorded before a reporting service exists through the handover to it, using the
 * module's own shared state, so the order of the steps matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { crashReporting, startCrashReporting, type CrashReporting } from './crash_reporting';

describe('crash reports before the reporting service starts', () => {
  it('are kept, handed over in order when it starts, and later ones go straight to it', () => {
    const early = new Error('before start');
    crashReporting().recordError(early, true);
    crashReporting().recordError('a rejection', false);

    const recordError = vi.fn<CrashReporting['recordError']>();
    startCrashReporting({ recordError });
    expect(recordError.mock.calls).toEqual([
      [early, true],
      ['a rejection', false],
    ]);

    crashReporting().recordError('after start', false);
    expect(recordError).toHaveBeenLastCalledWith('after start', false);
    // Two handed over at the start plus one sent directly make three.
    expect(recordError).toHaveBeenCalledTimes(3);

    // Handed over once: a second service gets none of them again.
    const next = vi.fn<CrashReporting['recordError']>();
    // The first start emptied the kept list, so this one finds nothing to hand over.
    startCrashReporting({ recordError: next });
    expect(next).not.toHaveBeenCalled();
  });
});
