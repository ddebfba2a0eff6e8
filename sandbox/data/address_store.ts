/** Saved addresses and the operator's selectable addresses. */
export class AddressStore {}
