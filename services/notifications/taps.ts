import { AppConstants } from '@/constants/AppConstants';
import { getPort } from '@/platform/registry';
import { NavigationHelper } from '@/services/navigation';
import type { PushData } from '@/services/records';

/**
 * A tapped notification opens what it announces: its thread, or the notification list. Before
 * the navigation container is ready the tap is lost; the launching notification is acted on
 * again by `initialNotification`.
 */
export function handleNavigate(data: PushData): void {
  try {
    if (data.type === AppConstants.NOTI_CHAT_TYPE && data.referenceId) {
      NavigationHelper.navigate('ChatScreen', { threadId: data.referenceId });
    } else if (data.type === AppConstants.NOTI_FRIEND_TYPE) {
      NavigationHelper.navigate('HomeScreen', { showNotification: true });
    }
  } catch (error) {
    console.warn('Opening a tapped notification failed', error);
  }
}

/** Acts on the notification whose press opened the app, as on a tap. */
export async function initialNotification(): Promise<void> {
  try {
    const data = await getPort('notifications').getInitialNotification();
    if (data) handleNavigate(data);
  } catch (error) {
    console.warn('Reading the launching notification failed', error);
  }
}
