import { buildSettings } from '../config/build_settings';
import { addressFromJson, type Address } from '../models/address_model';
import type { Place } from '../models/place_model';
import { selectableAddressesFromJson, type SelectableAddresses } from '../models/selectable_addresses_model';
import { HttpService } from '../services/http_service';
import type { Either } from '../utils/either';
import { codeText, decimalId, member, messageList, serverCall } from './server_call';

/** The texts of the address form, the place picked for it, and the sign-in token. */
export interface AddressFields {
  country: string;
  placeName: string;
  postcode: string;
  street: string;
  town: string;
  place: Place;
  token: string | null;
}

type JsonMap = Readonly<Record<string, unknown>>;

export class AddressRepo {
  getAddressesFromServer(token: string | null): Promise<Either<Address[], string>> {
    return serverCall(async () => {
      const reply = await HttpService.getRequest('api/v1/client/address/', token);
      return messageList(reply).map(addressFromJson);
    });
  }

  /** The reply's code as text. */
  createAddressOnServer(f: AddressFields): Promise<Either<string, string>> {
    return serverCall(async () => {
      const reply = await HttpService.postRequest(
        {
          googlesrhinfo: [addressInfo(f)],
        },
        'api/v1/client/address/create',
        { token: f.token },
      );
      return codeText(reply);
    });
  }

  /** The reply's code as text. */
  updateAddressOnServer(f: AddressFields & { addressId: number }): Promise<Either<string, string>> {
    return serverCall(async () => {
      const reply = await HttpService.postRequest(
        {
          googlesrhinfo: [addressInfo(f)],
          addressId: f.addressId,
        },
        'api/v1/client/address/update',
        { token: f.token },
      );
      return codeText(reply);
    });
  }

  /** The reply's code as text. */
  deleteAddressOnServer(addressId: number, token: string | null): Promise<Either<string, string>> {
    return serverCall(async () => {
      const reply = await HttpService.deleteRequest({}, `api/v1/client/address/delete/${decimalId(addressId)}`, token);
      return codeText(reply);
    });
  }

  getSelectableAddressesFromServer(token: string | null): Promise<Either<SelectableAddresses, string>> {
    return serverCall(async () => {
      const reply = await HttpService.getRequest(
        `api/v1/client/address/${encodeURIComponent(buildSettings.operatorAccountId)}`,
        token,
      );
      return selectableAddressesFromJson(member(reply, 'message'));
    });
  }

  searchAddressOnServer(searchText: string, token: string | null): Promise<Either<SelectableAddresses, string>> {
    return serverCall(async () => {
      const reply = await HttpService.postRequest(
        {
          accountid: buildSettings.operatorAccountId,
          addrtext: searchText,
        },
        'api/v1/booking/client/address/search',
        { token },
      );
      return selectableAddressesFromJson(member(reply, 'message'));
    });
  }

  /** The platform's Google address of the place, as the reply holds it. */
  saveGoogleAddressOnServer(placeId: string, token: string | null): Promise<Either<JsonMap, string>> {
    return serverCall(async () => jsonMap(member(await placeDetails(placeId, token), 'googleaddr'), 'googleaddr'));
  }

  /** The reply's whole "message"; its "googleaddr" holds the Google address. */
  searchAddressFromPlaceIdOnServer(placeId: string, token: string | null): Promise<Either<JsonMap, string>> {
    return serverCall(() => placeDetails(placeId, token));
  }
}

async function placeDetails(placeId: string, token: string | null): Promise<JsonMap> {
  const reply = await HttpService.postRequest(
    {
      accountid: buildSettings.operatorAccountId,
      place_id: placeId,
    },
    'api/v1/booking/client/address/details/search',
    { token },
  );
  return jsonMap(member(reply, 'message'), 'message');
}

function jsonMap(value: unknown, name: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`Expected "${name}" to be an object`);
  }
  return value as JsonMap;
}

/**
 * The place holds latitude then longitude, and the platform takes that pair in that
 * order under "longi" then "lati": the names are the platform's, the order is right.
 */
function addressInfo(f: AddressFields) {
  const coordinates = f.place.coordinates;
  if (coordinates === undefined) throw new TypeError('The chosen place has no coordinates');
  return {
    // A picked place always has its name; a missing one goes as null, for the platform to refuse.
    googlesearch: f.place.name ?? null,
    placename: f.placeName,
    town: f.town,
    pcode: f.postcode,
    country: f.country,
    street: f.street,
    longi: coordinates[0],
    lati: coordinates[1],
    addrty: '1',
  };
}
