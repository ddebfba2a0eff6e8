// What a change costs against what was paid, and the one road that commits it.

/** The amounts of a change; `previous` is null when what was paid is not known. */
export type ChangeAmounts =
  | { readonly known: false; readonly newPrice: number }
  | {
      readonly known: true;
      /** P, as the summary shows it. */
      readonly previousText: string;
      readonly previous: number;
      /** N. */
      readonly newPrice: number;
      /** D: P − N when something was paid, else N. */
      readonly difference: number;
      /** Money goes back: D > 0 and P > N. */
      readonly refund: boolean;
    };

export type ChangeRoad = 'none' | 'noPayment' | 'checkout' | 'savedCard';

// Plain decimals only ("40", "52.5"): an amount never comes back with a sign, a space or an exponent.
const decimalText = /^\d+(\.\d+)?$/;

/** A paid amount read from the list row's text, else from the details; null when neither is usable. */
function previousPaid(rowText: string, detailsPaid: number | null): { text: string; value: number } | null {
  if (decimalText.test(rowText)) {
    const value = Number(rowText);
    if (Number.isFinite(value)) return { text: rowText, value };
  }
  if (detailsPaid !== null && Number.isFinite(detailsPaid) && detailsPaid >= 0) {
    return { text: shortestDecimal(detailsPaid), value: detailsPaid };
  }
  return null;
}

/** The shortest text that reads back as the same number, whole numbers with ".0" (45 gives 45.0). */
export function shortestDecimal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

export function changeAmounts(rowText: string, detailsPaid: number | null, newPrice: number): ChangeAmounts {
  const paid = previousPaid(rowText, detailsPaid);
  if (paid === null) return { known: false, newPrice };
  const previous = paid.value;
  const difference = previous !== 0 ? previous - newPrice : newPrice;
  return {
    known: true,
    previousText: paid.text,
    previous,
    newPrice,
    difference,
    refund: difference > 0 && previous > newPrice,
  };
}

/** "Total Payable": nothing when money goes back, else |D| with two decimals. */
export function payableText(amounts: ChangeAmounts & { known: true }): string {
  return amounts.previous > amounts.newPrice ? '0.0' : Math.abs(amounts.difference).toFixed(2);
}

/** The first road that fits: none while the paid amount is unknown, so nothing moves on a guess. */
export function changeRoad(amounts: ChangeAmounts, paymentType: number | undefined, isStripe: boolean): ChangeRoad {
  if (!amounts.known) return 'none';
  if (paymentType === 1 || paymentType === 4 || amounts.refund || amounts.difference === 0) return 'noPayment';
  return isStripe ? 'checkout' : 'savedCard';
}
