/*
 * Holds the app's Portuguese wording under the same member names as the English table, with fixed
 * texts as fields and value-carrying sentences as methods. The first screen's Portuguese comes in
 * through the base class, so one instance answers for every screen. 'pt', 'pt-BR' and 'pt-PT' are
 * all served from this single table, which is loaded when first needed; until then lookups show
 * English. Callers can't tell which table they were given, so each member has to keep the meaning
 * and parameters of its English twin.
 */
import { FirstScreenLocalizationsPt } from './first_screen_localizations_pt';

// Checked against `AppLocalizations` where app_localizations.ts holds the tables, so
// this file needs no import of it (no import cycle). The first screen's texts come from
// its own small table.
export class AppLocalizationsPt extends FirstScreenLocalizationsPt {
  /**
   * Several status texts are far longer than in English: `accepted` takes 27 characters here
   * against 8 for 'Accepted'. A label or badge sized for the English word has to be able to grow
   * or wrap.
   */
  readonly cancelled = 'Cancelado';
  readonly unAllocated = 'Motorista não alocado';
  readonly allocated = 'Motorista alocado';
  readonly accepted = 'Motorista aceitou a reserva';
  readonly onway = 'A caminho';
  readonly arrive = 'Motorista chegou no local';
  readonly pob = 'Passageiro a bordo';
  readonly finished = 'Finalizados';

  readonly updateAvailable = 'atualização disponível';
  readonly update = 'atualizar';
  /**
   * Keeps the English parameter order, installed version first: '1.2.0' and '1.3.0' give "Atualize
   * o aplicativo de 1.2.0 para 1.3.0". If a translation needs the values in another order, move
   * them inside the template and leave the parameters alone, since callers pass the same arguments
   * to either table.
   */
  pleaseUpdateTheApp(installedVersion: string, storeVersion: string): string {
    return `Atualize o aplicativo de ${installedVersion} para ${storeVersion}`;
  }

  readonly languageSelection = 'Seleção de idioma';
  readonly currentLanguage = 'Localização atual';
  readonly okay = 'Ok';

  readonly enterTheEmailAddress =
    'Digite o endereço de e-mail associado à sua conta e enviaremos um link para redefinir sua senha';
  readonly continue = 'Continuar';
  readonly cancel = 'Cancelar';
  readonly phoneNumberRequired = 'Número de telefone obrigatório';
  readonly yourAccountHasNoContactNumber = 'Sua conta não possui nenhum número de contato associado';
  readonly phoneNumber = 'Número de telefone';
  readonly invalidPhoneNumber = 'Telefone inválido';
  readonly confirm = 'Confirmar';
  readonly fieldIsRequired = 'O campo é obrigatório';
  readonly invalidEmail = 'Email inválido';

  readonly searchCountry = 'Pesquisar país';

  readonly createAccount = 'Criar conta';
  readonly corporate = 'Corporativo';
  readonly companyName = 'Nome da empresa';
  readonly officeAddress = 'Endereço do escritório';
  readonly firstName = 'Nome próprio';
  readonly lastName = 'Sobrenome';
  readonly emailAddress = 'Endereço de e-mail';
  readonly confirmPassword = 'Confirmar senha';
  readonly signUp = 'Cadastrar';
  readonly alreadyAnExistingUser = 'Já é um usuário existente?';
  readonly loginToYourAccount = 'Entrar na sua conta';
  /**
   * Starts the same four-piece sentence as in English, so the pieces have to keep their order.
   * Spaces are again left to the code that joins them.
   */
  readonly byContinuingYouAcceptOur = 'Ao continuar, você aceita nossos';
  readonly privacyPolicy = 'Política de privacidade';
  /**
   * A single letter, so it can't be found reliably by searching the text of a screen; look for the
   * words on either side of it.
   */
  readonly and = 'e';
  readonly termsAndConditions = 'Termos e Condições';

  readonly signOut = 'Sair';
  readonly areYouSure = 'Você tem certeza?';
  readonly youWillBeLoggedOut = 'Você será desconectado do aplicativo';
  readonly yesSignOut = 'Sim, sair';
  readonly corporateAccount = 'Corporativo Conta';
  readonly billing = 'Faturamento';
  readonly billingAddress = 'Endereço de faturamento';
  readonly affiliateReports = 'Relatórios de afiliados';
  readonly editInformation = 'Editar informações da conta';
  readonly nameAddressEmailAndPhone = 'Nome, endereço, e-mail e telefone';
  readonly altPhoneNumber = 'Número de telefone alternativo';
  readonly saveChanges = 'Salvar alterações';

