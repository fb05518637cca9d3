/**
 * Opening addresses as react-native-web's Linking does (a new tab without access back to the app;
 * a phone number in place), for the two calls the app makes, without its event machinery.
 */
export const Linking = {
  canOpenURL: (_url: string): Promise<boolean> => Promise.resolve(true),
  openURL: (url: string): Promise<void> => {
    try {
      const address = new URL(url, window.location.href).toString();
      if (address.startsWith('tel:')) window.location.href = address;
      else window.open(address, '_blank', 'noopener');
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  },
};
