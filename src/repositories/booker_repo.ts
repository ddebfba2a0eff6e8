/*
 * Sends the requests that list, create, update and delete the bookers of a client account. Each
 * method hands serverCall an async function that makes one request and reduces the raw reply to
 * what the caller gets: a mapped list, an insert id or a code as text. The class keeps no state,
 * so the token comes in with every call and the methods can run in any order. Personal and
 * corporate bookers share the create and update paths and differ only in the body.
 */
import { bookerFromJson, type Booker } from '../models/booker_model';
import { HttpService } from '../services/http_service';
import type { Either } from '../utils/either';
import { codeText, decimalId, insertId, messageList, serverCall } from './server_call';

/** The texts "true" and "false": the platform takes the corporate flags as strings. */
export type FlagText = 'true' | 'false';

/**
 * The token rides along with the form values but stays out of the body: it goes to postRequest as
 * a separate argument.
 */
export interface PersonalBookerFields {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  altPhone: string;
  designation: string;
  department: string;
  /** None is sent as "" on create and as null on update. */
  costCenter?: number | null | undefined;
  token: string;
}

/**
 * There is no cost centre here, and the password is required for an update too, since the update's
 * input extends this type.
 */
export interface CorporateBookerFields {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  altPhone: string;
  designation: string;
  department: string;
  password: string;
  active: FlagText;
  manager: FlagText;
  token: string;
}

export class BookerRepo {
  getBookersFromServer(token: string): Promise<Either<Booker[], string>> {
    return serverCall(async () => {
      const reply = await HttpService.getRequest('api/v1/client/booker/', token);
      // map also passes the index and the array, so bookerFromJson must not gain an optional
      // second parameter.
      return messageList(reply).map(bookerFromJson);
    });
  }

  /** The new booker's id as decimal text. */
  createBookerOnServer(f: PersonalBookerFields): Promise<Either<string, string>> {
    return serverCall(async () => {
      // The ?? replaces only null and undefined, so a cost centre of 0 goes out as 0 and not as
      // the empty text.
      const reply = await HttpService.postRequest(
        {
          booker: {
            fname: f.firstName,
            lname: f.lastName,
            email: f.email,
            des: f.designation,
            department: f.department,
            ccenter: f.costCenter ?? '',
            ph: f.phone,
            altph: f.altPhone,
          },
        },
        'api/v1/client/booker/create',
        { token: f.token },
      );
      return insertId(reply);
    });
  }

  // The corporate bodies name the same values differently on create and on update;
  // both are the platform's contract, and "ccenter" is always empty for them.
  createCorporateBookerOnServer(f: CorporateBookerFields): Promise<Either<string, string>> {
    return serverCall(async () => {
      // Here the phone is "phno" and the email "emailaddr"; the update body says "ph" and "email".
      // One shared object literal would therefore break one of the two calls.
      const reply = await HttpService.postRequest(
        {
          booker: {
            name: f.firstName,
            lname: f.lastName,
            emailaddr: f.email,
            is_active: f.active,
            is_manager: f.manager,
            des: f.designation,
            department: f.department,
            ccenter: '',
            phno: f.phone,
            password: f.password,
            altphno: f.altPhone,
          },
        },
        'api/v1/client/booker/create',
        { token: f.token },
      );
      return insertId(reply);
    });
  }

  /** The reply's code as text. */
  updateBookerOnServer(f: PersonalBookerFields & { bookerId: number }): Promise<Either<string, string>> {
    return serverCall(async () => {
      // The id sits beside "booker", not inside it.
      const reply = await HttpService.postRequest(
        {
          bookerid: f.bookerId,
          booker: {
            fname: f.firstName,
            lname: f.lastName,
            email: f.email,
            des: f.designation,
            department: f.department,
            ccenter: f.costCenter ?? null,
            ph: f.phone,
            altph: f.altPhone,
          },
        },
        'api/v1/client/booker/update',
        { token: f.token },
      );
      return codeText(reply);
    });
  }

  /** The reply's code as text. */
  updateCorporateBookerOnServer(f: CorporateBookerFields & { bookerId: number }): Promise<Either<string, string>> {
    return serverCall(async () => {
      const reply = await HttpService.postRequest(
        {
          bookerid: f.bookerId,
          booker: {
            fname: f.firstName,
            lname: f.lastName,
            email: f.email,
            is_active: f.active,
            is_manager: f.manager,
            des: f.designation,
            department: f.department,
            ccenter: '',
            ph: f.phone,
            password: f.password,
            altph: f.altPhone,
          },
        },
        'api/v1/client/booker/update',
        { token: f.token },
      );
      return codeText(reply);
    });
  }

  /** The reply's code as text. */
  deleteBookerOnServer(bookerId: number, token: string): Promise<Either<string, string>> {
    return serverCall(async () => {
      // The id travels in the path, so the first argument stays empty. The token is passed bare
      // here, while postRequest takes it wrapped in an object.
      const reply = await HttpService.deleteRequest({}, `api/v1/client/booker/delete/${decimalId(bookerId)}`, token);
      return codeText(reply);
    });
  }
}