  readonly noBillingInformationFound = 'Nenhuma informação de faturamento encontrada';
  readonly name = 'Nome';
  readonly primaryBillingAddress = 'Endereço de faturamento principal';
  readonly addBillingInformation = 'Adicionar informações de faturamento';
  readonly editBillingInformation = 'Editar informações de faturamento';
  readonly contactPersonName = 'Nome da pessoa de contato';
  readonly streetAddress = 'Endereço';
  readonly city = 'Cidade';
  readonly county = 'Condado';
  readonly postCode = 'Código postal';
  readonly country = 'País';

  readonly changePassword = 'Alterar senha';
  readonly oldPassword = 'Senha antiga';
  readonly newPassword = 'Nova senha';
  readonly confirmPasswordDoesNotMatch = 'Confirme a senha e a nova senha não corresponde';
  /**
   * Names the same minimum of 6 as the English text. The number is typed into both sentences, so
   * they can drift apart if only one is edited.
   */
  readonly passwordMinimumLength = 'A senha deve ter no mínimo 6 caracteres';
  readonly passwordChanged = 'Senha alterada. Use a mesma senha para fazer login na próxima vez';

  readonly deleteAccount = 'Excluir conta';
  readonly youCanDeleteYourAccount = 'Você pode excluir sua conta aceitando e reconhecendo o seguinte';
  /**
   * The space at the end has to survive editing, as in English: the sentence is finished by
   * whatever the caller adds.
   */
  readonly youWillLooseAccessTo = 'Você perderá o acesso aos dados associados a ';
  readonly dataWillBePermanentlyDeleted =
    'Suas reservas, informações de faturamento, lista de passageiros, lista de reservadores e endereços salvos serão excluídos permanentemente';
  /**
   * Gives 14 days from the deletion request, and `retrieveWithinFourteenDays` gives 14 days from
   * now. They agree when the second text is shown right after the request is made.
   */
  readonly deletingIsIrreversible =
    'Excluir sua conta é um passo irreversível. Você precisará entrar em contato com a equipe de suporte em caso de recuperação da conta dentro de 14 dias após a solicitação de exclusão';
  readonly confirmation = 'Confirmação';
  readonly iAcknowledgeTheDeletion = 'Eu reconheço e aceito o processo de exclusão';
  /**
   * "Dias úteis" are working days, so this span of 10 to 14 is longer than the same number of
   * calendar days in the retrieval texts. Dropping "úteis" would change what the user is promised.
   */
  readonly deletionTakesBusinessDays =
    'A exclusão da conta geralmente leva de 10 a 14 dias úteis. Após o período mencionado, perderemos permanentemente o acesso aos seus dados';
  readonly deleteYourAccount = 'Excluir sua conta';
  readonly accountIsBlocked = 'Conta bloqueada!';
  readonly accountPutOnHold =
    'Conforme sua solicitação, colocamos esta conta em espera até que ela seja excluída permanentemente.';
  readonly retrieveWithinFourteenDays =
    'Você pode entrar em contato com a equipe de suporte para recuperar informações dentro de 14 dias a partir de agora.';
  readonly contactUs = 'Entre em contato';

  readonly helpAndSupport = 'Ajuda e suporte';
  /**
   * Not a word-for-word translation: it names the privacy policy, contact and account deletion. If
   * the entries behind this heading change, this text may need editing where the English one does
   * not.
   */
  readonly contactAndAccountInfo = 'Política de privacidade, contato e exclusão de conta';
  readonly deleteMyAccount = 'Excluir minha conta';
  readonly legal = 'jurídico';
  readonly privacyTAndC = 'Privacidade, T&C';

  /**
   * Says that the action may already have been done, not that it failed. Any rewording has to keep
   * that doubt, as it is the reason for looking at the bookings before a second try.
   */
  readonly outcomeNotKnownYet =
    'Ainda não temos resposta, então isso pode já ter sido feito. Confira suas reservas antes de tentar novamente';
  readonly checkBookings = 'Conferir reservas';

  /**
   * Sets a dash before the reference and ends without a full stop: 'AB12' gives "Reserva - AB12
   * foi atualizado com sucesso". Code or tests that match the whole sentence therefore need a
   * separate expected text per language.
   */
  bookingUpdatedSuccessfully(bookingReference: string): string {
    return `Reserva - ${bookingReference} foi atualizado com sucesso`;
  }

