/** The web page's launch colour; phones have their own splash screen. */
export function removeLaunchSplash(): void {}
