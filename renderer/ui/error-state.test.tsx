/*
 * Checks which text the error panel shows and when it offers a retry. The table passes messages,
 * errors and neither through a full render, so the order of choice is tested on the drawn
 * paragraph. The other tests cover the title and the retry button. Each panel is unmounted after
 * its test, because the getByRole queries throw on more than one match.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorState, type ErrorStateProps } from './error-state';

afterEach(cleanup);

/**
 * A subclass instance still passes an instanceof Error check, so its message is shown.
 */
class NamedError extends Error {}

describe('ErrorState', () => {
  // An empty message falls through to the error; a plain object with a message property is no
  // Error instance and gets the fixed text.
  it.each<{ props: ErrorStateProps; text: string }>([
    { props: { message: 'Server is down' }, text: 'Server is down' },
    { props: { message: 'Given wins', error: new Error('Ignored') }, text: 'Given wins' },
    {
      props: { message: '', error: new Error('Network error. Please check your connection.') },
      text: 'Network error. Please check your connection.',
    },
    { props: { error: new NamedError('From a subclass') }, text: 'From a subclass' },
    { props: { error: 'a thrown text' }, text: 'An error occurred' },
    { props: { error: { message: 'looks like an error' } }, text: 'An error occurred' },
    { props: { error: new Error('') }, text: 'An error occurred' },
    { props: { error: null }, text: 'An error occurred' },
    { props: {}, text: 'An error occurred' },
  ])('shows "$text"', ({ props, text }) => {
    render(<ErrorState {...props} />);
    const panel = screen.getByRole('alert');
    expect(panel.querySelector('p')?.textContent).toBe(text);
    expect(screen.getByRole('heading', { level: 3 }).textContent).toBe('Failed to load data');
  });

  it('shows the given title and no retry button without a retry', () => {
    render(<ErrorState title="Failed to load events" />);
    expect(screen.getByRole('heading', { level: 3 }).textContent).toBe('Failed to load events');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('retries from its outline button', () => {
    const onRetry = vi.fn();
    render(<ErrorState onRetry={onRetry} />);
    const button = screen.getByRole('button', { name: 'Try Again' });
    expect(button.getAttribute('data-variant')).toBe('outline');
    fireEvent.click(button);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
