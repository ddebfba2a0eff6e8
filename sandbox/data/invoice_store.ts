/*
 * Builds demo invoices and affiliate bookings dated around a given day, answers queries on them by
 * account and date range, and renders them as JSON or as a PDF statement. InvoiceStore fills both
 * arrays once in its constructor, and its methods only read them. Amounts stay numbers in pounds
 * inside the records and become two-decimal text through money() on the way out. Dates are kept as
 * zero-padded text from isoDate, which lets the range filters compare strings. statementPdf hands
 * one record's lines to textPdf, which lays out the PDF by hand.
 */
import type { JsonObject } from '../json.ts';
import { demoCorporate, demoIndividual } from './demo_accounts.ts';

export interface InvoiceRecord {
  id: number;
  accountId: number;
  statementname: string;
  /** "yyyy-MM-dd". */
  statementcreatedt: string;
  duedate: string;
  net: number;
  vat: number;
  cardCharge: number;
  status: string;
  period: string;
  /** A billing contact object, or the text the platform sends when there is none. */
  billingTo: JsonObject | string | null;
}

export interface AffiliateBooking {
  id: number;
  accountId: number;
  pname: string;
  /** "yyyy-MM-dd". */
  pickupdt: string;
  pickuptm: string;
  puaddr: string;
  pupostcode: string;
  dropaddr: string;
  droppostcode: string;
  bname: string;
  price: number;
}

/**
 * A whole percentage, not a fraction: affiliateReport multiplies pounds by it to get pence, so 10
 * turns 414.25 into 4142.5 pence before rounding.
 */
export const affiliateCommissionPercentage = 10;

/** Invoices, their statements and the affiliate reports, dated around `today`. */
export class InvoiceStore {
  readonly invoices: InvoiceRecord[];
  readonly affiliateBookings: AffiliateBooking[];

  constructor(today: Date = new Date()) {
    this.invoices = demoInvoices(today);
    this.affiliateBookings = demoAffiliateBookings(today);
  }

  invoicesOf(accountId: number): InvoiceRecord[] {
    return this.invoices.filter((i) => i.accountId === accountId);
  }

  invoice(id: number): InvoiceRecord | undefined {
    return this.invoices.find((i) => i.id === id);
  }

  /** Dates are "yyyy-MM-dd", so text order is date order; both ends are included. */
  searchInvoices(accountId: number, from: string, to: string): InvoiceRecord[] {
    return this.invoicesOf(accountId).filter((i) => i.statementcreatedt >= from && i.statementcreatedt <= to);
  }

  affiliateReport(accountId: number, from: string, to: string): JsonObject {
    // filter() returns a new array, so the sort leaves affiliateBookings in its own order. Date
    // and time are joined into one key because several trips can fall on the same day.
    const bookings = this.affiliateBookings
      .filter((b) => b.accountId === accountId && b.pickupdt >= from && b.pickupdt <= to)
      .sort((a, b) => `${a.pickupdt} ${a.pickuptm}`.localeCompare(`${b.pickupdt} ${b.pickuptm}`));
    const percentage = accountId === demoCorporate.id ? affiliateCommissionPercentage : 0;
    const total = bookings.reduce((sum, b) => sum + b.price, 0);
    return {
      bookingData: bookings.map(affiliateBookingJson),
      totalprice: `£${money(total)}`,
      // In whole pence, so 10 % of 414.25 is 41.43 and not a binary 41.42.
      commission: `£${money(Math.round(total * percentage) / 100)}`,
      commissionPercentage: percentage,
    };
  }
}

export function money(amount: number): string {
  return amount.toFixed(2);
}

/**
 * amount is summed from the raw numbers and rounded once, not added up from the rounded texts.
 * Invoice 7103 has net 145, VAT 29 and card charge 2.9, so its amount is "176.90".
 */
export function invoiceJson(i: InvoiceRecord): JsonObject {
  return {
    id: i.id,
    statementname: i.statementname,
    statementcreatedt: i.statementcreatedt,
    amount: money(i.net + i.vat + i.cardCharge),
    net: money(i.net),
    vatcharges: money(i.vat),
    duedate: i.duedate,
    status: i.status,
    credit_card_charge: money(i.cardCharge),
    period: i.period,
    billing_to: i.billingTo,
  };
}

