import { LocalStore } from '../../app/LocalStore';

/**
 * The stored notifications switch: on exactly when the text is "true"; null when nothing is
 * stored, which the screens count as on.
 */
export async function readNotificationsFlag(): Promise<boolean | null> {
  const stored = await LocalStore.get('notificationsEnabled');
  return stored === null ? null : stored === 'true';
}

export function storeNotificationsFlag(enabled: boolean): Promise<void> {
  return LocalStore.set('notificationsEnabled', enabled ? 'true' : 'false');
}
