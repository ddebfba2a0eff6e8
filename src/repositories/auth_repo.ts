/*
 * Turns account operations (sign-in by email, Google or Apple, registration, password reset,
 * deletion, client settings) into server requests and gives the outcome as an Either: left holds
 * the success value, right a failure text. The requests run inside serverCall, and the callback
 * picks the wanted part out of the reply. The Google and Apple sign-ins have an earlier stage:
 * they get a provider credential, sign in to Firebase with it, then exchange it for the server's
 * own token. When a step of theirs throws, they sign out again and rethrow. The class has no
 * fields, so nothing is carried from one call to the next.
 */
import { buildSettings } from '../config/build_settings';
import { bookerLoginModelFromJson, type BookerLoginModel } from '../models/booker_login_model';
import { clientMasterSettingsFromJson, type ClientMasterSettings } from '../models/client_master_settings_model';
import { placeToJson, type Place } from '../models/place_model';
import { ServerExceptionModel } from '../models/server_exception_model';
import { appleSignIn } from '../platform/apple_sign_in';
import { devLog } from '../platform/dev_log';
import { appleAuthCredential, firebaseAuthentication, googleAuthCredential } from '../platform/firebase_auth';
import { googleSignIn } from '../platform/google_sign_in';
import { deviceTimeZoneName } from '../platform/time_zone';
import { HttpService } from '../services/http_service';
import { PushNotificationService } from '../services/push_notification_service';
import { SecureStorage } from '../services/secure_storage';
import { left, right, type Either } from '../utils/either';
import { member, noServerText, serverCall, textForm } from './server_call';

/**
 * This text and its Apple twin arrive on the right side, as a server refusal does, so comparing
 * with the constant is how a caller tells a cancelled sign-in from a refused one.
 */
export const googleSignInCancelled = 'Google Sign In Cancelled';
export const appleSignInCancelled = 'Apple Sign In Cancelled';

/** "c" deletes a corporate account, "i" a personal one. */
export type AccountKindCode = 'c' | 'i';

/** The personal sign-up form's values. */
export interface IndividualRegistration {
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly password: string;
  readonly phone: string;
}

/** The corporate sign-up form's values; `firstName` and `lastName` are the account holder's. */
export interface CorporateRegistration extends IndividualRegistration {
  readonly companyName: string;
  readonly companyAddress: Place;
}

export class AuthRepo {
  /**
   * Only a refusal of the credentials comes back as the failure side (the cubit then tries
   * the booker sign-in); a server that failed (5xx) leaves as an exception, to be shown.
   */
  getTokenFromServer(email: string, password: string): Promise<Either<string, string>> {
    return serverCall(async () => {
      // The body is built before refusalsOnly is entered, so a failure to read the time zone or
      // push token is not touched by it; it judges just the request itself.
      const reply = await refusalsOnly(HttpService.postRequest(await emailSignInBody(email, password), 'login/client'));
      return authorizationOf(reply);
    });
  }

  /** The same body as the client sign-in; only the path differs. */
  bookerLoginOnServer(email: string, password: string): Promise<Either<BookerLoginModel, string>> {
    return serverCall(async () => {
      // Not wrapped in refusalsOnly, unlike the client sign-in: a 5xx reaches serverCall unchanged
      // here.
      const reply = await HttpService.postRequest(await emailSignInBody(email, password), 'login/booker');
      return bookerLoginModelFromJson(member(reply, 'message'));
    });
  }

  /** Interactive: the account chooser; otherwise the silent sign-in with the previous account. */
  loginWithGoogle(interactive: boolean): Promise<Either<string, string>> {
    return guarded(async () => {
      const google = googleSignIn();
      try {
        const account = interactive ? await google.signIn() : await google.signInSilently();
        // A null account means no one was signed in. Returning, rather than throwing, skips the
        // catch below, so no sign-out is issued for a cancellation.
        if (account === null) return right(googleSignInCancelled);
        const { accessToken, idToken } = await account.authentication();
        const firebase = firebaseAuthentication();
        await firebase.signInWithCredential(googleAuthCredential(idToken, accessToken));
        // Checked before the server is asked, so without a Firebase user no request is sent and
        // the caller sees the same text as for a cancelled chooser.
        if ((await firebase.currentUser()) === null) return right(googleSignInCancelled);
        const timezone = await deviceTimeZoneName();
        const androidToken = await PushNotificationService.instance().getFCMToken();
        const reply = await HttpService.postRequest(
          {
            accountId: buildSettings.operatorAccountId,
            subscriberId: buildSettings.subscriberId,
            access_token: accessToken ?? '',
            timezone,
            is_passengerapp: true,
            android_token: androidToken,
            ios_token: '',
          },
          'google/login/client',
        );
        // Runs inside the try, like the token reading after it: a reply whose Authorization is not
        // a text therefore also ends in the Google sign-out, although the server accepted the
        // request.
        storeShowPhnInput(reply);
        return left(authorizationOf(reply));
      } catch (e) {
        // Undoes the provider sign-in when a later step failed, for example a refused server
        // request after the account was chosen. The error is rethrown so that serverCall still
        // decides how it is reported.
        await google.signOut();
        throw e;
      }
    });
  }

