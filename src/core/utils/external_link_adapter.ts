import * as Linking from 'expo-linking';

/** Hands the address to the phone: the browser for a web page, the store application for its own. */
export async function launchUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