  /**
   * Accepts text as well as a number, so a caller may pass a count it has already formatted: both
   * 4 and '4' give "Com base em um total de 4 passageiros".
   */
  basedOnATotalOfPassengers(passengers: number | string): string {
    return `Com base em um total de ${String(passengers)} passageiros`;
  }

  readonly bookingStats = 'Estatísticas de reservas';
  readonly today = 'Hoje';
  /**
   * This and `completed` are feminine plural because they describe "reservas". Used beside a
   * masculine noun such as "passageiros", the ending would be wrong, so give such a place its own
   * member.
   */
  readonly upcoming = 'Próximas';
  readonly allBookings = 'Todas as reservas';
  readonly completed = 'Concluídas';

  readonly searchAddress = 'Buscar endereço';

  // Saved addresses, bookers and passengers
  readonly addresses = 'Endereços';
  readonly addAddress = 'Adicionar endereço';
  readonly saveAddress = 'Salvar endereço';
  readonly updateAddress = 'Atualizar endereço';
  readonly editAddress = 'Editar endereço';
  /**
   * The endings in "criado", "atualizado" and "excluído" agree with the masculine "endereço". A
   * new kind of record with a feminine noun, such as "reserva", would need "criada", which is why
   * whole texts are kept for each.
   */
  readonly addressCreated = 'Endereço criado';
  readonly addressUpdated = 'Endereço atualizado';
  readonly addressDeleted = 'Endereço excluído';
  readonly nameOfThePlace = 'Nome do local';
  readonly street = 'Rua';
  /**
   * The same word as `city`, although English has two. Forms that show both can't use the label to
   * tell the fields apart and have to go by their own keys.
   */
  readonly town = 'Cidade';
  readonly noAddressFound = 'Nenhum endereço encontrado';
  readonly bookers = 'Consultor (a)';
  readonly searchBooker = 'Buscar consultor';
  readonly addBooker = 'Adicionar consultor';
  readonly saveBooker = 'Salvar consultor';
  readonly updateBooker = 'Atualizar consultor';
  readonly editBooker = 'Editar consultor';
  readonly bookerCreated = 'Consultor criado';
  readonly bookerUpdated = 'Consultor atualizado';
  readonly bookerDeleted = 'Consultor excluído';
  readonly noBookerFound = 'Nenhum consultor encontrado';
  readonly designation = 'Cargo';
  readonly department = 'Departamento';
  readonly costCenter = 'Centro de custo';
  readonly wholeNumbersOnly = 'Apenas números inteiros';
  readonly passengers = 'Passageiros';
  readonly searchPassenger = 'Buscar passageiro';
  readonly addPassenger = 'Adicionar passageiro';
  readonly savePassenger = 'Salvar passageiro';
  readonly updatePassenger = 'Atualizar passageiro';
  readonly editPassenger = 'Editar passageiro';
  readonly passengerCreated = 'Passageiro criado';
  readonly passengerUpdated = 'Passageiro atualizado';
  readonly passengerDeleted = 'Passageiro excluído';
  readonly noPassengerFound = 'Nenhum passageiro encontrado';
  readonly invoices = 'Faturas';
  readonly searchInvoice = 'Pesquisar fatura';
  readonly invoiceDate = 'Data da fatura';
  readonly dueDate = 'Data de vencimento';
  readonly net = 'Líquido';
  readonly vat = 'IVA';
  /**
   * Written out as the card fee, where English uses a short form; a narrow column or row has to
   * leave room for it.
   */
  readonly cardCrg = 'Taxa do cartão';
  readonly gross = 'Bruto';
  readonly total = 'Total';
  readonly applyFilter = 'Aplicar filtro';
  readonly removeFilter = 'Remover filtro';
  readonly noInvoiceFound = 'Nenhuma fatura encontrada';
  readonly totalPrice = 'Preço total';
  readonly commission = 'Comissão';
  readonly passenger = 'Passageiro';
  readonly booker = 'Agendador';
  /**
   * "Embarque" and "desembarque" are the terms for pick-up and drop-off throughout, including the
   * address detail titles and the cancellation texts. Changing the word here alone would leave
   * those out of step.
   */
  readonly pickUp = 'Embarque';
  readonly dropOff = 'Desembarque';
  /**
   * Keeps the closing space of the English label, so 512 appended to it reads "ID da viagem 512".
   */
  readonly jobId = 'ID da viagem ';
  readonly noReportFound = 'Nenhum relatório encontrado';
  readonly yourEntriesWillBeLost = 'O que você digitou aqui será perdido.';
  readonly discard = 'Descartar';
  readonly oneWay = 'só ida';
  readonly hourly = 'Por hora';
  readonly chooseNumberOfHoursForYourRide = 'Escolha o número de horas da sua viagem';
  /**
   * Lower case, since it comes after a number: "3 horas".
   */
  readonly hours = 'horas';
  /**
   * A via address is called "parada", a stop, and the texts for duplicate, removed and moved stops
   * use the same word. They need to stay together so that the user recognises one thing under one
   * name.
   */
  readonly viaAddress = 'Parada';
  readonly endAtDifferentLocation = 'Terminar em outro local';
  readonly duplicateViaAddressFound = 'Parada duplicada encontrada';
  readonly duplicateAddressFound = 'Endereço duplicado encontrado';
  readonly pickupFlightNumberIsRequired = 'O número do voo de embarque é obrigatório';
  readonly pickupTrainNumberIsRequired = 'O número do trem de embarque é obrigatório';
  /**
   * Covers two alternatives in one message, the tail number or the access code, which also have
   * separate labels in `tailNumber` and `accessCode`.
   */
  readonly pickupTailAccessCodeIsRequired = 'O número de cauda/código de acesso de embarque é obrigatório';
  readonly chooseAddress = 'Escolher endereço';
  readonly searchAirportHotel = 'Buscar aeroporto, hotel . . . ';
  readonly useCurrentLocation = 'Usar localização atual';
  readonly airportAddresses = 'Endereços de aeroportos';
  readonly privateAirportAddresses = 'Endereços de aeroportos privados';
  readonly stationAddresses = 'Endereços de estações';
  readonly heliportAddresses = 'Endereços de helipontos';
  readonly otherAddresses = 'Outros endereços';
  readonly googleMapAddresses = 'Endereços do Google Maps';
  readonly journeyDate = 'Data da viagem';
  readonly journeyTime = 'Hora da viagem';
  /**
   * Asks for a future time on the selected date. With today selected at 15:00, 14:30 is refused
   * but 16:00 is not, while picking a later date would make 14:30 valid too.
   */
  readonly invalidTimeSelection = 'Seleção de horário inválida! Escolha um horário futuro para a data selecionada';
  readonly flightNumber = 'Número do voo';
  readonly tailAccess = 'Cauda / Acesso';
  readonly trainNumber = 'Número do trem';
  readonly tailNumber = 'Número de cauda';
  readonly accessCode = 'Código de acesso';
  readonly pickUpAddressDetail = 'Detalhes do endereço de embarque';
  readonly dropOffAddressDetail = 'Detalhes do endereço de desembarque';
  readonly save = 'Salvar';
  readonly addressesNotLoaded = 'Não foi possível carregar os endereços.';
  readonly retry = 'Repetir';
  /**
   * Ends by asking for another try, which suits a lookup that failed for the moment.
   * `noAddressFound` is the text for a search that worked and came back empty.
   */
  readonly addressLookupFailed = 'Não foi possível consultar este endereço. Tente novamente.';
  readonly serviceAreasNotLoaded = 'Não foi possível carregar as áreas de atendimento. Tente novamente.';
  readonly showWholeJourney = 'Mostrar a viagem inteira';
  readonly showMyLocation = 'Mostrar minha localização';
  readonly removeVia = 'Remover parada';
  readonly moveVia = 'Mover parada';

