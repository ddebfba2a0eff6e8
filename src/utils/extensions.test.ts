/*
 * Tests the notices end to end through a real messenger, plus the 24-hour time text.
 * `showSnackBar` is given no messenger: it reaches the one attached to the shared key, so the
 * setup must attach it before a notice is shown. Fake timers stand in for the display time.
 */
import { green, red } from '@mui/material/colors';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarMessenger, snackBarMessengerKey } from '../navigation/snack_bar_messenger';
import { showSnackBar, snackBarAppearance, SnackType, TimeOfDayConverter } from './extensions';

describe('showSnackBar', () => {
  let messenger: SnackBarMessenger;
  beforeEach(() => {
    vi.useFakeTimers();
    // A new messenger per test keeps queued notices from leaking into the next one.
    messenger = new SnackBarMessenger();
    snackBarMessengerKey.attach(messenger);
  });
  afterEach(() => {
    snackBarMessengerKey.detach(messenger);
    vi.useRealTimers();
  });

  // The source writes its green and red as literals to avoid loading the colour tables; comparing
  // with the library's 800 shades here catches the two drifting apart.
  it.each([
    [SnackType.success, green[800]],
    [SnackType.error, red[800]],
    [SnackType.warning, '#B45309'],
    [SnackType.info, '#000000'],
  ])('shows a %s notice on %s', (kind, background) => {
    showSnackBar('Saved', kind);
    expect(messenger.getShown()).toMatchObject({ message: 'Saved', kind, background, open: true });
    expect(snackBarAppearance.background[kind]).toBe(background);
  });

  it('is an info notice unless told otherwise', () => {
    showSnackBar('Hello');
    expect(messenger.getShown()).toMatchObject({ kind: 'info', background: '#000000' });
  });

  it('keeps the one showing for 5 seconds and queues the next behind it', () => {
    showSnackBar('first', SnackType.error);
    showSnackBar('second', SnackType.success);
    vi.advanceTimersByTime(4999);
    expect(messenger.getShown()).toMatchObject({ message: 'first', open: true });
    vi.advanceTimersByTime(1);
    // When its time is up the notice is marked closed but stays the shown one, which leaves room
    // for an exit animation.
    const closing = messenger.getShown();
    expect(closing).toMatchObject({ message: 'first', open: false });
    // The next notice appears once the exit is reported with the closing notice's id. The -1 is
    // there for the type, as a notice is present at this point.
    messenger.exited(closing?.id ?? -1);
    expect(messenger.getShown()).toMatchObject({ message: 'second', open: true });
  });

  it('has the shared look: white, weight 500, corners of radius 32', () => {
    expect(snackBarAppearance).toMatchObject({ color: '#FFFFFF', fontWeight: 500, borderRadius: 32 });
  });
});

describe('TimeOfDayConverter.to24hours', () => {
  // Single digits are padded, so 9 and 5 give 09:05, the two-digit form that `pickUpTime` in the
  // booking rules requires.
  it.each([
    [9, 5, '09:05'],
    [0, 0, '00:00'],
    [23, 59, '23:59'],
    [12, 30, '12:30'],
  ])('%d:%d is %s', (hour, minute, text) => {
    expect(TimeOfDayConverter.to24hours({ hour, minute })).toBe(text);
  });
});
