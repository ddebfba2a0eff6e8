import type { Address } from '../../models/address_model';
import type { AddressFields, AddressRepo } from '../../repositories/address_repo';
import { lazyRepo } from '../../repositories/lazy_repo';
import { Cubit } from '../../state/cubit';
import type { Either } from '../../utils/either';
import { ServerOperations } from '../server_operation';
import { AddressState, AddressStatus } from './address_state';

/** The address form's values and the place picked for it. */
export type AddressInput = Omit<AddressFields, 'token'>;

/** The account's saved addresses. Each server operation is one request and publishes its outcome. */
export class AddressCubit extends Cubit<AddressState> {
  private readonly repo = lazyRepo(async () => {
    const { AddressRepo } = await import('../../repositories/address_repo');
    return new AddressRepo();
  });
  private readonly operations = new ServerOperations();

  constructor() {
    super(new AddressState(AddressStatus.initial));
    void this.fetchAddresses();
  }

  fetchAddresses(): Promise<void> {
    return this.serverOperation(
      true,
      (repo, token) => repo.getAddressesFromServer(token),
      (addresses) => this.state.copyWith(AddressStatus.success, { addresses }),
    );
  }

  createAddress(input: AddressInput): Promise<void> {
    return this.serverOperation(
      false,
      (repo, token) => repo.createAddressOnServer({ ...input, token }),
      () => this.state.copyWith(AddressStatus.addressCreated),
    );
  }

  updateAddress(input: AddressInput & { addressId: number }): Promise<void> {
    return this.serverOperation(
      true,
      (repo, token) => repo.updateAddressOnServer({ ...input, token }),
      () => this.state.copyWith(AddressStatus.addressUpdated),
    );
  }

  deleteAddress(addressId: number): Promise<void> {
    return this.serverOperation(
      true,
      (repo, token) => repo.deleteAddressOnServer(addressId, token),
      () => this.state.copyWith(AddressStatus.addressDeleted),
    );
  }

  /**
   * Filters the loaded list without a request; an empty query drops the filter. Before
   * any list has loaded there is nothing to find: the result is empty.
   */
  searchAddresses(query: string): void {
    const needle = query.toLowerCase();
    const searchResults =
      needle === ''
        ? null
        : (this.state.addresses ?? []).filter((a) =>
            addressSearchFields(a).some((f) => f.toLowerCase().includes(needle)),
          );
    this.emit(this.state.copyWith(AddressStatus.success, { searchResults }));
  }

  /** Back to the fresh state, for the next account; replies still on the way are dropped. */
  clear(): void {
    this.operations.invalidate();
    this.emit(new AddressState(AddressStatus.initial));
  }

  private async serverOperation<T>(
    loadingFirst: boolean,
    request: (repo: AddressRepo, token: string) => Promise<Either<T, string>>,
    onSuccess: (value: T) => AddressState,
  ): Promise<void> {
    await this.operations.run({
      loading: loadingFirst
        ? () => {
            this.emit(this.state.copyWith(AddressStatus.loading));
          }
        : undefined,
      call: async (token) => request(await this.repo(), token),
      success: (value) => {
        this.emit(onSuccess(value));
      },
      failure: (error) => {
        this.emit(this.state.copyWith(AddressStatus.error, { error }));
      },
    });
  }
}

// The post code and the prediction text are not searched.
function addressSearchFields(a: Address): string[] {
  return [a.placename, a.country, a.street, a.town];
}
