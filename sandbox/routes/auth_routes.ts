import { requireAcceptJson } from '../http/header_checks.ts';
import { errorReply, okReply } from '../http/reply.ts';
import type { Router } from '../http/router.ts';

/** Sign-in, registration and the operator's settings: what the app calls before signing in. */
export function registerAuthRoutes(router: Router): void {
  // Public: the app sends an empty "authorization", which the platform does not read here.
  router.get('/api/v1/client-master-settings/:accountId', ({ request, params, data }) => {
    requireAcceptJson(request);
    const operator = data.operator(params.accountId);
    if (operator === undefined) return errorReply(404, `No operator with account id ${params.accountId}`);
    return okReply(operator.masterSettings);
  });
}
