/** Removes the launch colour that the web page draws before the scripts run (public/index.html). */
export function removeLaunchSplash(): void {
  document.getElementById('launch-splash')?.remove();
}
