/** A country or territory and its telephone dial code (without "+"). */
export class Country {
  constructor(
    readonly isoCode: string,
    readonly dialCode: string,
  ) {}
}
