/*
 * Answers a quote request with one offer per vehicle class. The body is checked for shape and then
 * for the rules between its fields, its addresses become points, and the points must pass the
 * operator's service area check before anything is priced. One fare input is built from the result
 * and shared by all classes, so the offers differ only by vehicle.
 */
import { fareOf, offerJson, vehicleClasses } from '../data/fares.ts';
import type { Operator } from '../data/sandbox_data.ts';
import { refuse, requireExact, requireExactBody } from '../http/body_validation.ts';
import type { SandboxRequest } from '../http/sandbox_request.ts';
import type { JsonObject } from '../json.ts';
import { addressPoint, milesOf, requireServiceArea, requireThat, touchesCongestionArea } from './booking_checks.ts';

// The quote: every vehicle class priced for the journey of the request.

const pricingShape = {
  bkty: 'integer',
  adults: 'integer',
  big_luggage: 'integer',
  small_luggage: 'integer',
  childseat: 'integer',
  bookingdurhr: 'string',
  paddr: 'object',
  daddr: 'object',
  totalRouteDistance: 'number',
  viatotal: 'integer',
  viaaddress: 'array',
} as const;

export function pricing(request: SandboxRequest, operator: Operator, publicUrl: string): JsonObject {
  const body = requireExactBody(request, pricingShape);
  requireThat(request, body.bkty === 0 || body.bkty === 1, 'bkty must be 1 (one way) or 0 (hourly)');
  for (const key of ['adults', 'big_luggage', 'small_luggage', 'childseat'] as const) {
    requireThat(request, body[key] >= 0, `${key} must not be negative`);
  }
  // Captures the hours: "2:00" gives 2 and "0:00" gives 0, while "02:00" and "2:30" are refused.
  // One-way requests must satisfy this too.
  const hours = /^(0|[1-9]\d*):00$/.exec(body.bookingdurhr);
  if (hours === null) refuse(request, 400, 'bookingdurhr must be whole hours, unpadded, then ":00"');
  requireThat(
    request,
    Number.isFinite(body.totalRouteDistance) && body.totalRouteDistance >= 0,
    'totalRouteDistance must not be negative',
  );
  // The count is sent beside the list, and a mismatch is refused rather than corrected.
  requireThat(request, body.viatotal === body.viaaddress.length, 'viatotal must count the entries of viaaddress');
  const pickup = addressPoint(request, body.paddr, 'paddr');
  const dropoff = addressPoint(request, body.daddr, 'daddr');
  // Each via is wrapped as { addr: … }; the index goes into the path, so a refusal can name
  // viaaddress[0].
  const vias = body.viaaddress.map((entry, index) => {
    const where = `viaaddress[${index}]`;
    return addressPoint(request, requireExact(request, entry, where, { addr: 'object' }).addr, `${where}.addr`);
  });
  // Vias take part in the area checks on equal terms with both ends.
  const points = [pickup, ...vias, dropoff];
  requireServiceArea(request, operator, points);
  const input = {
    oneWay: body.bkty === 1,
    hours: Number(hours[1]),
    miles: milesOf(operator, body.totalRouteDistance),
    bigLuggage: body.big_luggage,
    childSeats: body.childseat,
    vias: vias.length,
    congestion: touchesCongestionArea(operator, points),
  };
  // The distance is returned as sent, in the operator's unit, not as the miles used for pricing.
  return {
    vehicles: vehicleClasses.map((vehicle) => offerJson(vehicle, fareOf(vehicle, input), publicUrl)),
    totalRouteDistance: body.totalRouteDistance,
  };
}
