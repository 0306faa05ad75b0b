import { useSyncExternalStore } from 'react';

import { LoginManager } from '@/session/login_manager';

const manager = () => LoginManager._getInstance();

function subscribe(onChange: () => void): () => void {
  manager().addListener(onChange);
  return () => manager().removeListener(onChange);
}

const snapshot = () => manager().version;

/** Re-renders the caller whenever the login state changes and answers the holder to read it from. */
export function useLoginSession(): LoginManager {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return manager();
}
