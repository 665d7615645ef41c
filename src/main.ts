import { registerRootComponent } from 'expo';

import { App } from './app/app';

export function main(): void {
  registerRootComponent(App);
}
