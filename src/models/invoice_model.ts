import * as z from 'zod/mini';
import { textOr } from './json_fields';

export const BillingToSchema = z.pipe(
  z.object({
    city: textOr(''),
    country: textOr(''),
    postcode: textOr(''),
    streetaddress: textOr(''),
    first_name: textOr(''),
    last_name: textOr(''),
    email: textOr(''),
    phone: textOr(''),
    county: textOr(''),
  }),
  z.transform((w) => ({
    city: w.city,
    country: w.country,
    postcode: w.postcode,
    streetaddress: w.streetaddress,
    firstName: w.first_name,
    lastName: w.last_name,
    email: w.email,
    phone: w.phone,
    county: w.county,
  })),
);

export type BillingTo = z.output<typeof BillingToSchema>;

// Any text (the empty one included) stands for "no billing contact"; an object
// must be a valid contact; anything else fails the invoice. Checked, never held.
const billingToField = z.optional(z.union([z.null(), z.string(), BillingToSchema]));

export const InvoiceSchema = z.pipe(
  z.object({
    id: z.int(),
    statementname: z.string(),
    statementcreatedt: z.string(),
    amount: z.string(),
    net: z.string(),
    vatcharges: z.string(),
    duedate: z.string(),
    status: z.string(),
    credit_card_charge: textOr(''),
    period: textOr(''),
    billing_to: billingToField,
  }),
  z.transform((w) => ({
    id: w.id,
    statementcreatedt: w.statementcreatedt,
    amount: w.amount,
    net: w.net,
    vatcharges: w.vatcharges,
    duedate: w.duedate,
    status: w.status,
    creditCardCharge: w.credit_card_charge,
    period: w.period,
  })),
);

export type Invoice = z.output<typeof InvoiceSchema>;

/** Throws when a required key is missing or any key has the wrong JSON type. */
export function invoiceFromJson(json: unknown): Invoice {
  return InvoiceSchema.parse(json);
}

/** Throws when a key holds a value of the wrong JSON type. */
export function billingToFromJson(json: unknown): BillingTo {
  return BillingToSchema.parse(json);
}

export function billingToToJson(b: BillingTo): Record<string, string> {
  return {
    city: b.city,
    country: b.country,
    postcode: b.postcode,
    streetaddress: b.streetaddress,
    first_name: b.firstName,
    last_name: b.lastName,
    email: b.email,
    phone: b.phone,
    county: b.county,
  };
}
