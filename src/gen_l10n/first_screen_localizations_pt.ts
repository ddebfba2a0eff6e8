// The first screen's texts in Portuguese; they arrive with the full Portuguese table,
// which extends this one. Checked where app_localizations.ts holds the tables.
export class FirstScreenLocalizationsPt {
  readonly localeName = 'pt';
  readonly email = 'E-mail';
  readonly password = 'Senha';
  readonly logIn = 'Entrar';
  readonly notAnExistingUser = 'Usuário não existente?';
  readonly createYourAccount = 'Criar sua conta';
  readonly or = 'OU';
  readonly resetPassword = 'Redefinir senha';
  readonly loginIntoAnotherAccount = 'Entrar em outra conta';
  readonly loading = 'Carregando...';
  readonly tryAgain = 'Tentar novamente';
  readonly couldNotReachServer = 'Não foi possível acessar o servidor. Verifique sua conexão';
  readonly somethingIsntRight = 'Algo não está certo!';
}
