import { isPlaceChosen, type Place } from '../models/place_model';
import { profileFromJson, type Profile } from '../models/profile_model';
import { HttpService } from '../services/http_service';
import type { Either } from '../utils/either';
import { member, serverCall, textForm } from './server_call';

/** The profile page's values; `address` is the newly chosen home address, if any. */
export interface ProfileUpdate {
  readonly accountName: string;
  readonly address: Place | undefined;
  readonly alternativePhone: string;
  readonly companyName: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
}

/** The billing page's eleven texts. */
export interface BillingUpdate {
  readonly phone: string;
  readonly accountName: string;
  readonly companyName: string;
  readonly email: string;
  readonly city: string;
  readonly county: string;
  readonly postcode: string;
  readonly country: string;
  readonly streetAddress: string;
  readonly firstName: string;
  readonly lastName: string;
}

export class HomeRepo {
  getProfileFromServer(token: string | null): Promise<Either<Profile, string>> {
    return serverCall(async () => {
      const reply = await HttpService.getRequest('api/v1/client/profile/', token);
      return profileFromJson(member(reply, 'message'));
    });
  }

  /**
   * The body differs for personal and corporate accounts. The server keeps its own tariff
   * and payment codes: 1 and 2 are always sent. Throws before sending when there is no
   * home address to send.
   */
  updateProfileOnServer(
    form: ProfileUpdate,
    isCorporate: boolean,
    token: string | null,
    profile: Profile,
  ): Promise<Either<string, string>> {
    return serverCall(async () => {
      const haddr = [homeAddressJson(form.address, profile)];
      const body = isCorporate
        ? {
            id: profile.id,
            cname: form.companyName,
            accname: form.accountName,
            telno: form.phone,
            altph: form.alternativePhone,
            email: form.email,
            tarifty: 1,
            paymentty: 2,
            haddr,
          }
        : {
            id: profile.id,
            fname: form.firstName,
            lname: form.lastName,
            telno: form.phone,
            altph: form.alternativePhone,
            email: form.email,
            tarifty: 1,
            paymentty: 2,
            haddr,
          };
      const reply = await HttpService.postRequest(body, 'api/v1/client/profile/update', { token });
      return textForm(member(reply, 'code'));
    });
  }

  updateBillingOnServer(billing: BillingUpdate, token: string | null): Promise<Either<string, string>> {
    return serverCall(async () => {
      const reply = await HttpService.postRequest(
        {
          billed_to: {
            phone: billing.phone,
            acc_name: billing.accountName,
            c_name: billing.companyName,
            email: billing.email,
            city: billing.city,
            county: billing.county,
            postcode: billing.postcode,
            country: billing.country,
            streetaddress: billing.streetAddress,
            first_name: billing.firstName,
            last_name: billing.lastName,
          },
        },
        'api/v1/client/profile/update/billing',
        { token },
      );
      return textForm(member(reply, 'code'));
    });
  }

  /** Takes the new password first, but the body carries the old one first. */
  changePasswordOnServer(
    newPassword: string,
    oldPassword: string,
    token: string | null,
  ): Promise<Either<string, string>> {
    return serverCall(async () => {
      const reply = await HttpService.postRequest(
        {
          oldPass: oldPassword,
          pass: newPassword,
        },
        'api/v1/client/profile/changepass',
        { token },
      );
      return textForm(member(reply, 'code'));
    });
  }

  /** `accountId` is the client's own profile id, not the operator's. */
  setPhoneNumberOnServer(
    email: string,
    firstName: string,
    accountId: string,
    lastName: string,
    phone: string,
    token: string | null,
  ): Promise<Either<string, string>> {
    return serverCall(async () => {
      const reply = await HttpService.postRequest(
        {
          accountId,
          phoneNo: phone,
          passenger: [
            {
              fname: firstName,
              lname: lastName,
              email,
            },
          ],
        },
        '/api/v1/add/phone/passenger',
        { token },
      );
      return textForm(member(reply, 'code'));
    });
  }
}

/**
 * The home-address object from a newly chosen place or, failing that, the first stored
 * address. The wire pair is longitude first: a place holds latitude first and is
 * swapped; a stored address already has the wire order and goes back as it is.
 */
function homeAddressJson(place: Place | undefined, profile: Profile): Record<string, unknown> {
  if (place !== undefined && isPlaceChosen(place)) {
    const c = place.coordinates;
    if (c === undefined) throw new RangeError('The chosen home address has no coordinates');
    return {
      name: place.name ?? null,
      info: {
        placename: place.placename ?? null,
        town: place.postcode ?? null,
        region: place.adminArea ?? null,
        country: place.country ?? null,
        street: place.locality ?? null,
        geometry: {
          type: 'Point',
          coordinates: [c[1], c[0]],
        },
      },
    };
  }
  const stored = profile.haddr[0];
  if (stored === undefined) throw new RangeError('The profile has no home address to send');
  const [first, second] = stored.info.geometry.coordinates;
  if (first === undefined || second === undefined) {
    throw new RangeError('The stored home address has fewer than two coordinates');
  }
  return {
    name: stored.name,
    info: {
      placename: stored.info.placename,
      town: stored.info.town,
      region: stored.info.region,
      country: stored.info.country,
      street: stored.info.street,
      geometry: {
        type: 'Point',
        coordinates: [first, second],
      },
    },
  };
}