  // Confirming a booking and paying for it
  readonly reviewYourBookingAndPay = 'Revise sua reserva e pague para concluí-la';
  readonly reviewYourQuotation = 'Revise seu orçamento e confirme para concluir o pedido.';
  readonly journeyDetails = 'Detalhes da viagem';
  readonly dateAndTime = 'Data e hora';
  readonly vehicle = 'Veículo';
  readonly distance = 'Distância';
  readonly paymentSummary = 'Resumo do pagamento';
  readonly tax = 'Imposto';
  readonly totalPayable = 'Total a pagar';
  readonly useSavedCard = 'Usar cartão salvo';
  readonly noCardAdded = 'Você não adicionou nenhum cartão. Adicione um novo.';
  readonly payByNewCard = 'Pagar com novo cartão de crédito / débito';
  readonly pay = 'Pagar';
  readonly cancellationTerms = 'Termos de cancelamento';
  readonly cardNumber = 'Número do cartão';
  readonly expiryDate = 'Data de validade';
  readonly nameOnCard = 'Nome no cartão';
  /**
   * Complete in itself, with its own full wording of both documents, so nothing should be added
   * before or after it.
   */
  readonly cardTermsLine = 'Ao continuar, você aceita os termos e condições do serviço e a política de privacidade';
  readonly bookingConfirmed = 'Reserva confirmada';
  /**
   * Tells the user that the payment went through. For a booking confirmed without payment,
   * `bookingConfirmedMessage` is the one that stays true.
   */
  readonly paymentSuccessfulMessage =
    'Seu pagamento foi realizado com sucesso, verifique seu e-mail para mais detalhes';
  readonly bookingConfirmedMessage = 'Sua reserva está confirmada, verifique seu e-mail para mais detalhes';
  /**
   * Has neither a colon nor a closing space. The reference is shown after it, so the spacing has
   * to come from the layout or the caller.
   */
  readonly yourBookingRefNumber = 'O número de referência da sua reserva é';
  readonly viewBooking = 'Ver reserva';
  readonly goToHome = 'Ir para o início';
  readonly quotationReceived =
    'Recebemos seu pedido de orçamento! Um de nossos consultores entrará em contato em breve com um orçamento preciso. Obrigado mais uma vez!';
  /**
   * Shown while the confirmation is still running. The ellipsis is the single character "…",
   * unlike the three spaced dots in `searchAirportHotel`, so a text match has to use the right
   * one.
   */
  readonly paymentReceivedConfirming = 'Pagamento recebido, confirmando sua reserva…';
  /**
   * "Não será cobrado outra vez" is a firm promise. It may be shown only when the payment is known
   * to have been received and the retry will not start a new one.
   */
  readonly paymentReceivedNotConfirmed =
    'Seu pagamento foi recebido, mas sua reserva ainda não foi confirmada. Tente confirmá-la novamente; você não será cobrado outra vez.';
  readonly retryConfirming = 'Tentar confirmar novamente';
  /**
   * Here the charge is only possible, "pode ter sido", because no booking reference came back.
   * Swapping this text with the one above would either promise too much or worry a user whose
   * payment is certain.
   */
  readonly cardMayHaveBeenCharged =
    'Seu cartão pode ter sido cobrado, mas nenhuma referência de reserva foi recebida. Confira suas reservas antes de pagar novamente';
  /**
   * "Voltar" in the question tells the user that agreeing also leaves the payment screen. The
   * answers name their outcome, "continuar pagando" or "cancelar pagamento", so neither can be
   * misread.
   */
  readonly cancelPaymentQuestion = 'Cancelar este pagamento e voltar?';
  readonly keepPaying = 'Continuar pagando';
  readonly cancelPayment = 'Cancelar pagamento';

