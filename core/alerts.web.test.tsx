/*
 * Drives the browser's alerts through a mounted host: an alert is raised from outside the
 * component tree, its dialog appears, and a press takes it away. The queue belongs to the module
 * and outlasts a render, so an alert left in it would show in the next host mounted.
 */
import { act, fireEvent, render, screen } from './testing';

import { AlertHost, showAlert } from './alerts.web';

describe('alerts in the web build', () => {
  it('shows a dialog with the single default button "OK" when none is given', async () => {
    await render(<AlertHost />);
    await act(async () => showAlert('Saved', 'Your address is kept.'));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(screen.getByText('Your address is kept.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('runs the pressed button and shows queued alerts one after the other', async () => {
    const deleted = jest.fn();
    const kept = jest.fn();
    await render(<AlertHost />);
    // Both alerts are raised in one act, so two are already waiting when the first is checked.
    await act(async () => {
      showAlert('Delete item', 'Remove this meal?', [
        { text: 'Cancel', style: 'cancel', onPress: kept },
        { text: 'Delete', style: 'destructive', onPress: deleted },
      ]);
      showAlert('Second');
    });
    expect(screen.queryByText('Second')).toBeNull();
    await fireEvent.press(screen.getByText('Delete'));
    expect(deleted).toHaveBeenCalledTimes(1);
    expect(kept).not.toHaveBeenCalled();
    expect(screen.queryByText('Delete item')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });
});
