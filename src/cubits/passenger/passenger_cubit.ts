import type { Passenger } from '../../models/passenger_model';
import type { PassengerFields, PassengerRepo } from '../../repositories/passenger_repo';
import { lazyRepo } from '../../repositories/lazy_repo';
import { SecureStorage } from '../../services/secure_storage';
import { Cubit } from '../../state/cubit';
import { fold, type Either } from '../../utils/either';
import { PassengerState, PassengerStatus } from './passenger_state';

/**
 * The passenger form's values; callers name every one. The grade index is the position in
 * "VVIP", "VIP", "Standard" (-1 for a grade outside it), null when no grade is known.
 */
export type PassengerInput = Omit<PassengerFields, 'token' | 'gradeIndex'> & {
  gradeIndex: number | null;
};

/** "required": no stored token fails without a request; "as text": a missing one is sent as "null". */
type TokenRule = 'required' | 'as text';

export const noTokenText = 'No sign-in token is stored';

/** The account's passengers. Each server operation is one request and publishes its outcome. */
export class PassengerCubit extends Cubit<PassengerState> {
  private readonly repo = lazyRepo(async () => {
    const { PassengerRepo } = await import('../../repositories/passenger_repo');
    return new PassengerRepo();
  });
  private readonly storage = new SecureStorage();
  // Bumped by `clear`: a reply to a request sent before it belongs to the previous account.
  private generation = 0;

  constructor() {
    super(new PassengerState(PassengerStatus.initial));
    void this.fetchPassengers();
  }

  fetchPassengers(): Promise<void> {
    return this.serverOperation(
      true,
      'required',
      (repo, token) => repo.getPassengersFromServer(token),
      (passengers) => this.state.copyWith(PassengerStatus.success, { passengers }),
    );
  }

  createPassenger(input: PassengerInput): Promise<void> {
    return this.serverOperation(
      false,
      'as text',
      (repo, token) => repo.createPassengerOnServer({ ...input, token }),
      (addedPassengerId) => this.state.copyWith(PassengerStatus.passengerCreated, { addedPassengerId }),
    );
  }

  updatePassenger(input: PassengerInput & { passengerId: number }): Promise<void> {
    return this.serverOperation(
      true,
      'as text',
      (repo, token) => repo.updatePassengerOnServer({ ...input, token }),
      () => this.state.copyWith(PassengerStatus.passengerUpdated),
    );
  }

  deletePassenger(passengerId: number): Promise<void> {
    return this.serverOperation(
      true,
      'as text',
      (repo, token) => repo.deletePassengerOnServer(passengerId, token),
      () => this.state.copyWith(PassengerStatus.passengerDeleted),
    );
  }

  /** Filters the loaded list without a request; an empty query drops the filter. */
  searchPassengers(query: string): void {
    const needle = query.toLowerCase();
    const searchResults =
      needle === ''
        ? null
        : (this.state.passengers ?? []).filter((p) =>
            passengerSearchFields(p).some((f) => f.toLowerCase().includes(needle)),
          );
    this.emit(this.state.copyWith(PassengerStatus.success, { searchResults }));
  }

  /** Back to the fresh state (the added id too), for the next account; replies still on the way are dropped. */
  clear(): void {
    this.generation += 1;
    this.emit(new PassengerState(PassengerStatus.initial));
  }

  private async serverOperation<T>(
    loadingFirst: boolean,
    tokenRule: TokenRule,
    request: (repo: PassengerRepo, token: string) => Promise<Either<T, string>>,
    onSuccess: (value: T) => PassengerState,
  ): Promise<void> {
    const generation = this.generation;
    const publish = (state: () => PassengerState) => {
      if (generation === this.generation) this.emit(state());
    };
    try {
      if (loadingFirst) publish(() => this.state.copyWith(PassengerStatus.loading));
      const stored = await this.storage.token;
      if (tokenRule === 'required' && !stored) throw new Error(noTokenText);
      const repo = await this.repo();
      const result = await request(repo, stored ?? 'null');
      publish(() => fold(result, onSuccess, (error) => this.state.copyWith(PassengerStatus.error, { error })));
    } catch (e) {
      publish(() => this.state.copyWith(PassengerStatus.error, { error: e instanceof Error ? e.message : String(e) }));
    }
  }
}

function passengerSearchFields(p: Passenger): string[] {
  return [p.email, p.ph, p.fname, p.lname];
}
