import { NavigationState } from '@react-navigation/native';

export type RouteObserverListener = (state: NavigationState | undefined) => void;

/** Hears every change of the root stack; a page may subscribe to learn it was covered or uncovered. */
export class RouteObserver {
  private listeners: RouteObserverListener[] = [];

  subscribe(listener: RouteObserverListener): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  readonly onStateChange = (state: NavigationState | undefined): void => {
    for (const listener of this.listeners.slice()) listener(state);
  };
}
