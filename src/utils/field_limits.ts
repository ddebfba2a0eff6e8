/** The longest text the platform stores in each kind of field, in characters; longer is refused. */
export const fieldLimits = {
  name: 50,
  email: 100,
  companyName: 100,
  address: 255,
  place: 60,
  postcode: 16,
  password: 64,
} as const;