function affiliateBookingJson(b: AffiliateBooking): JsonObject {
  return {
    _id: b.id,
    pname: b.pname,
    pickupdt: b.pickupdt,
    pickuptm: b.pickuptm,
    puaddr: b.puaddr,
    dropaddr: b.dropaddr,
    pupostcode: b.pupostcode,
    droppostcode: b.droppostcode,
    bname: b.bname,
    // The platform writes the pound sign's UTF-8 bytes as two characters here; the app repairs it.
    bookingprice: `\u00c2£${money(b.price)}`,
  };
}

/**
 * Reads the local calendar fields, matching the local midnights built in this module; toISOString
 * would convert to UTC and give the day before in a zone ahead of it. Months count from 0, hence
 * the + 1.
 */
export function isoDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Moves by calendar day, not by 24-hour spans, so a clock change can't shift the date. The Date
 * constructor carries overflow: 1 April plus 30 days is 1 May.
 */
function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const northwindBilling: JsonObject = {
  city: 'London',
  country: 'United Kingdom',
  postcode: 'EC2A 4NE',
  streetaddress: '120 Shoreditch High Street',
  first_name: demoCorporate.firstName,
  last_name: demoCorporate.lastName,
  email: 'accounts@northwind.example',
  phone: demoCorporate.phone,
  county: 'Greater London',
};

/**
 * Monthly statements: each is raised on the 1st for the month before. The statuses
 * cover every colour the invoices screen knows, and one it does not ("Void").
 */
function demoInvoices(today: Date): InvoiceRecord[] {
  // monthsBack counts from the month of today. With today in March 2025, 1 gives a corporate
  // statement created 2025-02-01 that covers January: name "NWL-2025-01", due 2025-03-03, period
  // "January 2025".
  const statement = (
    id: number,
    accountId: number,
    monthsBack: number,
    net: number,
    status: string,
    cardCharge: number,
    billingTo: JsonObject | string | null,
  ): InvoiceRecord => {
    const created = new Date(today.getFullYear(), today.getMonth() - monthsBack, 1);
    const covered = new Date(created.getFullYear(), created.getMonth() - 1, 1);
    const prefix = accountId === demoCorporate.id ? 'NWL' : 'AM';
    // vat is 20 % of net, rounded in whole pence: 1390.75 * 20 is 27815, and / 100 gives 278.15.
    return {
      id,
      accountId,
      statementname: `${prefix}-${isoDate(covered).slice(0, 7)}`,
      statementcreatedt: isoDate(created),
      duedate: isoDate(addDays(created, 30)),
      net,
      vat: Math.round(net * 20) / 100,
      cardCharge,
      status,
      period: `${monthNames[covered.getMonth()] ?? ''} ${covered.getFullYear()}`,
      billingTo,
    };
  };
  const corporate = demoCorporate.id;
  const individual = demoIndividual.id;
  return [
    statement(7207, corporate, 0, 1840.5, 'Due', 0, northwindBilling),
    statement(7206, corporate, 1, 2215.0, 'Overdue', 0, northwindBilling),
    statement(7205, corporate, 2, 1390.75, 'Partially Paid', 0, northwindBilling),
    statement(7204, corporate, 3, 960.0, 'Paid (Merged with other Invoice)', 0, northwindBilling),
    statement(7203, corporate, 4, 1725.25, 'Paid', 0, northwindBilling),
    statement(7202, corporate, 5, 310.0, 'Void', 0, null),
    statement(7103, individual, 0, 145.0, 'Due', 2.9, ''),
    statement(7102, individual, 1, 88.5, 'Paid', 1.77, ''),
    statement(7101, individual, 2, 212.0, 'Overdue', 4.24, ''),
  ];
}

/**
 * Bookings of the corporate account's referrals: a handful in the current month up to
 * today (so the screen's default range shows them) and a few in the month before.
 */