  // Confirming a booking change
  readonly reviewYourBookingChanges = 'Revise as alterações da sua reserva e confirme para alterá-la';
  readonly previousBookingAmount = 'Valor anterior da reserva';
  readonly updatedBookingAmount = 'Valor atualizado da reserva';
  readonly refundableAmount = 'Valor reembolsável';
  /**
   * By this wording a difference of 19 is adjusted with the earlier booking, while one of exactly
   * 20 is not, since it says "menor que 20". The sentence is fixed text, so the figure has to be
   * kept equal to the limit in use.
   */
  readonly differenceAdjustedWithBooking =
    'A diferença no valor da sua reserva é menor que 20, então vamos ajustar esse valor com a reserva anterior';
  /**
   * The seven days are working days, which makes the wait longer than one calendar week.
   */
  readonly refundCreditedInSevenDays = 'Observação: seu valor reembolsável será creditado em até 7 dias úteis';
  readonly amountUnknown = 'Desconhecido';
  /**
   * Unlike a failed load, this does not suggest trying again: the change can't be confirmed on
   * this screen, so the user is sent to make contact.
   */
  readonly paidAmountUnknown =
    'O valor já pago por esta reserva não é conhecido, então esta alteração não pode ser confirmada aqui. Entre em contato conosco.';