  loginWithApple(): Promise<Either<string, string>> {
    return guarded(async () => {
      const firebase = firebaseAuthentication();
      try {
        const authorization = await appleSignIn().getAppleIdCredential(['email', 'fullName']);
        // Any outcome other than authorized, an error included, gives the caller the cancellation
        // text; the difference shows just in the developer log.
        if (authorization.outcome !== 'authorized') {
          devLog(authorization.outcome === 'cancelled' ? 'Apple Sign In Cancelled' : 'Apple Sign In Error');
          return right(appleSignInCancelled);
        }
        const { credential } = authorization;
        await firebase.signInWithCredential(
          appleAuthCredential(credential.identityToken, credential.authorizationCode),
        );
        const user = await firebase.currentUser();
        const timezone = await deviceTimeZoneName();
        const androidToken = await PushNotificationService.instance().getFCMToken();
        // The time zone and push token have been fetched by now, but no request has gone out, so a
        // missing Firebase user ends here without the server knowing of the attempt.
        if (user === null) return right(appleSignInCancelled);
        const reply = await HttpService.postRequest(
          {
            // Null, not left out, when Apple gives no name.
            first_name: credential.givenName,
            last_name: credential.familyName,
            account_id: buildSettings.operatorAccountId,
            subscriber_id: buildSettings.subscriberId,
            id_token: credential.identityToken ?? '',
            client_id: buildSettings.storeId,
            timezone,
            is_passengerapp: true,
            android_token: androidToken,
            ios_token: '',
          },
          'apple/login/client',
        );
        storeShowPhnInput(reply);
        return left(authorizationOf(reply));
      } catch (e) {
        // Signs out of Firebase, where the Google path signs out of the Google client.
        await firebase.signOut();
        throw e;
      }
    });
  }

  /** The one body that sends the operator account id as a number. */
  createCorporateAccountOnServer(form: CorporateRegistration): Promise<Either<string, string>> {
    // The holder's names travel as acfname and aclname and the single address as a one-element
    // list, so these keys cannot be shared with the personal form.
    const { companyAddress, companyName, email, firstName, lastName, password, phone } = form;
    return serverCall(async () => {
      const reply = await HttpService.postRequest(
        {
          accountId: operatorAccountIdNumber(),
          cname: companyName,
          addr: [placeToJson(companyAddress)],
          phno: phone,
          acfname: firstName,
          aclname: lastName,
          email,
          cpassword: password,
        },
        'api/v1/client/registration/corporate/create',
      );
      return textForm(member(reply, 'code'));
    });
  }

  createIndividualAccountOnServer(form: IndividualRegistration): Promise<Either<string, string>> {
    const { email, firstName, lastName, password, phone } = form;
    return serverCall(async () => {
      // The personal form is nested under data with accountId beside it, while the corporate body
      // is flat. The key accpettrmscndi is sent as true on each call, since the form has no value
      // for it; its spelling is part of the request.
      const reply = await HttpService.postRequest(
        {
          data: {
            phno: phone,
            accpettrmscndi: true,
            fname: firstName,
            lname: lastName,
            emailaddr: email,
            pass2: password,
          },
          accountId: buildSettings.operatorAccountId,
        },
        'api/v1/client/registration/personal/create',
      );
      return textForm(member(reply, 'code'));
    });
  }

