// The phone's location service through expo-location; settings open through an intent.
import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import { BackHandler, Linking, Platform } from 'react-native';

import type { LocationPermission, LocationService } from '@/utils/location-service';

export type { LocationPermission, LocationService, Position } from '@/utils/location-service';

/**
 * Folds the platform's answer into the app's three states for both the check and the request
 * below. With granted false and canAskAgain false the result is "deniedForever", so the caller has
 * to send the user to the settings.
 */
function toPermission(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

export const locationService: LocationService = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  async checkPermission() {
    // Reads the current state without showing a prompt; requestPermission is the one that may show
    // it.
    return toPermission(await Location.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return toPermission(await Location.requestForegroundPermissionsAsync());
  },
  async getCurrentPosition(accuracy = 'balanced') {
    // A fresh fix each time (no last known position), precise when the caller saves it.
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: accuracy === 'high' ? Location.Accuracy.High : Location.Accuracy.Balanced,
    });
    // Copies just the two fields of Position, so platform extras such as altitude do not reach
    // callers.
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  async openLocationSettings() {
    // The location settings intent exists on Android only; elsewhere the app's own settings page
    // opens.
    if (Platform.OS === 'android') {
      await IntentLauncher.startActivityAsync(
        IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS,
      );
    } else {
      await Linking.openSettings();
    }
    // Reached only when the launch did not throw; a failed launch rejects to the caller instead.
    return true;
  },
  closeApp() {
    BackHandler.exitApp();
    return true;
  },
};
