import { Linking } from 'react-native';

/** Whether some app on the device can open the address. */
export async function canLaunchUrl(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

export async function launchUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
