import type { FaultStore } from '../control/faults.ts';
import { parseFault } from '../control/faults.ts';
import type { RequestJournal } from '../control/journal.ts';
import { errorReply, jsonReply } from '../http/reply.ts';
import { isJsonObject } from '../json.ts';
import type { Router } from '../http/router.ts';

export interface ControlHooks {
  readonly faults: FaultStore;
  readonly journal: RequestJournal;
  /** Reseeds the data and clears the faults and the journal. */
  reset(): void;
}

/** Test-only routes; they are neither journalled nor faulted. */
export function registerControlRoutes(router: Router, hooks: ControlHooks): void {
  router.get('/__sandbox/health', () => jsonReply(200, { ok: true }));

  router.post('/__sandbox/reset', () => {
    hooks.reset();
    return jsonReply(200, { ok: true });
  });

  router.get('/__sandbox/fault', () => jsonReply(200, { faults: hooks.faults.list() }));

  router.post('/__sandbox/fault', ({ request }) => {
    const fault = parseFault(request.json);
    if (typeof fault === 'string') return errorReply(400, fault);
    hooks.faults.add(fault);
    return jsonReply(201, { ok: true, fault });
  });

  router.delete('/__sandbox/fault', () => {
    hooks.faults.clear();
    return jsonReply(200, { ok: true });
  });

  // Moves the platform's clock ahead (driver tracking follows it): {"advanceMs": n}.
  router.get('/__sandbox/clock', ({ data }) => jsonReply(200, { offsetMs: data.clockOffsetMs, nowMs: data.now() }));

  router.post('/__sandbox/clock', ({ request, data }) => {
    const body = request.json;
    const advance = isJsonObject(body) ? body.advanceMs : undefined;
    if (typeof advance !== 'number' || !Number.isFinite(advance) || advance < 0) {
      return errorReply(400, 'advanceMs must be a number of milliseconds, 0 or more');
    }
    data.clockOffsetMs += advance;
    return jsonReply(200, { offsetMs: data.clockOffsetMs, nowMs: data.now() });
  });

  router.get('/__sandbox/requests', () => jsonReply(200, { requests: hooks.journal.list() }));

  router.delete('/__sandbox/requests', () => {
    hooks.journal.clear();
    return jsonReply(200, { ok: true });
  });
}
