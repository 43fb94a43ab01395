// Opens the device's Wi-Fi settings page with an Android intent.
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';

export async function openWifiSettings(): Promise<void> {
  await startActivityAsync(ActivityAction.WIFI_SETTINGS);
}
