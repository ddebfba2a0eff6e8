/*
 * Checks that pressing the shown number launches a matching tel: address, recorded by an in-memory
 * launcher.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import {
  createMemoryUrlLauncher,
  createUnavailableUrlLauncher,
  setUrlLauncherForTests,
} from '../platform/url_launcher';
import { DialPhone } from './dial_phone';

afterEach(() => {
  // The launcher is shared by the module, so the recording one is replaced after each test and
  // cannot leak into the next.
  setUrlLauncherForTests(createUnavailableUrlLauncher());
});

describe('DialPhone', () => {
  it('shows the number and opens the dialler with it when pressed', async () => {
    const user = userEvent.setup();
    const launcher = createMemoryUrlLauncher();
    setUrlLauncherForTests(launcher);
    render(<DialPhone phone="+44 20 7946 0958" />);
    await user.click(screen.getByRole('button', { name: '+44 20 7946 0958' }));
    // The spaces are gone and the plus is kept; comparing the whole list also proves a single
    // launch.
    expect(launcher.launched).toEqual(['tel:+442079460958']);
  });
});