  // New booking: offers, people, luggage and seats
  readonly oneWayBooking = 'Reserva só de ida';
  readonly hourlyBooking = 'Reserva por hora';
  readonly bookingForSomeoneElse = 'Reservando para outra pessoa?';
  readonly requestQuotation = 'Solicitar cotação';
  readonly add = 'Adicionar';
  readonly chooseBooker = 'Escolher agendador';
  readonly choosePassenger = 'Escolher passageiro';
  readonly noBookerFoundPleaseAddABooker = 'Nenhum agendador encontrado! Adicione um agendador';
  readonly noPassengerFoundPleaseAddAPassenger = 'Nenhum passageiro encontrado! Adicione um passageiro';
  readonly luggageAndSeats = 'Bagagem e assentos';
  readonly adults = 'Adultos';
  readonly bigLuggage = 'Bagagem grande';
  readonly smallLuggage = 'Bagagem pequena';
  readonly childSeat = 'Assento infantil';
  readonly boosterSeats = 'Assentos de elevação';
  /**
   * Only the unit for years differs from English. The figures in the three range texts are the
   * same in both tables and have to be changed in both.
   */
  readonly boosterSeatRange = '22 - 36 kg, 6 - 12 anos';
  readonly childSeatRange = '9 - 25 kg, 0 - 7 anos';
  readonly babySeat = 'Bebê conforto';
  /**
   * Gives an upper limit for the weight only, while the other two seat ranges have both ends. Code
   * should not try to split these texts into a minimum and a maximum.
   */
  readonly babySeatRange = 'até 10 kg, 6 meses';
  readonly notes = 'Observações';
  readonly notesHint = 'Conte-nos algo que devemos saber sobre esta viagem';
  /**
   * This and the next two texts name separate things that can be missing when an offer is
   * prepared: the fares, the measured route and the account. Keeping them apart tells the user
   * which one failed.
   */
  readonly faresNotLoaded = 'Não foi possível carregar as tarifas';
  readonly routeNotMeasured = 'Não foi possível medir a distância do percurso desta viagem';
  readonly accountNotLoaded = 'Não foi possível carregar os dados da sua conta';
  // Booking lists, card, details and cancelling
  readonly searchInUpcomingBookings = 'Pesquisar nas próximas reservas';
  readonly searchInCompletedBookings = 'Pesquisar nas reservas concluídas';
  readonly noBookingFound = 'Nenhuma reserva encontrada';
  readonly trackDriver = 'Rastrear motorista';
  readonly viewDetails = 'Ver detalhes';
  readonly driverTrackingNotAvailable = 'Rastreamento do motorista indisponível';
  readonly price = 'Preço';
  readonly luggages = 'Bagagens';
  readonly convertibleSeats = 'Cadeirinhas conversíveis';
  readonly infantCarrier = 'Cadeirinha para bebê';
  readonly cancelBooking = 'Cancelar reserva';
  /**
   * Up to four hours before pick-up: for a pick-up at 18:00, cancelling is possible until 14:00.
   */
  readonly bookingCanBeCancelled = 'A reserva pode ser cancelada até 4 horas antes do horário de embarque.';
  readonly areYouSureToCancelBooking = 'Tem certeza de que deseja cancelar esta reserva?';
  readonly yesCancelIt = 'Sim, cancelar';
  /**
   * The other side of the same limit, "a menos de 4 horas": at 15:00 a pick-up at 18:00 is three
   * hours away, so the user is referred to the office.
   */
  readonly bookingCanNotBeCancelled =
    'A reserva não pode ser cancelada a menos de 4 horas do horário de embarque. Entre em contato com o escritório.';
  /**
   * Uses the same four-hour limit for changes as for cancelling. The address comes from the
   * caller, so a new support contact needs no edit in this table; an empty one would leave the
   * sentence without its ending.
   */
  bookingCanNotBeUpdated(supportEmail: string): string {
    return `A reserva não pode ser alterada a menos de 4 horas do horário de embarque. Entre em contato com ${supportEmail}`;
  }
  // Driver tracking
  readonly myJourney = 'Minha viagem';
  readonly locateDriver = 'Localizar motorista';
  /**
   * For the case with no position to show. Once one has been received, `trackingPositionStale` is
   * the truer text after a failed update, as the last known position stays visible.
   */
  readonly driverLocationUnknown = 'Localização do motorista desconhecida';
  readonly lastGpsTrackedTime = 'Última hora rastreada por GPS';
  readonly trackingPositionStale = 'Não foi possível atualizar a posição do motorista. Mostrando a última conhecida.';
  readonly fitDriverAndPickUp = 'Mostrar o motorista e o embarque';
  readonly refreshTracking = 'Atualizar rastreamento';
  readonly callDriver = 'Ligar para o motorista';
  /**
   * Has its own member though it is only one word, so the way back from tracking can be reworded
   * without touching other buttons.
   */
  readonly backFromTracking = 'Voltar';
  // Changing a booking
  readonly editBooking = 'Editar Reserva';
  readonly previouslySelected = 'Selecionado Anteriormente';
}
