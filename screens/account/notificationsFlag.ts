import { LocalStore } from '../../core/session/LocalStore';

/**
 * The stored notifications switch: on when nothing is stored, otherwise exactly when the text
 * is "true".
 */
export async function readNotificationsFlag(): Promise<boolean> {
  const stored = await LocalStore.get('notificationsEnabled');
  return stored === null || stored === 'true';
}

export function storeNotificationsFlag(enabled: boolean): Promise<void> {
  return LocalStore.set('notificationsEnabled', enabled ? 'true' : 'false');
}
