import { passengerFromJson, type Passenger } from '../models/passenger_model';
import { HttpService } from '../services/http_service';
import type { Either } from '../utils/either';
import { codeText, decimalId, insertId, messageList, serverCall } from './server_call';

export interface PassengerFields {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  /** The position in "VVIP", "VIP", "Standard"; -1 for a grade outside it; none when unknown. */
  gradeIndex?: number | null | undefined;
  /** The stored grade text, sent back unchanged when it is none of the three names (index -1). */
  storedGrade?: string | undefined;
  token: string;
}

/**
 * The platform numbers the grades from "1", "" none. A grade outside the three names goes
 * back as it is stored, so that an edit does not wipe it; "0" only when it is not known.
 */
export function gradeWireValue(gradeIndex: number | null | undefined, storedGrade?: string): string {
  if (gradeIndex === null || gradeIndex === undefined) return '';
  if (gradeIndex === -1 && storedGrade !== undefined) return storedGrade;
  return String(gradeIndex + 1);
}

export class PassengerRepo {
  getPassengersFromServer(token: string): Promise<Either<Passenger[], string>> {
    return serverCall(async () => {
      const reply = await HttpService.getRequest('api/v1/client/passenger/', token);
      return messageList(reply).map(passengerFromJson);
    });
  }

  /** The new passenger's id as decimal text. */
  createPassengerOnServer(f: PassengerFields): Promise<Either<string, string>> {
    return serverCall(async () => {
      const reply = await HttpService.postRequest(
        {
          passInfo: {
            fname: f.firstName,
            lname: f.lastName,
            phno: f.phone,
            email: f.email,
            grade: gradeWireValue(f.gradeIndex, f.storedGrade),
          },
        },
        'api/v1/client/passenger/create',
        { token: f.token },
      );
      return insertId(reply);
    });
  }

  // The update names the e-mail and the phone differently from the create.
  /** The reply's code as text. */
  updatePassengerOnServer(f: PassengerFields & { passengerId: number }): Promise<Either<string, string>> {
    return serverCall(async () => {
      const reply = await HttpService.postRequest(
        {
          passid: f.passengerId,
          passInfo: {
            fname: f.firstName,
            lname: f.lastName,
            eaddr: f.email,
            ph: f.phone,
            grade: gradeWireValue(f.gradeIndex, f.storedGrade),
          },
        },
        'api/v1/client/passenger/update',
        { token: f.token },
      );
      return codeText(reply);
    });
  }

  /** The reply's code as text. */
  deletePassengerOnServer(passengerId: number, token: string): Promise<Either<string, string>> {
    return serverCall(async () => {
      const reply = await HttpService.deleteRequest(
        {},
        `api/v1/client/passenger/delete/${decimalId(passengerId)}`,
        token,
      );
      return codeText(reply);
    });
  }
}