function demoAffiliateBookings(today: Date): AffiliateBooking[] {
  const firstOfMonth = new Date(today.getFullYear(), today.getMonth(), 1);
  // The offset is capped at today, so no booking of this month lies in the future. On the 4th,
  // offsets 0, 2, 5, 9 and 13 give days 1, 3, 4, 4 and 4.
  const thisMonth = (offset: number) => isoDate(addDays(firstOfMonth, Math.min(offset, today.getDate() - 1)));
  const lastMonth = (day: number) => isoDate(new Date(today.getFullYear(), today.getMonth() - 1, day));
  const account = demoCorporate.id;
  const trip = (
    id: number,
    pickupdt: string,
    pickuptm: string,
    pname: string,
    bname: string,
    from: [string, string],
    to: [string, string],
    price: number,
  ): AffiliateBooking => ({
    id,
    accountId: account,
    pname,
    pickupdt,
    pickuptm,
    puaddr: from[0],
    pupostcode: from[1],
    dropaddr: to[0],
    droppostcode: to[1],
    bname,
    price,
  });
  const heathrowT5: [string, string] = ['Heathrow Terminal 5, Longford TW6 2GA', 'TW6 2GA'];
  const kingsCross: [string, string] = ["King's Cross Station, Euston Road, London N1 9AL", 'N1 9AL'];
  const canaryWharf: [string, string] = ['1 Canada Square, Canary Wharf, London E14 5AB', 'E14 5AB'];
  const mayfair: [string, string] = ['The Dorchester, 53 Park Lane, London W1K 1QA', 'W1K 1QA'];
  const cityAirport: [string, string] = ['London City Airport, Hartmann Road, London E16 2PX', 'E16 2PX'];
  const gatwick: [string, string] = ['Gatwick Airport North Terminal, Gatwick RH6 0PJ', 'RH6 0PJ'];
  return [
    trip(88101, thisMonth(0), '07:15', 'Tom Hughes', 'Sam Carter', mayfair, heathrowT5, 95.0),
    trip(88102, thisMonth(2), '09:30', 'Grace Wilson', '', kingsCross, canaryWharf, 48.5),
    trip(88103, thisMonth(5), '18:45', 'Tom Hughes', 'Olivia Bennett', cityAirport, mayfair, 62.0),
    trip(88104, thisMonth(9), '06:00', 'Aisha Khan', 'Sam Carter', canaryWharf, gatwick, 120.0),
    trip(88105, thisMonth(13), '14:20', 'Grace Wilson', '', heathrowT5, kingsCross, 88.75),
    trip(88091, lastMonth(8), '08:10', 'Aisha Khan', 'Sam Carter', mayfair, cityAirport, 55.0),
    trip(88092, lastMonth(21), '20:30', 'Tom Hughes', '', gatwick, mayfair, 110.0),
  ];
}

/**
 * A one-page PDF of plain Helvetica text lines. Only ASCII is written (anything else
 * becomes "?"), so byte offsets equal character offsets.
 */
export function textPdf(lines: readonly string[]): Buffer {
  // Replacing comes first; then the backslash and parentheses, which are special in PDF strings,
  // are escaped in one pass, so the added backslashes are not escaped again. A £ would come out as
  // "?".
  const escape = (s: string) => s.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);
  const [title = '', ...rest] = lines;
  // Td moves relative to the start of the current line, so the title sits at y 770, the first body
  // line at 736 and each next one 18 lower. Nothing wraps or starts a second page; a 42nd body
  // line would fall below the page edge.
  const content = [
    'BT',
    '/F1 20 Tf',
    '56 770 Td',
    `(${escape(title)}) Tj`,
    '/F1 12 Tf',
    '0 -34 Td',
    ...rest.flatMap((line) => [`(${escape(line)}) Tj`, '0 -18 Td']),
    'ET',
  ].join('\n');
  // An object's number is its position here plus 1, and the references inside rely on it: 2 0 R is
  // the page tree and 5 0 R the content stream. Reordering the list breaks them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // Must run before the append, so it marks where the object begins; the first is at 9, right
    // after the header line.
    offsets.push(pdf.length);
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  // Entry 0 is the fixed head of the free list, hence the + 1: five objects make a table of 6.
  // Each entry must be exactly 20 bytes, so the zero padding and the space before the newline
  // matter.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

export function statementPdf(invoice: InvoiceRecord, accountName: string): Buffer {
  const gross = invoice.net + invoice.vat + invoice.cardCharge;
  return textPdf([
    `Velbrook statement ${invoice.statementname}`,
    accountName,
    `Invoice #${invoice.id}`,
    `Period: ${invoice.period}`,
    `Invoice date: ${invoice.statementcreatedt}`,
    `Due date: ${invoice.duedate}`,
    '',
    `Net: GBP ${money(invoice.net)}`,
    `VAT (20%): GBP ${money(invoice.vat)}`,
    `Card charge: GBP ${money(invoice.cardCharge)}`,
    `Total: GBP ${money(gross)}`,
    '',
    `Status: ${invoice.status}`,
  ]);
}