  /** Sent with the literal token text "token": the user is not signed in. */
  resetPasswordOnServer(email: string): Promise<Either<string, string>> {
    return serverCall(async () => {
      const reply = await HttpService.postRequest(
        {
          accountId: buildSettings.operatorAccountId,
          email,
        },
        'api/v1/reset/verify/client',
        { token: 'token' },
      );
      return textForm(member(reply, 'code'));
    });
  }

  deleteAccountOnServer(
    accountId: number,
    kind: AccountKindCode,
    token: string | null,
  ): Promise<Either<string, string>> {
    return serverCall(async () => {
      // Checked before the id becomes part of the path: 1.5, NaN or a number beyond 2^53 - 1
      // throws and nothing is sent. With kind "c" and id 4201 the path ends in c-4201.
      if (!Number.isSafeInteger(accountId)) throw new RangeError(`Not an account id: ${accountId}`);
      const reply = await HttpService.deleteRequest({}, `api/v1/clientside/account/delete/${kind}-${accountId}`, token);
      return textForm(member(reply, 'code'));
    });
  }

  /** Sent with an empty token text: the settings are public. */
  getClientSettingsFromServer(): Promise<Either<ClientMasterSettings, string>> {
    return serverCall(async () => {
      const reply = await HttpService.getRequest(
        `api/v1/client-master-settings/${buildSettings.operatorAccountId}`,
        '',
      );
      // The settings are read from message alone; the other members of the reply are ignored.
      return clientMasterSettingsFromJson(member(reply, 'message'));
    });
  }

  /** Issued, not waited for; a failure only reaches the developer log. */
  googleSignOut(): void {
    googleSignIn()
      .signOut()
      .catch((e: unknown) => {
        devLog('Google sign-out failed', String(e));
      });
  }
}

/** The client and booker sign-ins send this same body. */
async function emailSignInBody(email: string, password: string): Promise<Record<string, unknown>> {
  // Both values are awaited before the body exists, so if either lookup fails no sign-in request
  // is sent.
  const timezone = await deviceTimeZoneName();
  const androidToken = await PushNotificationService.instance().getFCMToken();
  return {
    loginemail: email,
    loginpassword: password,
    accountId: buildSettings.operatorAccountId,
    timezone,
    is_passengerapp: true,
    android_token: androidToken,
    ios_token: '',
  };
}

/**
 * Insists on a text, so a missing or null token raises an error here instead of being handed on as
 * a successful sign-in.
 */
function authorizationOf(reply: unknown): string {
  const token = member(member(reply, 'message'), 'Authorization');
  if (typeof token !== 'string') throw new TypeError('"message"."Authorization" of the reply is not a text');
  return token;
}

/**
 * The write is started but not awaited, so the sign-in can return before the flag is stored, and a
 * failed write is logged without failing the sign-in. An error while reading the flag comes before
 * the catch is attached and does reach the caller.
 */
function storeShowPhnInput(reply: unknown): void {
  const flag = textForm(member(member(reply, 'message'), 'showPhoneInput'));
  new SecureStorage().setShowPhnInput(flag).catch((e: unknown) => {
    devLog('"showPhnInput" was not stored', String(e));
  });
}

/**
 * Number turns a text such as "12a" into NaN, which the check refuses, so the corporate
 * registration throws before sending rather than posting an id of null.
 */
function operatorAccountIdNumber(): number {
  const id = Number(buildSettings.operatorAccountId);
  if (!Number.isSafeInteger(id)) throw new RangeError('The operator account id is not a whole number');
  return id;
}

async function refusalsOnly<T>(request: Promise<T>): Promise<T> {
  try {
    return await request;
  } catch (e) {
    // Status 500 and above is rethrown as a plain Error, which is no longer a ServerExceptionModel
    // and so is not taken for a refusal. A 401 or an exception without a status passes through as
    // it came. The original stays reachable as cause.
    if (e instanceof ServerExceptionModel && e.status !== undefined && e.status >= 500) {
      throw new Error(e.message ?? noServerText, { cause: e });
    }
    throw e;
  }
}

/** The catch pattern for an operation that may also end on the failure side by itself. */
async function guarded<T>(operation: () => Promise<Either<T, string>>): Promise<Either<T, string>> {
  const result = await serverCall(operation);
  // serverCall wraps the operation's own Either in a second one. A left result is unwrapped to the
  // inner value, which may itself be a right such as the cancellation text; a right result is
  // already the failure and is returned as it is.
  return result.isLeft ? result.value : result;
}
