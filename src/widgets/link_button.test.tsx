import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import {
  createMemoryUrlLauncher,
  createUnavailableUrlLauncher,
  setUrlLauncherForTests,
  type UrlLauncher,
} from '../platform/url_launcher';
import { launchUrl, LinkButton } from './link_button';

const defaultLauncher: UrlLauncher = createUnavailableUrlLauncher();

afterEach(() => {
  setUrlLauncherForTests(defaultLauncher);
});

describe('LinkButton', () => {
  it('opens its address with the URL launcher when pressed', async () => {
    const user = userEvent.setup();
    const launcher = createMemoryUrlLauncher();
    setUrlLauncherForTests(launcher);
    render(<LinkButton label="Terms & Conditions" url="https://operator.example/terms" />);
    const link = screen.getByRole('button', { name: 'Terms & Conditions' });
    expect(getComputedStyle(link).textDecoration).toContain('underline');

    await user.click(link);
    expect(launcher.launched).toEqual(['https://operator.example/terms']);
  });

  // Calls launchUrl directly because the button discards its promise, so a rejection after a press
  // could not be awaited here.
  it('raises "Could not launch" with the address when nothing opened it', async () => {
    setUrlLauncherForTests(createUnavailableUrlLauncher());
    await expect(launchUrl('https://operator.example/terms')).rejects.toThrow(
      'Could not launch https://operator.example/terms',
    );
  });
});
