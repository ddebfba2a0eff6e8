import { fareOf, offerJson, vehicleClasses } from '../../sandbox/data/fares';
import { calculationFromJson, type Calculation } from '../models/calculation_model';

const journey = { oneWay: true, hours: 0, miles: 10, bigLuggage: 0, childSeats: 0, vias: 0, congestion: false };

/** The local platform's offer for demo class `id` (11 to 14), with any field replaced. */
export function demoOffer(id: number, changes: Partial<Calculation> = {}): Calculation {
  const vehicle = vehicleClasses.find((v) => v.id === id);
  if (vehicle === undefined) throw new Error(`No demo class ${id}`);
  return { ...calculationFromJson(offerJson(vehicle, fareOf(vehicle, journey), 'http://127.0.0.1:8787')), ...changes };
}
