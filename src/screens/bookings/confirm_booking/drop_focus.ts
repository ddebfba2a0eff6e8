import type { PointerEvent } from 'react';

/** A tap outside a field takes the keyboard focus away. */
export function dropFocusOutsideFields(event: PointerEvent): void {
  const target = event.target;
  if (target instanceof HTMLElement && target.closest('input, textarea, [role="combobox"]') !== null) return;
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
