/*
 * Lets code outside the component tree open and close routes through plain functions. A call looks
 * up the mounted NavigatorState through navigatorKey at that moment and forwards to it, so no
 * function here keeps a navigator across a remount.
 */
import type { ReactNode } from 'react';
import { GlobalKey, requireState } from './global_key';
import type { NavigatorState } from './navigator_state';
import type { DialogOptions, ModalBottomSheetOptions, PushOptions, RouteBuilder } from './route';

/** The application's one navigator, set while a NavigatorHost is mounted. */
export const navigatorKey = new GlobalKey<NavigatorState>('NavigatorHost');

function navigator(operation: string): NavigatorState {
  return requireState(navigatorKey, operation);
}

/**
 * T is the caller's claim, unchecked at run time. A function passed as page is called as a builder
 * with the route's handle.
 */
export function push<T>(page: ReactNode | RouteBuilder, options?: PushOptions): Promise<T | undefined> {
  return navigator('push').push<T>(page, options);
}

/**
 * Unlike back, this skips dismissible, canDismiss and any guard.
 */
export function pop(result?: unknown): void {
  navigator('pop').pop(result);
}

export function canPop(): boolean {
  return navigator('canPop').canPop();
}

export function popUntilFirst(): void {
  navigator('popUntilFirst').popUntilFirst();
}

export function showModalBottomSheet<T>(options: ModalBottomSheetOptions): Promise<T | undefined> {
  return navigator('showModalBottomSheet').showModalBottomSheet<T>(options);
}

export function showDialog<T>(options: DialogOptions): Promise<T | undefined> {
  return navigator('showDialog').showDialog<T>(options);
}
