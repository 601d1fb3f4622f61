/*
 * Keeps the waiting alerts in module state, so code outside any component can raise one. showAlert
 * appends, publish replaces the queue and hands it to the mounted host, and the host draws the
 * first entry. Pressing a button or asking to close drops that entry, which brings up the next.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from './alertButton';
import { DialogLayer, useAlertDialogParts } from './DialogLayer';
import { FontSize, Space } from '../core/theme/scale';

type PendingAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

// React Native's Alert does nothing in a browser, so the web build queues alerts here and
// the host at the root shows them one at a time as a modal dialog.
let queue: PendingAlert[] = [];
/**
 * Counts up and is never reset, so two alerts with the same text still get different ids.
 */
let alertsShown = 0;
const listeners = new Set<(queue: PendingAlert[]) => void>();

/**
 * Needs a new array each time: React skips an update to the same reference, so a queue changed in
 * place would not redraw the host.
 */
function publish(next: PendingAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener(queue));
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // An empty list counts as none, so there is at least one button to press.
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  alertsShown += 1;
  publish([...queue, { id: alertsShown, title, message, buttons: shown }]);
}

export function AlertHost() {
  // Starts from the current queue, so alerts raised before the host mounted show on its first
  // render.
  const [pending, setPending] = useState(queue);
  useEffect(() => {
    listeners.add(setPending);
    return () => {
      listeners.delete(setPending);
    };
  }, []);

  const current = pending[0];
  if (!current) return null;

  // Each alert is a dialog of its own, so the focus enters each one as it comes.
  return <AlertDialog key={current.id} alert={current} />;
}

function AlertDialog({ alert }: { alert: PendingAlert }) {
  const parts = useAlertDialogParts(Boolean(alert.message));
  // The alert leaves the queue before onPress runs, so it closes even if onPress throws. With A
  // and B queued, pressing A leaves B; if A's onPress raises C, the queue becomes B, C.
  const press = (button: AlertButton) => {
    publish(queue.slice(1));
    button.onPress?.();
  };

  // Closing without a button, as Escape does, runs no onPress, not even the cancel button's.
  return (
    <DialogLayer visible onRequestClose={() => publish(queue.slice(1))}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} {...parts.dialog}>
          <Text style={styles.title} {...parts.title}>
            {alert.title}
          </Text>
          {alert.message ? (
            <Text style={styles.message} {...parts.message}>
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                role="button"
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: Space[24],
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingTop: Space[20],
    paddingHorizontal: Space[20],
    paddingBottom: Space[8],
  },
  title: {
    fontSize: FontSize.heading,
    fontWeight: 'bold',
    color: '#1a1a1a',
    marginBottom: Space[8],
  },
  message: { fontSize: FontSize.body, color: '#444', marginBottom: Space[12] },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: Space[10], paddingHorizontal: Space[12] },
  buttonText: {
    fontSize: FontSize.body,
    fontWeight: '600',
    color: '#00796B',
    textTransform: 'uppercase',
  },
  destructive: { color: '#D32F2F' },
  cancel: { color: '#555' },
});
