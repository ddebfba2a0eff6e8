// The texts the first screen reads (the login, the loading view, the sign-in's offline
// view and their controls), so the first script carries these alone; the full table
// extends this one. Checked against the interface where app_localizations.ts holds
// the tables.
export class FirstScreenLocalizationsEn {
  readonly localeName = 'en';
  readonly email = 'email';
  readonly password = 'password';
  readonly logIn = 'Log in';
  readonly notAnExistingUser = 'Not an existing user?';
  readonly createYourAccount = 'Create Your Account';
  readonly or = 'OR';
  readonly resetPassword = 'Reset Password';
  readonly loginIntoAnotherAccount = 'Login into another account';
  readonly loading = 'Loading . . .';
  readonly tryAgain = 'Try again';
  readonly couldNotReachServer = "Couldn't reach the server. Check your connection";
  readonly somethingIsntRight = "Something isn't right!";
}
