import { openSettings } from 'expo-linking';

/** Opens this app's page in the system settings; a platform without one does nothing. */
export async function openAppSettings(): Promise<void> {
  try {
    await openSettings();
  } catch {
    // No settings page to open (web preview).
  }
}
