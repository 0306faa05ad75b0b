// Every operation the development server speaks. Each group file exports its list.
import type { Operation } from '../op';
import { appVersionOps } from './app_version';

export function allOperations(): Operation[] {
  return [...appVersionOps];
}
