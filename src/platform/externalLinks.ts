// Leaving the app for another address (the phone's app store).
export const externalLinks = {
  /** the whole window goes there */
  goTo(url: string): void {
    window.location.assign(url);
  },
};
