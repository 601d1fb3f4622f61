/*
 * Drives the queue and its host together through the rendered page: each test mounts the host,
 * raises alerts with showAlert and looks for the dialog by role. The queue lives in the module and
 * outlasts a test, so each test closes every alert it raised before it ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { AlertHost, showAlert } from './alerts.web';

// React Native Web draws the alerts as the browser's own elements, found here as a browser's
// reader finds them: the dialog by its role and title, the buttons by their text.
describe('alerts in the web build', () => {
  it('shows a dialog named by its title, described by its message, with "OK" when no button is given', () => {
    render(<AlertHost />);
    // showAlert sets the host's state from outside a React event, so act is needed to have the
    // dialog rendered before the next query.
    act(() => showAlert('Saved', 'Your address is kept.'));
    screen.getByRole('alertdialog', { name: 'Saved', description: 'Your address is kept.' });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('runs the pressed button and shows queued alerts one after the other', () => {
    const deleted = jest.fn();
    const kept = jest.fn();
    render(<AlertHost />);
    act(() => {
      showAlert('Delete item', 'Remove this meal?', [
        { text: 'Cancel', style: 'cancel', onPress: kept },
        { text: 'Delete', style: 'destructive', onPress: deleted },
      ]);
      // Queued behind the first in the same act, and without a message, so that the check below
      // finds no aria-describedby on it.
      showAlert('Second');
    });
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(deleted).toHaveBeenCalledTimes(1);
    expect(kept).not.toHaveBeenCalled();
    const second = screen.getByRole('alertdialog', { name: 'Second' });
    expect(second.getAttribute('aria-describedby')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('takes the focus while it shows, closes on Escape and gives the focus back', () => {
    render(
      <>
        <button type="button">Remove</button>
        <AlertHost />
      </>,
    );
    const opener = screen.getByRole('button', { name: 'Remove' });
    // The opener must hold the focus before the alert shows, or there would be nothing to give
    // back after Escape.
    act(() => opener.focus());
    act(() => showAlert('Removed', 'The meal left your cart.'));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'OK' }));
    expect(opener.inert).toBe(true);

    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
    expect(opener.inert).toBe(false);
  });
});
