import type { Passenger } from '../../models/passenger_model';
import type { PassengerFields, PassengerRepo } from '../../repositories/passenger_repo';
import { lazyRepo } from '../../repositories/lazy_repo';
import { Cubit } from '../../state/cubit';
import type { Either } from '../../utils/either';
import { ServerOperations } from '../server_operation';
import { PassengerState, PassengerStatus } from './passenger_state';

/**
 * The passenger form's values; callers name every one. The grade index is the position in
 * "VVIP", "VIP", "Standard" (-1 for a grade outside it), null when no grade is known.
 */
export type PassengerInput = Omit<PassengerFields, 'token' | 'gradeIndex'> & {
  gradeIndex: number | null;
};

/** The account's passengers. Each server operation is one request and publishes its outcome. */
export class PassengerCubit extends Cubit<PassengerState> {
  private readonly repo = lazyRepo(async () => {
    const { PassengerRepo } = await import('../../repositories/passenger_repo');
    return new PassengerRepo();
  });
  private readonly operations = new ServerOperations();

  constructor() {
    super(new PassengerState(PassengerStatus.initial));
    void this.fetchPassengers();
  }

  fetchPassengers(): Promise<void> {
    return this.serverOperation(
      true,
      (repo, token) => repo.getPassengersFromServer(token),
      (passengers) => this.state.copyWith(PassengerStatus.success, { passengers }),
    );
  }

  createPassenger(input: PassengerInput): Promise<void> {
    return this.serverOperation(
      false,
      (repo, token) => repo.createPassengerOnServer({ ...input, token }),
      (addedPassengerId) => this.state.copyWith(PassengerStatus.passengerCreated, { addedPassengerId }),
    );
  }

  updatePassenger(input: PassengerInput & { passengerId: number }): Promise<void> {
    return this.serverOperation(
      true,
      (repo, token) => repo.updatePassengerOnServer({ ...input, token }),
      () => this.state.copyWith(PassengerStatus.passengerUpdated),
    );
  }

  deletePassenger(passengerId: number): Promise<void> {
    return this.serverOperation(
      true,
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
    this.operations.invalidate();
    this.emit(new PassengerState(PassengerStatus.initial));
  }

  private async serverOperation<T>(
    loadingFirst: boolean,
    request: (repo: PassengerRepo, token: string) => Promise<Either<T, string>>,
    onSuccess: (value: T) => PassengerState,
  ): Promise<void> {
    await this.operations.run({
      loading: loadingFirst
        ? () => {
            this.emit(this.state.copyWith(PassengerStatus.loading));
          }
        : undefined,
      call: async (token) => request(await this.repo(), token),
      success: (value) => {
        this.emit(onSuccess(value));
      },
      failure: (error) => {
        this.emit(this.state.copyWith(PassengerStatus.error, { error }));
      },
    });
  }
}

function passengerSearchFields(p: Passenger): string[] {
  return [p.email, p.ph, p.fname, p.lname];
}
